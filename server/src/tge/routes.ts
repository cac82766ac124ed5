/*
 * Wires the programme's HTTP paths to the standings, locks and wallet code. A single `Standings`
 * object, made at registration, serves the profile, totals and leaderboard handlers, and its
 * version number decides when a kept leaderboard text is rebuilt. The POST handlers parse their
 * body first, then pass the signed-in user's id to the function that does the work.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import type {
  LeaderboardEntry,
  ListAnswer,
  RoadmapAnswer,
  TgeGlobalStats,
  TgeProfile,
} from '@/api/records';

import { formatDisplayTime, parseIsoUtc, type ServerContext } from '../context';
import { currentUser, parseBody, parseQuery, type AppEnv, type Answer } from '../http';
import { findUserById, type UserRow } from '../store';
import type { Metric } from './board';
import { lockTokens, unlockTokens } from './locks';
import { BREAKDOWN_LABELS, standingOf } from './profile';
import { EARLY_BIRD_LIMIT, labelPrice } from './rules';
import { bindBody, LEADERBOARD_SIZE, leaderboardQuery, lockBody } from './schemas';
import { Standings } from './standings';
import { burnedTokens, ledgerByReason, roadmap } from './store';
import { bindSignedWallet, issueChallenge } from './wallets';

/** The token programme's paths: the user's figures, totals, boards, locks and wallet binding. */
export function registerTgeRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const standings = new Standings(ctx.db);

  app.get('/api/tge/me', (c) => {
    // Read again by id, so that `tokens` is the balance in the database now; the cast relies on
    // the signed-in user still having a row.
    const user = findUserById(ctx.db, currentUser(c).id) as UserRow;
    const s = standingOf(ctx, standings, user);
    const rank = standings.rank(user.id);
    // A reason without a label is shown under its raw ledger name.
    const breakdown = ledgerByReason(ctx.db, user.id).map((r) => ({
      reason: BREAKDOWN_LABELS[r.reason] ?? r.reason,
      amount: r.amount,
    }));
    // Without a lock the answer holds amount 0, multiplier 1, 0 days and an empty unlock time;
    // without a wallet, empty chain and address.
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
    const burned = burnedTokens(ctx.db);
    const row = { ...standings.sums(), burned };
    // Locking takes Tokens out of the balance, so held and locked add up without counting twice:
    // 650 held and 500 locked give a supply of 1150.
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
    // Called before the version is compared, so a version change made during this call is noticed
    // below.
    const top = standings.top(metric, LEADERBOARD_SIZE);
    let kept = boardTexts.get(metric);
    // Also true on the first request for a metric, when nothing is kept yet.
    if (kept?.version !== standings.version) {
      // The rank is the place in the list, so equal figures still get different ranks.
      const answer: ListAnswer<LeaderboardEntry> = {
        list: top.map((r, i) => ({ rank: i + 1, username: r.username, metric: r[metric] })),
      };
      kept = { version: standings.version, text: JSON.stringify(answer) };
      boardTexts.set(metric, kept);
    }
    // The text is JSON already; `c.json` would encode it a second time.
    return c.body(kept.text, 200, { 'Content-Type': 'application/json' });
  });

  app.get('/api/label/price', (c) => c.json(labelPrice(ctx.now())));

  app.get('/api/tge/roadmap', (c) =>
    c.json({ stages: roadmap(ctx.db) } satisfies Answer<RoadmapAnswer>),
  );

  app.post('/api/tge/lock', async (c) => {
    const body = await parseBody(c, lockBody);
    const locked = lockTokens(ctx, currentUser(c).id, body.amount, body.days);
    return c.json({ ok: true, locked });
  });

  // Locked Tokens come back only once the period has ended.
  app.post('/api/tge/unlock', async (c) => {
    await parseBody(c, z.object({}));
    return c.json({ ok: true, unlocked: unlockTokens(ctx, currentUser(c).id) });
  });

  app.get('/api/tge/wallet-challenge', (c) => c.json(issueChallenge(ctx, currentUser(c))));

  app.post('/api/tge/wallet-bind', async (c) => {
    const body = await parseBody(c, bindBody);
    const address = await bindSignedWallet(ctx, currentUser(c).id, body);
    // The address is the one `bindSignedWallet` returns, while the chain is repeated from the
    // request.
    return c.json({ ok: true, wallet_bound: true, wallet_chain: body.chain, address });
  });
}
