// A browser gets no push notifications from the app, so there is never a tap to follow.
import type { NotificationTap } from './notificationTaps';

export type { NotificationTap };

/** No tap starts the web app. */
export function takeLaunchTap(): NotificationTap | null {
  return null;
}

/** No taps reach the web app; the returned function has nothing to stop. */
export function onNotificationTap(_listener: (tap: NotificationTap) => void): () => void {
  return () => undefined;
}

/** The web app is served from its own origin; it answers no App Links. */
export function appLinkHosts(): string[] {
  return [];
}
