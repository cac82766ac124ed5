import { router } from 'expo-router';
import { useEffect } from 'react';

import { appLinkHosts, onNotificationTap, takeLaunchTap } from '@/platform/notificationTaps';
import type { NotificationTap } from '@/platform/notificationTaps';

/** The app's own link scheme: `lumora://earn/task?id=7`. */
export const APP_SCHEME = 'lumora';

// Blanks, control characters and backslashes have no place in a link the app sends itself;
// browsers read a backslash as a slash, which would turn "/\host" into another site.
const UNSAFE = /[\s\\\u0000-\u001f\u007f]/;

// Each notification is followed once for the life of the app, however often it is reported.
const followed = new Set<string>();

/**
 * The route path a notification's `url` names, or null when it is not one of the app's own
 * links: `lumora://…`, `https://<an App Link host>/…` or a route path (`/earn/task?id=7`).
 * Anything else (another site, `javascript:`, a protocol-relative `//host`, not a text) is
 * null, and the tap opens nothing.
 */
export function ownLinkPath(url: unknown, hosts: readonly string[]): string | null {
  if (typeof url !== 'string' || url === '' || UNSAFE.test(url)) return null;
  let rest: string | null = null;
  const scheme = new RegExp(`^${APP_SCHEME}://`, 'i').exec(url);
  const https = /^https:\/\/([^/?#]*)(.*)$/i.exec(url);
  if (scheme) {
    rest = url.slice(scheme[0].length);
  } else if (https) {
    if (!hosts.includes(https[1].toLowerCase())) return null;
    rest = https[2];
  } else if (url.startsWith('/') && !url.startsWith('//')) {
    rest = url;
  }
  if (rest === null) return null;
  // The fragment names nothing in the app; the path starts with one slash.
  const path = rest.split('#')[0].replace(/^\/+/, '');
  return `/${path}`;
}

/**
 * Opens the screen a tapped notification names, by the landing rules of any link into the
 * app: its parent beneath it, the sign-in screen first when nobody is signed in, the feed
 * for a path that names no screen. Mounted once at the root, so it works signed out too;
 * each notification is followed once, whether it started the app or reached it running.
 */
export function NotificationTaps(): null {
  useEffect(() => {
    const hosts = appLinkHosts();
    const launch = takeLaunchTap();
    if (launch) follow(launch, hosts);
    return onNotificationTap((tap) => follow(tap, hosts));
  }, []);
  return null;
}

function follow(tap: NotificationTap, hosts: readonly string[]): void {
  if (followed.has(tap.id)) return;
  followed.add(tap.id);
  const data = tap.data;
  const url = typeof data === 'object' && data !== null ? Reflect.get(data, 'url') : null;
  const path = ownLinkPath(url, hosts);
  // Navigated to as the router follows a link that reaches the app.
  if (path) router.navigate(path);
}
