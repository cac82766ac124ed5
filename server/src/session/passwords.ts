import { performance } from 'node:perf_hooks';

/**
 * Password checks wait in one of two lanes: `trusted` for sign-ins from a device that has
 * signed in to the account before, `open` for every other sign-in and every registration.
 * A free slot always takes a trusted check first, so a flood of guesses never stands between
 * an owner and their account.
 */
export type PasswordLane = 'trusted' | 'open';

export interface PasswordQueueRule {
  /** Checks running at once (each takes one of Node's crypto threads, 4 by default). */
  concurrency: number;
  /** Checks waiting at most, per lane; past it the service answers 503 at once. */
  waiting: number;
  /** Slots that only trusted checks may take, so that one never waits for a stranger's. */
  reservedForTrusted: number;
  /** Checks one holder (an account's trusted device) may have waiting or running at once. */
  perHolder: number;
}

export const PASSWORD_QUEUE: Readonly<PasswordQueueRule> = Object.freeze({
  concurrency: 4,
  waiting: 32,
  reservedForTrusted: 1,
  perHolder: 2,
});

/** What `run` answers when the client went away before its check's turn came. */
export const CLIENT_GONE = Symbol('client gone');

interface Waiting {
  start(): void;
}

/**
 * A bounded queue of password checks (each about a quarter second and 128 MiB). Nothing waits
 * beyond the bound, and a request whose client has gone away is dropped unhashed when its turn
 * comes, so neither memory nor the crypto threads can be flooded.
 */
export class PasswordQueue {
  private readonly running: Record<PasswordLane, number> = { trusted: 0, open: 0 };
  private readonly lanes: Record<PasswordLane, Waiting[]> = { trusted: [], open: [] };
  private readonly holders = new Map<string, number>();
  /** A running average of how long one check takes, for the Retry-After of a busy answer. */
  private averageMs = 250;

  constructor(
    private readonly rule: PasswordQueueRule = PASSWORD_QUEUE,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** Whether a check in this lane may take a slot now. */
  private canStart(lane: PasswordLane): boolean {
    const { concurrency, reservedForTrusted } = this.rule;
    if (this.running.trusted + this.running.open >= concurrency) return false;
    return lane === 'trusted' || this.running.open < concurrency - reservedForTrusted;
  }

  /**
   * Whether a check in this lane would be taken now (run at once or wait its turn). A holder
   * with as many checks as one may have gets none more, so that no one account's device can
   * fill the trusted lane.
   */
  hasRoom(lane: PasswordLane, holder?: string): boolean {
    if (holder !== undefined && (this.holders.get(holder) ?? 0) >= this.rule.perHolder) {
      return false;
    }
    return this.canStart(lane) || this.lanes[lane].length < this.rule.waiting;
  }

  /** Checks waiting now, per lane. */
  waitingIn(lane: PasswordLane): number {
    return this.lanes[lane].length;
  }

  /** Seconds after which a refused client may expect room: what waits and runs, worked through. */
  retryAfterSeconds(): number {
    const queued = this.lanes.open.length + this.lanes.trusted.length;
    const busy = this.running.open + this.running.trusted;
    const ms = ((queued + busy) / this.rule.concurrency) * this.averageMs;
    return Math.max(1, Math.ceil(ms / 1000));
  }

  /**
   * Runs the check in its lane once a slot is free. Answers CLIENT_GONE, without running it,
   * when `signal` aborted first. The caller asks `hasRoom` first; a full lane throws.
   */
  async run<T>(
    lane: PasswordLane,
    check: () => Promise<T>,
    signal?: AbortSignal,
    holder?: string,
  ): Promise<T | typeof CLIENT_GONE> {
    if (!this.hasRoom(lane, holder)) throw new Error('password queue is full');
    if (signal?.aborted) return CLIENT_GONE;
    if (holder === undefined) return this.runInLane(lane, check, signal);
    this.holders.set(holder, (this.holders.get(holder) ?? 0) + 1);
    try {
      return await this.runInLane(lane, check, signal);
    } finally {
      const left = (this.holders.get(holder) ?? 1) - 1;
      if (left > 0) this.holders.set(holder, left);
      else this.holders.delete(holder);
    }
  }

  private async runInLane<T>(
    lane: PasswordLane,
    check: () => Promise<T>,
    signal?: AbortSignal,
  ): Promise<T | typeof CLIENT_GONE> {
    if (this.canStart(lane)) this.running[lane] += 1;
    else if (!(await this.turn(lane, signal))) return CLIENT_GONE;
    // The slot is ours now (counted when it was handed over).
    try {
      if (signal?.aborted) return CLIENT_GONE;
      const started = this.clock();
      const value = await check();
      this.averageMs = this.averageMs * 0.8 + (this.clock() - started) * 0.2;
      return value;
    } finally {
      this.running[lane] -= 1;
      this.dispatch();
    }
  }

  /** Hands free slots to waiting checks, trusted ones first. */
  private dispatch(): void {
    for (;;) {
      const lane: PasswordLane | null =
        this.lanes.trusted.length > 0 && this.canStart('trusted')
          ? 'trusted'
          : this.lanes.open.length > 0 && this.canStart('open')
            ? 'open'
            : null;
      if (!lane) return;
      this.running[lane] += 1;
      (this.lanes[lane].shift() as Waiting).start();
    }
  }

  /** Waits for a slot; answers false, leaving the lane at once, when the client goes away. */
  private turn(lane: PasswordLane, signal?: AbortSignal): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const queue = this.lanes[lane];
      const leave = () => {
        const at = queue.indexOf(entry);
        if (at >= 0) queue.splice(at, 1);
        resolve(false);
      };
      const entry: Waiting = {
        start: () => {
          signal?.removeEventListener('abort', leave);
          resolve(true);
        },
      };
      signal?.addEventListener('abort', leave, { once: true });
      queue.push(entry);
    });
  }
}
