import type { Db } from '../db';
import { Board, METRICS, type Metric, type StandingEntry } from './board';
import { EARLY_BIRD_LIMIT, projection } from './rules';

// Ranks of the token programme without ranking every account on every request: each user's
// figures are held in memory, in one sorted board per measure, and only the users whose
// figures changed since the last request are computed again. Triggers on the tables that feed
// the figures (balances, locks, wallets, effective invites) note those users in `tge_dirty`.

/** A trigger that notes the account `who` names (NEW.id, OLD.user_id, …) in `tge_dirty`. */
const markDirty = (name: string, event: string, who: string) => `
  CREATE TRIGGER tge_dirty_${name} ${event}
    BEGIN INSERT OR IGNORE INTO tge_dirty (user_id) VALUES (${who}); END;`;

/** Locks and wallets: any row added, changed or removed marks its owner. */
const markOwner = (name: string, table: string) =>
  markDirty(`${name}_new`, `AFTER INSERT ON ${table}`, 'NEW.user_id') +
  markDirty(`${name}_change`, `AFTER UPDATE ON ${table}`, 'NEW.user_id') +
  markDirty(`${name}_gone`, `AFTER DELETE ON ${table}`, 'OLD.user_id');

export const STANDINGS_MIGRATION = `
  CREATE TABLE tge_dirty (user_id INTEGER PRIMARY KEY);${
    markDirty('user_new', 'AFTER INSERT ON users', 'NEW.id') +
    markDirty('user_change', 'AFTER UPDATE OF tokens, username ON users', 'NEW.id') +
    markDirty('user_gone', 'AFTER DELETE ON users', 'OLD.id') +
    markDirty(
      'inviter',
      'AFTER UPDATE OF effective_at ON users\n    WHEN NEW.inviter_id IS NOT NULL',
      'NEW.inviter_id',
    ) +
    markOwner('lock', 'tge_locks') +
    markOwner('wallet', 'tge_wallets')
  }

  -- Tokens spent on draws, kept current instead of summed over the whole ledger.
  CREATE TABLE tge_counters (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
  INSERT INTO tge_counters (key, value) VALUES ('burned',
    (SELECT COALESCE(-SUM(amount), 0) FROM token_ledger WHERE reason = 'draw_cost'));
  CREATE TRIGGER tge_burned AFTER INSERT ON token_ledger WHEN NEW.reason = 'draw_cost'
    BEGIN UPDATE tge_counters SET value = value - NEW.amount WHERE key = 'burned'; END;
`;

interface FigureRow {
  id: number;
  username: string;
  tokens: number;
  locked: number;
  lock_multiplier: number;
  wallet: number;
  effective: number;
}

const FIGURES = `
  SELECT u.id, u.username, u.tokens,
         COALESCE(l.amount, 0) AS locked, COALESCE(l.multiplier, 1) AS lock_multiplier,
         w.user_id IS NOT NULL AS wallet,
         (SELECT COUNT(*) FROM users i
           WHERE i.inviter_id = u.id AND i.effective_at IS NOT NULL) AS effective
    FROM users u
    LEFT JOIN tge_locks l ON l.user_id = u.id AND l.unlocked_at IS NULL
    LEFT JOIN tge_wallets w ON w.user_id = u.id`;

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
  private readonly one;
  private readonly dirty;
  private readonly anyDirty;
  private readonly clearDirty;
  private readonly earlyBirdCutoff;

  constructor(private readonly db: Db) {
    this.one = db.prepare(`${FIGURES} WHERE u.id = ?`);
    this.dirty = db.prepare('SELECT user_id FROM tge_dirty').pluck();
    this.anyDirty = db.prepare('SELECT EXISTS (SELECT 1 FROM tge_dirty)').pluck();
    this.clearDirty = db.prepare('DELETE FROM tge_dirty WHERE user_id = ?');
    // Ids only grow, so the first EARLY_BIRD_LIMIT accounts are those up to this id.
    this.earlyBirdCutoff = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1 OFFSET ?').pluck();
  }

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
      this.cutoff = (this.earlyBirdCutoff.get(EARLY_BIRD_LIMIT - 1) as number | undefined) ?? 0;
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
    const rows = this.db.prepare(FIGURES).all() as FigureRow[];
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
    this.db.exec('DELETE FROM tge_dirty');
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
    if (this.built && this.anyDirty.get() === 0) return;
    this.db.transaction(() => {
      const dirty = this.built ? (this.dirty.all() as number[]) : [];
      // A bulk change (an import, a large seed) is cheaper to read again whole.
      if (!this.built || dirty.length > REBUILD_AFTER) {
        this.build();
        return;
      }
      const marked = dirty.map((id) => ({ id, row: this.one.get(id) as FigureRow | undefined }));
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
        this.clearDirty.run(id);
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
