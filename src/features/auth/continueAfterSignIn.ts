import { router } from 'expo-router';

import type { LinkTarget } from '@/auth';
import { TAB_PATHS } from '@/navigation';

/**
 * Puts the screen a link asked for (with its parameters) in place of the sign-in screen, or
 * the tab bar when there is none. A tab bar already below (a link opened the sign-in screen
 * over it) is gone back to rather than opened a second time; with nothing below, the tab bar
 * goes under the linked screen, so that back from it stays in the app.
 */
export function continueAfterSignIn(target: LinkTarget | null): void {
  if (target && !TAB_PATHS.has(target.pathname) && !router.canGoBack()) {
    router.replace('/(tabs)');
    router.push(target);
    return;
  }
  router.dismissTo(target ?? '/(tabs)');
}
