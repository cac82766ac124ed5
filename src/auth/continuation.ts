import { createContext, useContext } from 'react';

import { CONTINUED_PATHS } from '@/navigation';

/** A route of this app with its parameters: where sign-in continues to. */
export interface LinkTarget {
  pathname: string;
  params: Record<string, string | string[]>;
}

/** The one place that sign-in continues to, kept by the auth provider. */
export interface SignInContinuation {
  /** Keeps `target`; a newer one replaces it. */
  remember(target: LinkTarget): void;
  /** The kept target, handed out once; null when there is none. */
  take(): LinkTarget | null;
}

/**
 * The continuation for a route the router opened: only the app's own routes that need a
 * session (but the feed, where sign-in lands anyway), so a link can never send the user past
 * sign-in to anything else (an outside address included). Parameters keep their text values
 * only.
 */
export function linkTarget(pathname: string, params: object | undefined): LinkTarget | null {
  if (!CONTINUED_PATHS.has(pathname)) return null;
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string') kept[name] = value;
    else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) kept[name] = value;
  }
  return { pathname, params: kept };
}

// Outside a provider there is nowhere to keep anything.
const nowhere: SignInContinuation = {
  remember: () => undefined,
  take: () => null,
};

export const ContinuationContext = createContext<SignInContinuation>(nowhere);

/** Where sign-in continues: remembered by the sign-in gates, taken by the sign-in screens. */
export function useSignInContinuation(): SignInContinuation {
  return useContext(ContinuationContext);
}
