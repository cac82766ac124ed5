import { kvGet, kvRemove, kvSurelyEmpty } from '@/platform/kvStore';
import { secureDelete, secureGet, secureSet, secureSurelyEmpty } from '@/platform/secureStore';

const TOKEN_KEY = 'session_token';

const clearedListeners = new Set<() => void>();

function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Moves a token left in the plain store by older installs into the secure store, once.
 * The plain copy goes whatever happens, so a failed secure write costs the session rather
 * than leaving the token in plain storage.
 */
export async function migrateLegacyToken(): Promise<string | null> {
  const legacy = nonEmpty(await kvGet(TOKEN_KEY));
  if (legacy === null) return null;
  try {
    await secureSet(TOKEN_KEY, legacy);
  } catch {
    // Swallowed: this call still gets the token, the next one finds none.
  }
  await kvRemove(TOKEN_KEY);
  return legacy;
}

/** Reads the session token from the secure store (moving a legacy copy first); null when none. */
export async function getToken(): Promise<string | null> {
  try {
    const token = nonEmpty(await secureGet(TOKEN_KEY));
    if (token !== null) return token;
  } catch {
    // An unreadable secure store counts as an empty one.
  }
  return migrateLegacyToken();
}

/** Stores the session token in the secure store only; never fails. */
export async function setToken(token: string): Promise<void> {
  try {
    await secureSet(TOKEN_KEY, token);
    await kvRemove(TOKEN_KEY);
  } catch {
    // Never fall back to the plain store: without a secure copy there is no session.
  }
}

/** Deletes the session token from both stores, then tells whoever listens that it is gone. */
export async function clearToken(): Promise<void> {
  try {
    await secureDelete(TOKEN_KEY);
  } catch {
    // Swallowed; the plain copy is still removed.
  }
  try {
    await kvRemove(TOKEN_KEY);
  } finally {
    for (const listener of [...clearedListeners]) listener();
  }
}

/**
 * Calls `listener` after every deletion of the token (a 401 answer, a failed check, a
 * sign-out); returns the function that stops it.
 */
export function onTokenCleared(listener: () => void): () => void {
  clearedListeners.add(listener);
  return () => {
    clearedListeners.delete(listener);
  };
}

/**
 * True only when it is certain, without waiting for a store, that no token is kept: a fresh
 * web page, whose secure store lives in page memory, with no legacy copy in the plain store.
 */
export function tokenSurelyAbsent(): boolean {
  return secureSurelyEmpty(TOKEN_KEY) && kvSurelyEmpty(TOKEN_KEY);
}
