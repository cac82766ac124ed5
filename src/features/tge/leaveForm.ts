import { router } from 'expo-router';

/** Back to the screen that opened the form; opened by a link, to the dashboard instead. */
export function leaveForm(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/tge/dashboard');
}
