import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';

import { useAuth } from './AuthProvider';
import { useSignInContinuation, type LinkTarget } from './continuation';

export interface SessionGateProps {
  /** Where sign-in continues when this screen was opened signed out; null for the feed. */
  target: LinkTarget | null;
  /** What shows while the start-up check runs; nothing unless given. */
  checking?: ReactNode;
  children: ReactNode;
}

/**
 * Shows `children` only to a signed-in user: nothing (or `checking`) until the start-up check
 * has ended, the sign-in screen for a signed-out one. A screen opened signed out is where
 * sign-in continues to; one that was shown and then lost its session (sign-out, a 401) is not.
 */
export function SessionGate({ target, checking = null, children }: SessionGateProps) {
  const { isLoading, isLoggedIn } = useAuth();
  const shownSignedIn = useRef(false);

  useEffect(() => {
    if (isLoggedIn) shownSignedIn.current = true;
  }, [isLoggedIn]);

  if (isLoading) return checking;
  if (!isLoggedIn) return <SignInFirst target={target} shownSignedIn={shownSignedIn} />;
  return children;
}

interface SignInFirstProps {
  target: LinkTarget | null;
  shownSignedIn: RefObject<boolean>;
}

/**
 * Leaves for the sign-in screen once this screen is in front (a gated screen under another
 * one waits). A sign-in screen already below, left there by an earlier link, is gone back to
 * rather than stacked again.
 */
function SignInFirst({ target, shownSignedIn }: SignInFirstProps) {
  const { remember } = useSignInContinuation();
  // Read when the screen comes to the front: a new target object per render must not leave
  // for the sign-in screen again.
  const latestTarget = useRef(target);
  useEffect(() => {
    latestTarget.current = target;
  }, [target]);

  useFocusEffect(
    useCallback(() => {
      const kept = latestTarget.current;
      if (kept && !shownSignedIn.current) remember(kept);
      router.dismissTo('/(auth)/login');
    }, [shownSignedIn, remember]),
  );

  return null;
}
