import { router, type Href } from 'expo-router';

/**
 * Goes back in the stack; a screen opened straight from a link has nothing under it and goes
 * to `fallback` instead (the tabs by default), so its back action never dead-ends.
 */
export function goBack(fallback: Href = '/(tabs)'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
