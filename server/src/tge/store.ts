/*
 * Holds the SQL of the token programme: the migrations that create its tables and triggers, and
 * small functions that read or write them on the `Db` passed in. Triggers put an account id into
 * `tge_dirty` when its figures may have changed; the standings read those ids, fetch fresh figures
 * and then clear the marks, so reading and clearing belong in one transaction. Wallet binding
 * likewise runs its use, owner and bind steps inside a transaction of the caller. Times arrive as
 * ready-made text, and nothing here reads the clock.
 */
import type { RoadmapStage } from '@/api/records';

import { preparedOnce, type Db } from '../db';

// The token programme's tables: locks, wallet challenges and bound wallets, the roadmap, and
// the marks and counters the standings keep current.

export const CHAINS = ['BSC', 'ETH', 'Polygon', 'Arbitrum'] as const;

/**
 * Key, status, title and description of each stage. The array index becomes `position`, so the
 * order here is the order `roadmap` returns. The rows are inserted by the migration that creates
 * the table, and only the description has its apostrophes doubled for SQL, so keep them out of the
 * other three.
 */
const ROADMAP: readonly [string, string, string, string][] = [
  ['launch', 'done', 'App launch', 'Red packet feed, invitations and the lucky draw go live.'],
  ['earn', 'done', 'Post & Earn', 'Advertisers pay promoters in BNB for Binance Square posts.'],
  [
    'tokens',
    'in_progress',
    'Token programme',
    'Locking, multipliers and wallet binding ahead of the TGE.',
  ],
  [
    'snapshot',
    'planned',
    'Snapshot',
    'Balances, locks and multipliers are frozen for the conversion.',
  ],
  ['tge', 'planned', 'TGE', 'Tokens convert to $Label and are sent to bound wallets.'],
  ['listing', 'planned', 'Listing', 'Trading opens on the exchange chosen by Lumora Foundation.'],
];

// Ranks are kept in memory by the standings; triggers on the tables that feed a user's figures
// (balances, locks, wallets, effective invites) note that user in `tge_dirty`.

/** A trigger that notes the account `who` names (NEW.id, OLD.user_id, …) in `tge_dirty`. */
const markDirty = (name: string, event: string, who: string) => `
  CREATE TRIGGER tge_dirty_${name} ${event}
    BEGIN INSERT OR IGNORE INTO tge_dirty (user_id) VALUES (${who}); END;`;

/** Locks and wallets: any row added, changed or removed marks its owner. */
const markOwner = (name: string, table: string) =>
  markDirty(`${name}_new`, `AFTER INSERT ON ${table}`, 'NEW.user_id') +
  markDirty(`${name}_change`, `AFTER UPDATE ON ${table}`, 'NEW.user_id') +
  markDirty(`${name}_gone`, `AFTER DELETE ON ${table}`, 'OLD.user_id');

/**
 * `tge_dirty` has no foreign key to `users`: the id of a deleted account has to stay there until
 * the standings find no row for it and drop its entry. INSERT OR IGNORE makes a second mark of the
 * same user harmless. A change of `effective_at` marks the inviter, whose count it alters.
 * `burned` starts from the ledger's sum with the sign turned, then follows inserts: at 30, a
 * `draw_cost` row of -10 gives 30 - (-10) = 40.
 */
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

/**
 * The order matters: the second migration puts triggers on `tge_locks` and `tge_wallets`, which
 * the first creates. The partial unique index allows one open lock per user while closed locks
 * pile up as history. In `tge_wallets` the primary key gives a user one wallet, and UNIQUE gives
 * an address one user.
 */
