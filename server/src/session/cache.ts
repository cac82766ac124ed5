import { performance } from 'node:perf_hooks';

import type { AuthUser } from '../http';

/** How long a resolved session is trusted before the database is asked again. */
export const SESSION_TRUST_MS = 5_000;
/** Sessions kept at most; the least recently resolved go first. */
export const SESSION_CACHE_SIZE = 10_000;

/** A session unused for this long ends. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** Every session ends this long after its sign-in, used or not. */
export const SESSION_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;

export interface SessionEntry {
  user: Readonly<AuthUser>;
  /** When it was read from the database (monotonic milliseconds). */
  readAt: number;
  /** The minute of the last seen-at written, "YYYY-MM-DDTHH:mm". */
  seenMinute: string | null;
  /** When the session ends if it is not used again (service clock, milliseconds). */
  idleEndsAt: number;
  /** When the session ends in any case (service clock, milliseconds). */
  endsAt: number;
}

/**
 * Sessions resolved recently, by token hash, so that a request does not look its token up again.
 * Only valid sessions are kept (an unknown token is looked up every time), for a few seconds at
 * most, and sign-out forgets its session at once. Time is the process's own monotonic clock, not
 * the service clock, which tests hold still.
 */
export class SessionCache {
  private readonly byHash = new Map<string, SessionEntry>();
  private readonly hashBySession = new Map<number, string>();

  constructor(
    private readonly trustMs = SESSION_TRUST_MS,
    private readonly size = SESSION_CACHE_SIZE,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get(hash: string): SessionEntry | undefined {
    const entry = this.byHash.get(hash);
    if (!entry) return undefined;
    if (this.clock() - entry.readAt >= this.trustMs) {
      this.delete(hash, entry);
      return undefined;
    }
    return entry;
  }

  set(
    hash: string,
    user: AuthUser,
    seenMinute: string | null,
    ends: { idleEndsAt: number; endsAt: number } = { idleEndsAt: Infinity, endsAt: Infinity },
  ): SessionEntry {
    const old = this.byHash.get(hash);
    if (old) this.delete(hash, old);
    const entry: SessionEntry = {
      user: Object.freeze({ ...user }),
      readAt: this.clock(),
      seenMinute,
      ...ends,
    };
    this.byHash.set(hash, entry);
    this.hashBySession.set(user.sessionId, hash);
    while (this.byHash.size > this.size) {
      const [oldest, first] = this.byHash.entries().next().value as [string, SessionEntry];
      this.delete(oldest, first);
    }
    return entry;
  }

  /** Forgets the session (signed out, or refused by a path): its next request is looked up. */
  forgetSession(sessionId: number): void {
    const hash = this.hashBySession.get(sessionId);
    const entry = hash === undefined ? undefined : this.byHash.get(hash);
    if (hash !== undefined && entry) this.delete(hash, entry);
    this.hashBySession.delete(sessionId);
  }

  private delete(hash: string, entry: SessionEntry): void {
    this.byHash.delete(hash);
    if (this.hashBySession.get(entry.user.sessionId) === hash) {
      this.hashBySession.delete(entry.user.sessionId);
    }
  }
}
