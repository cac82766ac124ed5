import { router, type Href } from 'expo-router';

/**
 * Goes back in the stack. A screen opened by link has its parent under it (the root layout
 * puts it there), so back lands on that parent; a screen with nothing under it goes to
 * `fallback` instead (the tabs by default), so its back action never dead-ends.
 */
export function goBack(fallback: Href = '/(tabs)'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
