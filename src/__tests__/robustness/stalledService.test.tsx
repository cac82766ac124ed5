// A stalled connection (a Wi-Fi to mobile hand-over, a captive portal) never ends by itself on
// the phone. The app still moves on: the start-up check ends signed out instead of a blank
// screen forever, loads end in their own failure states, actions say that nobody answered.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { setToken } from '@/api';
import { appRoutes, quietLayoutWarnings } from '@/test-utils/appRoutes';
import { SCREENS, openApp, settle } from '@/test-utils/appScreens';
import { stallReply } from '@/test-utils/fetch';
import { screenTestHooks } from '@/test-utils/screenHooks';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const NO_ANSWER = 'The service did not answer. Check your connection and try again.';
const installService = screenTestHooks();

test('start-up with a stored token: a check nobody answers ends on the sign-in screen', async () => {
  quietLayoutWarnings();
  await setToken('tok-1');
  const service = installService({ 'GET /api/me': stallReply() });
  const view = renderRouter(appRoutes({ stubFeed: true }), { initialUrl: '/' });

  await settle(29_000);
  // Still checking: nothing is shown yet, as with any check that takes its time.
  expect(service.callsTo('GET /api/me')).toHaveLength(1);
  expect(screen.queryByTestId('login.screen')).toBeNull();
  expect(screen.queryByTestId('tab.index')).toBeNull();

  await settle(1_000);
  await settle(100);
  // A check that failed without a 401: signed out, the token is not trusted any longer.
  expect(view.getPathname()).toBe('/login');
  expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
  expect(await SecureStore.getItemAsync('session_token')).toBeNull();
  expect(service.callsTo('GET /api/me')).toHaveLength(1);
});

test('a first load nobody answers ends in the screen’s own empty state, not a spinner', async () => {
  const service = installService({ 'GET /api/me': { body: { username: 'amy' } } });
  service.route('GET /api/me/invite-tree', stallReply());
  await openApp(SCREENS.find((c) => c.name === 'invite tree')!);

  await settle(1_000);
  expect(screen.queryByText('No invites yet — share your link to earn rewards')).toBeNull();
  await settle(30_000);
  expect(screen.getByText('No invites yet — share your link to earn rewards')).toBeOnTheScreen();
  // A load the screen starts itself fails silently.
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('an action nobody answers: the alert says so and the button can be pressed again', async () => {
  const sign = SCREENS.find((c) => c.name === 'sign-in')!;
  const service = installService({
    'GET /api/me': { status: 401, body: {} },
    'POST /login': stallReply(),
  });
  await openApp(sign);
  await act(async () => {
    sign.fill?.();
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
  await settle(100);
  expect(screen.getByTestId('login.submit')).toBeDisabled();

  await settle(30_000);
  expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
    'Login Failed',
    NO_ANSWER,
  ]);
  expect(screen.getByTestId('login.submit')).toBeEnabled();
  expect(service.callsTo('POST /login')).toHaveLength(1);
});
