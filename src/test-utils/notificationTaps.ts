// Test support only: taps on notifications as the phone reports them (the notification module
// is faked in jest.setup.ts).
import { act } from 'expo-router/testing-library';

import { settle } from './stack';

interface FakeEmitter {
  DEFAULT_ACTION_IDENTIFIER: string;
  __held: { last: unknown };
  __listeners: Set<(response: unknown) => void>;
}

const emitter = jest.requireMock<FakeEmitter>('expo-notifications/build/NotificationsEmitter');

let count = 0;

/** A tap's response for a notification whose data is `data`; each one a new notification. */
export function tapResponse(data: unknown, action = emitter.DEFAULT_ACTION_IDENTIFIER) {
  count += 1;
  return {
    actionIdentifier: action,
    notification: {
      date: Date.now(),
      request: { identifier: `notification-${count}`, content: { title: 'Lumora', data } },
    },
  };
}

/** The app is started by tapping this notification: the phone holds it as the last response. */
export function launchedByTap(response: ReturnType<typeof tapResponse>) {
  emitter.__held.last = response;
}

/** A tap while the app runs: the phone reports it to every listener. */
export async function tapWhileRunning(response: ReturnType<typeof tapResponse>) {
  emitter.__held.last = response;
  await act(async () => {
    for (const listener of emitter.__listeners) listener(response);
  });
  await settle(100);
}

/** How many tap listeners are registered now. */
export function tapListenerCount(): number {
  return emitter.__listeners.size;
}