export const tgeMigrations = [
  `CREATE TABLE tge_locks (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     amount INTEGER NOT NULL CHECK (amount > 0),
     days INTEGER NOT NULL,
     multiplier REAL NOT NULL,
     locked_at TEXT NOT NULL,
     unlock_at TEXT NOT NULL,
     unlocked_at TEXT
   );
   CREATE UNIQUE INDEX tge_locks_one_open ON tge_locks (user_id) WHERE unlocked_at IS NULL;
   CREATE TABLE tge_wallet_challenges (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     message TEXT NOT NULL,
     issued_at TEXT NOT NULL,
     expires_at TEXT NOT NULL,
     used_at TEXT
   );
   CREATE INDEX tge_wallet_challenges_user ON tge_wallet_challenges (user_id, message);
   CREATE TABLE tge_wallets (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     address TEXT NOT NULL UNIQUE,
     chain TEXT NOT NULL,
     bound_at TEXT NOT NULL
   );
   CREATE TABLE tge_roadmap (
     key TEXT PRIMARY KEY,
     position INTEGER NOT NULL,
     status TEXT NOT NULL,
     title TEXT NOT NULL,
     "desc" TEXT NOT NULL
   );
   ${ROADMAP.map(
     ([key, status, title, desc], i) =>
       `INSERT INTO tge_roadmap (key, position, status, title, "desc") VALUES ('${key}', ${i}, '${status}', '${title}', '${desc.replace(/'/g, "''")}');`,
   ).join('\n')}`,
  STANDINGS_MIGRATION,
];

export interface LockRow {
  id: number;
  amount: number;
  days: number;
  multiplier: number;
  locked_at: string;
  unlock_at: string;
}

/**
 * The partial unique index guarantees at most one match, so no ordering is needed. `unlock_at` is
 * not looked at: a lock past its term still counts as open until `closeLock` fills `unlocked_at`.
 */
export function openLock(db: Db, userId: number): LockRow | undefined {
  return preparedOnce(db, 'SELECT * FROM tge_locks WHERE user_id = ? AND unlocked_at IS NULL').get(
    userId,
  ) as LockRow | undefined;
}

export function walletOf(db: Db, userId: number) {
  return preparedOnce(db, 'SELECT address, chain FROM tge_wallets WHERE user_id = ?').get(
    userId,
  ) as { address: string; chain: string } | undefined;
}

export interface FigureRow {
  id: number;
  username: string;
  tokens: number;
  locked: number;
  /**
   * 1 when the user has no open lock.
   */
  lock_multiplier: number;
  /**
   * SQLite has no boolean type, so this is 1 with a bound wallet and 0 without.
   */
  wallet: number;
  /**
   * How many accounts this user invited that have `effective_at` set.
   */
  effective: number;
}

/**
 * Neither join can double an account, since a user has at most one open lock and one wallet. The
 * `unlocked_at` test must stay in the ON clause: in a WHERE, a user with only closed locks would
 * vanish instead of showing locked 0 and multiplier 1. The text ends without a WHERE so that
 * `figuresOf` can append its own.
 */
const FIGURES = `
  SELECT u.id, u.username, u.tokens,
         COALESCE(l.amount, 0) AS locked, COALESCE(l.multiplier, 1) AS lock_multiplier,
         w.user_id IS NOT NULL AS wallet,
         (SELECT COUNT(*) FROM users i
           WHERE i.inviter_id = u.id AND i.effective_at IS NOT NULL) AS effective
    FROM users u
    LEFT JOIN tge_locks l ON l.user_id = u.id AND l.unlocked_at IS NULL
    LEFT JOIN tge_wallets w ON w.user_id = u.id`;

/**
 * Undefined means the account is gone, which tells the standings to remove its entry without
 * adding a new one.
 */
export function figuresOf(db: Db, userId: number): FigureRow | undefined {
  return preparedOnce(db, `${FIGURES} WHERE u.id = ?`).get(userId) as FigureRow | undefined;
}

export function allFigures(db: Db): FigureRow[] {
  return preparedOnce(db, FIGURES).all() as FigureRow[];
}

/** The users marked since the standings last looked. */
export function dirtyUsers(db: Db): number[] {
  // Reading leaves the marks in place; the caller clears them once it has used the new figures.
  return (preparedOnce(db, 'SELECT user_id FROM tge_dirty').all() as { user_id: number }[]).map(
    (r) => r.user_id,
  );
}

/**
 * EXISTS stops at the first row, so this stays cheap enough to run on every refresh, however many
 * users are marked.
 */
export function anyDirty(db: Db): boolean {
  return (
    (preparedOnce(db, 'SELECT EXISTS (SELECT 1 FROM tge_dirty) AS any').get() as { any: number })
      .any === 1
  );
}

export function clearDirty(db: Db, userId: number): void {
  preparedOnce(db, 'DELETE FROM tge_dirty WHERE user_id = ?').run(userId);
}

/**
 * For a full build, which reads all accounts in the same transaction first, so every mark removed
 * is already covered by those rows.
 */
export function clearAllDirty(db: Db): void {
  preparedOnce(db, 'DELETE FROM tge_dirty').run();
}

/** The id of the `limit`-th account; 0 while there are fewer (ids only grow). */
export function earlyBirdCutoff(db: Db, limit: number): number {
  // With a limit of 3 and ids 1, 2, 5, 9, the offset is 2 and the answer is 5; gaps left by
  // deleted accounts do not matter.
  const row = preparedOnce(db, 'SELECT id FROM users ORDER BY id LIMIT 1 OFFSET ?').get(
    limit - 1,
  ) as { id: number } | undefined;
  // The standings take 0 as "no cut-off yet" and count every account as early.
  return row?.id ?? 0;
}

/** Tokens spent on draws, in all. */
export function burnedTokens(db: Db): number {
  // The migration inserts this row, so the result is read without a check for undefined.
  return (
    preparedOnce(db, `SELECT value FROM tge_counters WHERE key = 'burned'`).get() as {
      value: number;
    }
  ).value;
}

/** The user's ledger summed by reason, in the order the reasons first appeared. */
export function ledgerByReason(db: Db, userId: number): { reason: string; amount: number }[] {
  // Ledger rows A 100, B -10, A 20, in id order, give A 120 and then B -10. A user without ledger
  // rows gets an empty list.
  return preparedOnce(
    db,
    `SELECT reason, SUM(amount) AS amount FROM token_ledger WHERE user_id = ?
      GROUP BY reason ORDER BY MIN(id)`,
  ).all(userId) as { reason: string; amount: number }[];
}

export function roadmap(db: Db): RoadmapStage[] {
  return preparedOnce(
    db,
    'SELECT key, status, title, "desc" FROM tge_roadmap ORDER BY position',
  ).all() as RoadmapStage[];
}

export interface NewLock {
  userId: number;
  amount: number;
  days: number;
  multiplier: number;
  lockedAt: string;
  unlockAt: string;
}

/**
 * Throws if the user already has an open lock (unique index) or the amount is not above 0 (CHECK).
 * The insert trigger marks the owner for the standings.
 */
export function insertLock(db: Db, lock: NewLock): void {
  preparedOnce(
    db,
    `INSERT INTO tge_locks (user_id, amount, days, multiplier, locked_at, unlock_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(lock.userId, lock.amount, lock.days, lock.multiplier, lock.lockedAt, lock.unlockAt);
}

