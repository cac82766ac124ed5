import type { Db } from '../db';
import { Board, METRICS, type Metric, type StandingEntry } from './board';
import { EARLY_BIRD_LIMIT, projection } from './rules';
import {
  allFigures,
  anyDirty,
  clearAllDirty,
  clearDirty,
  dirtyUsers,
  earlyBirdCutoff,
  figuresOf,
  type FigureRow,
} from './store';

// Ranks of the token programme without ranking every account on every request: each user's
// figures are held in memory, in one sorted board per measure, and only the users whose
// figures changed since the last request are computed again. Triggers on the tables that feed
// the figures (balances, locks, wallets, effective invites) note those users in `tge_dirty`.

/** More marked users than this since the last request: build the boards again instead. */
const REBUILD_AFTER = 5000;

export interface StandingTotals {
  users: number;
  held: number;
  locked: number;
}

/** The ranks of one running service. Built on first use, then kept current from `tge_dirty`. */
export class Standings {
  private readonly entries = new Map<number, StandingEntry>();
  private readonly boards = new Map<Metric, Board>(METRICS.map((m) => [m, new Board(m)]));
  private readonly totals: StandingTotals = { users: 0, held: 0, locked: 0 };
  private built = false;
  private changes = 0;
  /** The id of the EARLY_BIRD_LIMIT-th account; 0 while there are fewer; null when not read. */
  private cutoff: number | null = null;
  constructor(private readonly db: Db) {}

  /** Whether the account is among the first EARLY_BIRD_LIMIT; cost does not grow with accounts. */
  isEarlyBird(userId: number): boolean {
    this.refresh();
    return this.earlyBirds()(userId);
  }

  /**
   * The early-bird test for the accounts as they are now. Finding the cut-off walks up to
   * EARLY_BIRD_LIMIT ids, so it is kept, and read again only when it can have moved: while
   * there are fewer accounts than that (a new one may join), or when an early account is gone.
   * Both mark the account in `tge_dirty`, so `refresh` sees them first.
   */
  private earlyBirds(): (userId: number) => boolean {
    if (this.cutoff === null) {
      this.cutoff = earlyBirdCutoff(this.db, EARLY_BIRD_LIMIT);
    }
    const cutoff = this.cutoff;
    return (userId) => cutoff === 0 || userId <= cutoff;
  }

  /** Forgets the cut-off when one of these marked accounts can move it. */
  private checkCutoff(marked: readonly { id: number; row: FigureRow | undefined }[]): void {
    const cutoff = this.cutoff;
    if (cutoff === null) return;
    if (cutoff === 0 || marked.some(({ id, row }) => !row && id <= cutoff)) this.cutoff = null;
  }

  private entryOf(row: FigureRow, earlyBird: boolean): StandingEntry {
    const { projected } = projection({
      tokens: row.tokens,
      lockedAmount: row.locked,
      lockMultiplier: row.lock_multiplier,
      earlyBird,
      walletBound: row.wallet === 1,
      effectiveInvites: row.effective,
    });
    return {
      id: row.id,
      username: row.username,
      fold: row.username.toLowerCase(),
      tokens: row.tokens,
      locked: row.locked,
      projected,
    };
  }

  private count(entry: StandingEntry, sign: 1 | -1): void {
    this.totals.users += sign;
    this.totals.held += sign * entry.tokens;
    this.totals.locked += sign * entry.locked;
  }

  private build(): void {
    const rows = allFigures(this.db);
    this.cutoff = null;
    const isEarlyBird = this.earlyBirds();
    this.entries.clear();
    Object.assign(this.totals, { users: 0, held: 0, locked: 0 });
    for (const row of rows) {
      const entry = this.entryOf(row, isEarlyBird(row.id));
      this.entries.set(entry.id, entry);
      this.count(entry, 1);
    }
    const all = [...this.entries.values()];
    for (const board of this.boards.values()) board.fill(all);
    clearAllDirty(this.db);
    this.built = true;
    this.changes += 1;
  }

  /** A number that changes whenever the boards do; read it after `refresh`. */
  get version(): number {
    return this.changes;
  }

  /** Brings the boards up to date: a full build once, then only the users marked since. */
  refresh(): void {
    // Nothing marked: no transaction needed to find that out.
    if (this.built && !anyDirty(this.db)) return;
    this.db.transaction(() => {
      const dirty = this.built ? dirtyUsers(this.db) : [];
      // A bulk change (an import, a large seed) is cheaper to read again whole.
      if (!this.built || dirty.length > REBUILD_AFTER) {
        this.build();
        return;
      }
      const marked = dirty.map((id) => ({ id, row: figuresOf(this.db, id) }));
      this.checkCutoff(marked);
      const isEarlyBird = this.earlyBirds();
      for (const { id, row } of marked) {
        const old = this.entries.get(id);
        if (old) {
          for (const board of this.boards.values()) board.remove(old);
          this.count(old, -1);
          this.entries.delete(id);
        }
        if (row) {
          const entry = this.entryOf(row, isEarlyBird(id));
          this.entries.set(id, entry);
          for (const board of this.boards.values()) board.add(entry);
          this.count(entry, 1);
        }
        clearDirty(this.db, id);
      }
      this.changes += 1;
    })();
  }

  /** The user's place by projected Tokens; null without projected Tokens. */
  rank(userId: number, metric: Metric = 'projected'): number | null {
    this.refresh();
    const entry = this.entries.get(userId);
    return entry ? (this.boards.get(metric) as Board).rankOf(entry) : null;
  }

  top(metric: Metric, count: number): readonly StandingEntry[] {
    this.refresh();
    return (this.boards.get(metric) as Board).top(count);
  }

  /** Accounts, Tokens held and Tokens locked over all accounts. */
  sums(): Readonly<StandingTotals> {
    this.refresh();
    return { ...this.totals };
  }
}
