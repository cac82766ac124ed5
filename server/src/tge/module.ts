import { randomBytes } from 'node:crypto';

import { verifyMessage } from 'viem';
import { z } from 'zod';

import type {
  LeaderboardEntry,
  ListAnswer,
  RoadmapAnswer,
  RoadmapStage,
  TgeGlobalStats,
  TgeProfile,
  WalletChallenge,
} from '../../../src/api/records';
import { formatDisplayTime, isoUtc, parseIsoUtc, type ServerContext } from '../context';
import { preparedOnce } from '../db';
import { currentUser, HttpError, oneOf, parseBody, parseQuery, type Answer } from '../http';
import { effectiveDirectCount } from '../invite/rewards';
import { changeTokens } from '../ledger';
import type { ServerModule } from '../module';
import { findUserById, type UserRow } from '../users';
import { EARLY_BIRD_LIMIT, labelPrice, LOCK_PERIODS, MAX_LOCK_AMOUNT, projection } from './rules';
import { METRICS, Standings, STANDINGS_MIGRATION, type Metric } from './standings';

export const CHALLENGE_TTL_MS = 10 * 60 * 1000;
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

const migrations = [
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

interface LockRow {
  id: number;
  amount: number;
  days: number;
  multiplier: number;
  locked_at: string;
  unlock_at: string;
}

function openLock(ctx: ServerContext, userId: number): LockRow | undefined {
  return preparedOnce(
    ctx.db,
    'SELECT * FROM tge_locks WHERE user_id = ? AND unlocked_at IS NULL',
  ).get(userId) as LockRow | undefined;
}

function walletOf(ctx: ServerContext, userId: number) {
  return preparedOnce(ctx.db, 'SELECT address, chain FROM tge_wallets WHERE user_id = ?').get(
    userId,
  ) as { address: string; chain: string } | undefined;
}

function standingOf(ctx: ServerContext, standings: Standings, user: UserRow) {
  const lock = openLock(ctx, user.id);
  const wallet = walletOf(ctx, user.id);
  return {
    lock,
    wallet,
    ...projection({
      tokens: user.tokens,
      lockedAmount: lock?.amount ?? 0,
      lockMultiplier: lock?.multiplier ?? 1,
      earlyBird: standings.isEarlyBird(user.id),
      walletBound: wallet !== undefined,
      effectiveInvites: effectiveDirectCount(ctx.db, user.id),
    }),
  };
}

const BREAKDOWN_LABELS: Record<string, string> = {
  signup_bonus: 'Sign-up bonus',
  invite_bonus: 'Invited sign-up bonus',
  invite_reward: 'Invite rewards',
  invite_tier2_reward: 'Tier-2 invite rewards',
  invite_milestone: 'Invite milestones',
  draw_cost: 'Lucky draw cost',
  draw_prize: 'Lucky draw prizes',
  tge_lock: 'Locked',
  tge_unlock: 'Unlocked',
  promo_grant: 'Promotional grant',
  admin: 'Adjustments',
};

const lockBody = z.object({
  amount: z
    .number({ required_error: 'amount is required', invalid_type_error: 'amount must be a number' })
    .int('amount must be a whole number')
    .positive('amount must be greater than 0')
    .max(MAX_LOCK_AMOUNT, `amount must be at most ${MAX_LOCK_AMOUNT.toLocaleString('en-US')}`),
  days: z
    .number({ required_error: 'days is required', invalid_type_error: 'days must be a number' })
    .refine((d) => d in LOCK_PERIODS, 'days must be one of 30, 60, 90, 180, 365'),
});

const bindBody = z.object({
  address: z
    .string({ required_error: 'address is required', invalid_type_error: 'address must be a text' })
    .regex(/^0x[0-9a-fA-F]{40}$/, 'Wallet address must be 0x followed by 40 hexadecimal digits'),
  chain: z.enum(CHAINS, {
    errorMap: () => ({ message: 'chain must be BSC, ETH, Polygon or Arbitrum' }),
  }),
  challenge: z
    .string({
      required_error: 'challenge is required',
      invalid_type_error: 'challenge must be a text',
    })
    .max(1000, 'challenge is too long'),
  signature: z
    .string({
      required_error: 'signature is required',
      invalid_type_error: 'signature must be a text',
    })
    .max(1000, 'signature is too long')
    .regex(/^0x[0-9a-fA-F]+$/, 'Signature must be 0x followed by hexadecimal digits'),
});

const LEADERBOARD_SIZE = 100;

const leaderboardQuery = z.object({
  metric: oneOf(METRICS, 'metric').optional().default('tokens'),
});

export const tgeModule: ServerModule = {
  name: 'tge',
  migrations,
  register(app, ctx) {
    const standings = new Standings(ctx.db);
    const burnedTokens = ctx.db
      .prepare(`SELECT value FROM tge_counters WHERE key = 'burned'`)
      .pluck();

    app.get('/api/tge/me', (c) => {
      const user = findUserById(ctx.db, currentUser(c).id) as UserRow;
      const s = standingOf(ctx, standings, user);
      const rank = standings.rank(user.id);
      const breakdown = (
        preparedOnce(
          ctx.db,
          `SELECT reason, SUM(amount) AS amount FROM token_ledger WHERE user_id = ?
            GROUP BY reason ORDER BY MIN(id)`,
        ).all(user.id) as { reason: string; amount: number }[]
      ).map((r) => ({ reason: BREAKDOWN_LABELS[r.reason] ?? r.reason, amount: r.amount }));
      return c.json({
        projected_tge_tokens: s.projected,
        tokens: user.tokens,
        rank,
        total_multiplier: s.total,
        global_multiplier: s.global,
        locked: { amount: s.lock?.amount ?? 0, multiplier: s.lock?.multiplier ?? 1 },
        locked_days: s.lock?.days ?? 0,
        unlock_at: s.lock ? formatDisplayTime(parseIsoUtc(s.lock.unlock_at)) : '',
        multipliers: s.multipliers,
        breakdown,
        wallet_bound: s.wallet !== undefined,
        wallet_chain: s.wallet?.chain ?? '',
        wallet_address: s.wallet?.address ?? '',
      } satisfies Answer<TgeProfile>);
    });

    app.get('/api/tge/global', (c) => {
      const burned = burnedTokens.get() as number;
      const row = { ...standings.sums(), burned };
      return c.json({
        total_supply: row.held + row.locked,
        total_users: row.users,
        total_burned: row.burned,
        total_locked: row.locked,
        early_bird_used: Math.min(row.users, EARLY_BIRD_LIMIT),
        early_bird_limit: EARLY_BIRD_LIMIT,
      } satisfies Answer<TgeGlobalStats>);
    });

    // Boards change far less often than they are read: each one's answer text is kept until
    // the boards change.
    const boardTexts = new Map<Metric, { version: number; text: string }>();
    app.get('/api/tge/leaderboard', (c) => {
      const { metric } = parseQuery(c, leaderboardQuery);
      const top = standings.top(metric, LEADERBOARD_SIZE);
      let kept = boardTexts.get(metric);
      if (kept?.version !== standings.version) {
        const answer: ListAnswer<LeaderboardEntry> = {
          list: top.map((r, i) => ({ rank: i + 1, username: r.username, metric: r[metric] })),
        };
        kept = { version: standings.version, text: JSON.stringify(answer) };
        boardTexts.set(metric, kept);
      }
      return c.body(kept.text, 200, { 'Content-Type': 'application/json' });
    });

    app.get('/api/label/price', (c) => c.json(labelPrice(ctx.now())));

    app.get('/api/tge/roadmap', (c) => {
      const stages = ctx.db
        .prepare('SELECT key, status, title, "desc" FROM tge_roadmap ORDER BY position')
        .all() as RoadmapStage[];
      return c.json({ stages } satisfies Answer<RoadmapAnswer>);
    });

    app.post('/api/tge/lock', async (c) => {
      const body = await parseBody(c, lockBody);
      const user = currentUser(c);
      const now = ctx.now();
      const lock = ctx.db.transaction(() => {
        if (openLock(ctx, user.id))
          throw new HttpError(400, 'You already have a lock; unlock it first');
        changeTokens(
          ctx.db,
          user.id,
          -body.amount,
          'tge_lock',
          isoUtc(now),
          `days:${body.days}`,
          'Not enough Tokens to lock',
        );
        const unlockAt = new Date(now.getTime() + body.days * 86_400_000);
        ctx.db
          .prepare(
            `INSERT INTO tge_locks (user_id, amount, days, multiplier, locked_at, unlock_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            body.amount,
            body.days,
            LOCK_PERIODS[body.days],
            isoUtc(now),
            isoUtc(unlockAt),
          );
        return {
          amount: body.amount,
          days: body.days,
          multiplier: LOCK_PERIODS[body.days],
          unlock_at: formatDisplayTime(unlockAt),
        };
      })();
      return c.json({ ok: true, locked: lock });
    });

    // Locked Tokens come back only once the period has ended.
    app.post('/api/tge/unlock', async (c) => {
      await parseBody(c, z.object({}));
      const user = currentUser(c);
      const now = ctx.now();
      const amount = ctx.db.transaction(() => {
        const lock = openLock(ctx, user.id);
        if (!lock) throw new HttpError(400, 'Nothing is locked');
        if (parseIsoUtc(lock.unlock_at).getTime() > now.getTime()) {
          throw new HttpError(
            400,
            `Locked until ${formatDisplayTime(parseIsoUtc(lock.unlock_at))} UTC; Tokens cannot be unlocked earlier`,
          );
        }
        ctx.db
          .prepare('UPDATE tge_locks SET unlocked_at = ? WHERE id = ?')
          .run(isoUtc(now), lock.id);
        changeTokens(ctx.db, user.id, lock.amount, 'tge_unlock', isoUtc(now), `lock:${lock.id}`);
        return lock.amount;
      })();
      return c.json({ ok: true, unlocked: amount });
    });

    app.get('/api/tge/wallet-challenge', (c) => {
      const user = currentUser(c);
      const now = ctx.now();
      const nonce = randomBytes(16).toString('hex');
      const challenge = [
        'Lumora wallet binding',
        `User: ${user.username}`,
        `Nonce: ${nonce}`,
        `Issued at: ${now.toISOString()}`,
        'Signing this message proves that you control this wallet. It costs nothing.',
      ].join('\n');
      const expires = new Date(now.getTime() + CHALLENGE_TTL_MS);
      ctx.db
        .prepare(
          'INSERT INTO tge_wallet_challenges (user_id, message, issued_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, challenge, isoUtc(now), isoUtc(expires));
      return c.json({
        challenge,
        expires_at: formatDisplayTime(expires, true),
      } satisfies Answer<WalletChallenge>);
    });

    app.post('/api/tge/wallet-bind', async (c) => {
      const body = await parseBody(c, bindBody);
      const user = currentUser(c);
      const now = ctx.now();
      const issued = ctx.db
        .prepare(
          `SELECT id, expires_at FROM tge_wallet_challenges
            WHERE user_id = ? AND message = ? AND used_at IS NULL`,
        )
        .get(user.id, body.challenge) as { id: number; expires_at: string } | undefined;
      if (!issued || parseIsoUtc(issued.expires_at).getTime() <= now.getTime()) {
        throw new HttpError(
          400,
          'The challenge is unknown, expired or already used; get a new one',
        );
      }
      let valid = false;
      try {
        valid = await verifyMessage({
          address: body.address as `0x${string}`,
          message: body.challenge,
          signature: body.signature as `0x${string}`,
        });
      } catch {
        valid = false;
      }
      // A wrong signature leaves the challenge usable: the user may paste again.
      if (!valid)
        throw new HttpError(400, 'The signature does not match this address and challenge');
      const address = body.address.toLowerCase();
      ctx.db.transaction(() => {
        const used = ctx.db
          .prepare('UPDATE tge_wallet_challenges SET used_at = ? WHERE id = ? AND used_at IS NULL')
          .run(isoUtc(now), issued.id).changes;
        if (used === 0)
          throw new HttpError(
            400,
            'The challenge is unknown, expired or already used; get a new one',
          );
        const owner = ctx.db
          .prepare('SELECT user_id FROM tge_wallets WHERE address = ?')
          .get(address) as { user_id: number } | undefined;
        if (owner && owner.user_id !== user.id) {
          throw new HttpError(409, 'This wallet is already bound to another account');
        }
        ctx.db
          .prepare(
            `INSERT INTO tge_wallets (user_id, address, chain, bound_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (user_id) DO UPDATE SET address = excluded.address, chain = excluded.chain,
               bound_at = excluded.bound_at`,
          )
          .run(user.id, address, body.chain, isoUtc(now));
      })();
      return c.json({ ok: true, wallet_bound: true, wallet_chain: body.chain, address });
    });
  },
};
