import { performance } from 'node:perf_hooks';

/** How failed attempts are held back, per key (a user name, or a name and a trusted device). */
export interface ThrottleRule {
  /** Failed attempts for one key that go through before the first lock. */
  freeFailures: number;
  /** The first lock; each further failure doubles it. */
  firstLockMs: number;
  /** The longest lock. */
  maxLockMs: number;
  /** A key with no failed attempt for this long after its last failure or lock starts over. */
  forgetMs: number;
  /** Keys remembered at most; those with the fewest failures, least recently failed, go first. */
  size: number;
}

export const SIGN_IN_THROTTLE: Readonly<ThrottleRule> = Object.freeze({
  freeFailures: 5,
  firstLockMs: 1_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 15 * 60_000,
  // About 20 MB at most. Keeping this many names locked takes a password check per name every
  // half hour, several times what the bounded password queue can do.
  size: 100_000,
});

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

/**
 * Failed attempts by key. For sign-ins the key is the name's comparison form, so look-alike
 * spellings share one count, or that form with a device the account trusts, so that device's
 * failures are its own. The first few failures go through; after them each failure locks the
 * key for twice as long as the one before. While a key is locked every attempt for it is
 * refused before any password is checked, and a success clears its count.
 *
 * An attempt counts as failed from the moment it starts until it succeeds, so that many
 * guesses sent at once cannot all slip in before the first of them is answered; one that was
 * never checked (the service was busy, the client went away) is released again.
 *
 * Memory is bounded: past `size` keys, the one with the fewest failures goes first (the least
 * recently failed of those), so a flood of new keys never pushes out a lock. Time is the
 * process's own monotonic clock, not the service clock, which tests hold still.
 */
export class SignInThrottle {
  private readonly byKey = new Map<string, Failures>();
  /** Keys by failure count (1 … freeFailures, the last holding every key locked once), oldest first. */
  private readonly tiers: Set<string>[];

  constructor(
    private readonly rule: ThrottleRule = SIGN_IN_THROTTLE,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.tiers = Array.from({ length: rule.freeFailures + 1 }, () => new Set<string>());
  }

  /** How many milliseconds an attempt for the key must wait now; 0 when it may go on. Counts nothing. */
  waitFor(key: string): number {
    const now = this.clock();
    const entry = this.current(key, now);
    return entry && entry.lockedUntil > now ? Math.ceil(entry.lockedUntil - now) : 0;
  }

  /**
   * Starts an attempt for the key: answers how many milliseconds it must wait (the attempt is
   * refused), or 0 when it may go on and check the password.
   */
  begin(key: string): number {
    const now = this.clock();
    const entry = this.current(key, now);
    if (entry && entry.lockedUntil > now) return Math.ceil(entry.lockedUntil - now);
    const count = (entry?.count ?? 0) + 1;
    this.put(key, { count, lastAt: now, lockedUntil: this.lockAfter(count, now) });
    while (this.byKey.size > this.rule.size) this.evictOne();
    return 0;
  }

  /** The attempt that began for this key succeeded: its count starts over. */
  succeeded(key: string): void {
    this.drop(key);
  }

  /** The attempt that began for this key was never checked: it does not count. */
  release(key: string): void {
    const entry = this.byKey.get(key);
    if (!entry) return;
    const count = entry.count - 1;
    if (count <= 0) return this.drop(key);
    const lockedUntil =
      count < this.rule.freeFailures
        ? 0
        : Math.min(entry.lockedUntil, this.lockAfter(count, entry.lastAt));
    this.put(key, { ...entry, count, lockedUntil });
  }

  /** Keys remembered now (for tests of the bound). */
  get size(): number {
    return this.byKey.size;
  }

  private lockAfter(count: number, at: number): number {
    const over = count - this.rule.freeFailures;
    if (over < 0) return 0;
    return at + Math.min(this.rule.firstLockMs * 2 ** over, this.rule.maxLockMs);
  }

  /** The key's entry unless it has been quiet long enough to start over. */
  private current(key: string, now: number): Failures | undefined {
    const entry = this.byKey.get(key);
    if (entry && now - Math.max(entry.lastAt, entry.lockedUntil) >= this.rule.forgetMs) {
      this.drop(key);
      return undefined;
    }
    return entry;
  }

  private tierOf(count: number): Set<string> {
    return this.tiers[Math.min(count, this.rule.freeFailures)];
  }

  /** Stores the entry at the young end of its tier. */
  private put(key: string, entry: Failures): void {
    this.drop(key);
    this.byKey.set(key, entry);
    this.tierOf(entry.count).add(key);
  }

  private drop(key: string): void {
    const entry = this.byKey.get(key);
    if (!entry) return;
    this.byKey.delete(key);
    this.tierOf(entry.count).delete(key);
  }

  private evictOne(): void {
    for (const tier of this.tiers) {
      const oldest = tier.values().next();
      if (!oldest.done) return this.drop(oldest.value);
    }
  }
}
