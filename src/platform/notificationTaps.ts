import Constants from 'expo-constants';
import type { NotificationResponse } from 'expo-notifications';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';

/** A tap on one of the app's notifications: which notification, and what its sender put in it. */
export interface NotificationTap {
  id: string;
  data: unknown;
}

// Only a tap on the notification itself opens something; other actions (a dismissal, an
// action button) do not.
function tapOf(response: NotificationResponse | null): NotificationTap | null {
  if (!response || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const { identifier, content } = response.notification.request;
  return { id: identifier, data: content.data };
}

/**
 * The tap that started the app, handed out once: it is cleared as it is read, so the same tap
 * does not open its screen again when the app's screens start over.
 */
export function takeLaunchTap(): NotificationTap | null {
  let tap: NotificationTap | null;
  try {
    tap = tapOf(getLastNotificationResponse());
  } catch {
    // A build without the notifications module has no taps to report.
    return null;
  }
  if (tap) {
    try {
      clearLastNotificationResponse();
    } catch {
      // Kept by the phone; the caller still sees this tap only once.
    }
  }
  return tap;
}

/** Calls `listener` for each tap while the app runs; answers the function that stops it. */
export function onNotificationTap(listener: (tap: NotificationTap) => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => {
    const tap = tapOf(response);
    if (tap) listener(tap);
  });
  return () => subscription.remove();
}

/** The hosts of the app's verified https App Links, as the build's configuration names them. */
export function appLinkHosts(): string[] {
  const filters = Constants.expoConfig?.android?.intentFilters ?? [];
  const hosts: string[] = [];
  for (const filter of filters) {
    if (!filter.autoVerify) continue;
    const data = Array.isArray(filter.data) ? filter.data : filter.data ? [filter.data] : [];
    for (const entry of data) {
      if (entry.scheme === 'https' && entry.host) hosts.push(entry.host.toLowerCase());
    }
  }
  return [...new Set(hosts)];
}
