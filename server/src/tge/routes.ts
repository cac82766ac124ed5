import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';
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
} from '@/api/records';

import { formatDisplayTime, isoUtc, parseIsoUtc, type ServerContext } from '../context';
import { preparedOnce } from '../db';
import { currentUser, HttpError, parseBody, parseQuery, type AppEnv, type Answer } from '../http';
import { changeTokens } from '../ledger';
import { findUserById, type UserRow } from '../users';
import type { Metric } from './board';
import { BREAKDOWN_LABELS, standingOf } from './profile';
import { EARLY_BIRD_LIMIT, labelPrice, LOCK_PERIODS } from './rules';
import { bindBody, LEADERBOARD_SIZE, leaderboardQuery, lockBody } from './schemas';
import { Standings } from './standings';
import { issueChallenge, openLock } from './store';

/** A wallet challenge can be signed for this long. */
export const CHALLENGE_TTL_MS = 10 * 60 * 1000;

/** The token programme's paths: the user's figures, totals, boards, locks and wallet binding. */
export function registerTgeRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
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
      ctx.db.prepare('UPDATE tge_locks SET unlocked_at = ? WHERE id = ?').run(isoUtc(now), lock.id);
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
    issueChallenge(ctx, user.id, challenge, isoUtc(now), isoUtc(expires));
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
      throw new HttpError(400, 'The challenge is unknown, expired or already used; get a new one');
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
    if (!valid) throw new HttpError(400, 'The signature does not match this address and challenge');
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
}