/**
 * The row stays as history. Once `unlocked_at` is set it leaves the partial index, so the user can
 * lock again.
 */
export function closeLock(db: Db, lockId: number, at: string): void {
  preparedOnce(db, 'UPDATE tge_locks SET unlocked_at = ? WHERE id = ?').run(at, lockId);
}

/** Issues the user's wallet challenge, replacing any earlier one not yet used: one stays open. */
export function insertChallenge(
  db: Db,
  userId: number,
  message: string,
  issuedAt: string,
  expiresAt: string,
): void {
  // Both statements take effect or neither does; otherwise a failed insert would leave the user
  // without the earlier challenge too.
  db.transaction(() => {
    preparedOnce(db, 'DELETE FROM tge_wallet_challenges WHERE user_id = ? AND used_at IS NULL').run(
      userId,
    );
    preparedOnce(
      db,
      'INSERT INTO tge_wallet_challenges (user_id, message, issued_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(userId, message, issuedAt, expiresAt);
  })();
}

/** Removes challenges that can no longer be signed: used or expired (the periodic clean-up). */
export function removeStaleChallenges(db: Db, now: string): void {
  // The times are compared as text, so `now` must be in the same format as the stored
  // `expires_at`. A challenge expiring exactly now is removed, matching the `<=` test in
  // `bindSignedWallet`.
  preparedOnce(
    db,
    'DELETE FROM tge_wallet_challenges WHERE used_at IS NOT NULL OR expires_at <= ?',
  ).run(now);
}

/** The user's unused challenge with this exact text. */
export function findChallenge(db: Db, userId: number, message: string) {
  // Expiry is not tested here; `expires_at` is returned so that the caller can.
  return preparedOnce(
    db,
    `SELECT id, expires_at FROM tge_wallet_challenges
      WHERE user_id = ? AND message = ? AND used_at IS NULL`,
  ).get(userId, message) as { id: number; expires_at: string } | undefined;
}

/** Marks the challenge used; answers false when it was used already. */
export function useChallenge(db: Db, challengeId: number, at: string): boolean {
  // Test and mark are one statement because `bindSignedWallet` awaits the signature check after
  // finding the challenge: two requests may both find it, but only the first changes a row.
  const { changes } = preparedOnce(
    db,
    'UPDATE tge_wallet_challenges SET used_at = ? WHERE id = ? AND used_at IS NULL',
  ).run(at, challengeId);
  // Also false when the challenge was deleted in the meantime, for example replaced by a newer
  // one.
  return changes === 1;
}

/**
 * Matches the exact text, so pass the address in lower case, as `bindSignedWallet` stores it.
 */
export function walletOwner(db: Db, address: string): number | null {
  const row = preparedOnce(db, 'SELECT user_id FROM tge_wallets WHERE address = ?').get(address) as
    { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** Binds the wallet to the user, in place of any wallet bound before. */
export function bindWallet(db: Db, userId: number, address: string, chain: string, at: string) {
  // The conflict clause covers `user_id` only. An address held by another user still fails on its
  // UNIQUE constraint, which is why `bindSignedWallet` asks `walletOwner` first.
  preparedOnce(
    db,
    `INSERT INTO tge_wallets (user_id, address, chain, bound_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET address = excluded.address, chain = excluded.chain,
       bound_at = excluded.bound_at`,
  ).run(userId, address, chain, at);
}
