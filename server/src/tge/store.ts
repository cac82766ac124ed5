import type { ServerContext } from '../context';
import { preparedOnce } from '../db';
import { STANDINGS_MIGRATION } from './standings';

// The token programme's tables: locks, wallet challenges and bound wallets, the roadmap, and
// the marks and counters the standings keep current.

export const CHAINS = ['BSC', 'ETH', 'Polygon', 'Arbitrum'] as const;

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

export function openLock(ctx: ServerContext, userId: number): LockRow | undefined {
  return preparedOnce(
    ctx.db,
    'SELECT * FROM tge_locks WHERE user_id = ? AND unlocked_at IS NULL',
  ).get(userId) as LockRow | undefined;
}

export function walletOf(ctx: ServerContext, userId: number) {
  return preparedOnce(ctx.db, 'SELECT address, chain FROM tge_wallets WHERE user_id = ?').get(
    userId,
  ) as { address: string; chain: string } | undefined;
}

/** Issues the user's wallet challenge, replacing any earlier one not yet used: one stays open. */
export function issueChallenge(
  ctx: ServerContext,
  userId: number,
  message: string,
  issuedAt: string,
  expiresAt: string,
): void {
  ctx.db.transaction(() => {
    preparedOnce(
      ctx.db,
      'DELETE FROM tge_wallet_challenges WHERE user_id = ? AND used_at IS NULL',
    ).run(userId);
    preparedOnce(
      ctx.db,
      'INSERT INTO tge_wallet_challenges (user_id, message, issued_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(userId, message, issuedAt, expiresAt);
  })();
}

/** Removes challenges that can no longer be signed: used or expired (the periodic clean-up). */
export function removeStaleChallenges(ctx: ServerContext, now: string): void {
  preparedOnce(
    ctx.db,
    'DELETE FROM tge_wallet_challenges WHERE used_at IS NOT NULL OR expires_at <= ?',
  ).run(now);
}
