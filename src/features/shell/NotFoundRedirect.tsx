import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

/**
 * A link to no screen of the app lands on the feed (behind the sign-in gate), never on a page
 * of its own that back would leave the app from. The tab bar already under it is gone back
 * to rather than opened a second time.
 */
export function NotFoundRedirect() {
  useFocusEffect(
    useCallback(() => {
      router.dismissTo('/');
    }, []),
  );
  return null;
}
