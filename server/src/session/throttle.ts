import { performance } from 'node:perf_hooks';

/** How failed sign-ins are held back, per user name. */
export interface ThrottleRule {
  /** Failed sign-ins for one name that go through before the first lock. */
  freeFailures: number;
  /** The first lock; each further failure doubles it. */
  firstLockMs: number;
  /** The longest lock. */
  maxLockMs: number;
  /** A name with no failed sign-in for this long after its last failure or lock starts over. */
  forgetMs: number;
  /** Names remembered at most; the least recently failed go first. */
  size: number;
}

export const SIGN_IN_THROTTLE: Readonly<ThrottleRule> = Object.freeze({
  freeFailures: 5,
  firstLockMs: 1_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 15 * 60_000,
  size: 10_000,
});

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

/**
 * Failed sign-ins by user name (the caller passes the name's comparison form, so look-alike
 * spellings share one count). The first few failures go through; after them each failure locks
 * the name for twice as long as the one before. While a name is locked every sign-in for it is
 * refused before its password is checked, for known and unknown names alike, and a success
 * clears its count. Only the attempted name is held back: a sign-in for another name never is.
 *
 * An attempt counts as failed from the moment it starts until it succeeds, so that many
 * guesses sent at once cannot all slip in before the first of them is answered. Time is the
 * process's own monotonic clock, not the service clock, which tests hold still.
 */
export class SignInThrottle {
  private readonly byName = new Map<string, Failures>();

  constructor(
    private readonly rule: ThrottleRule = SIGN_IN_THROTTLE,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /**
   * Starts a sign-in for the name: answers how many milliseconds it must wait (the attempt is
   * refused), or 0 when it may go on and check the password.
   */
  begin(name: string): number {
    const now = this.clock();
    let entry = this.byName.get(name);
    if (entry && now - Math.max(entry.lastAt, entry.lockedUntil) >= this.rule.forgetMs) {
      entry = undefined;
    }
    if (entry && entry.lockedUntil > now) return Math.ceil(entry.lockedUntil - now);
    const count = (entry?.count ?? 0) + 1;
    const over = count - this.rule.freeFailures;
    const lockMs = over < 0 ? 0 : Math.min(this.rule.firstLockMs * 2 ** over, this.rule.maxLockMs);
    // Re-inserted, so that the map's order is the order of last failures.
    this.byName.delete(name);
    this.byName.set(name, { count, lastAt: now, lockedUntil: lockMs > 0 ? now + lockMs : 0 });
    while (this.byName.size > this.rule.size) {
      const oldest = this.byName.keys().next().value as string;
      this.byName.delete(oldest);
    }
    return 0;
  }

  /** The sign-in that began for this name succeeded: its count starts over. */
  succeeded(name: string): void {
    this.byName.delete(name);
  }
}
