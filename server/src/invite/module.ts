/*
 * Answers the caller's invite details, the caller's two-level invite tree with milestone progress,
 * and a leaderboard across users. The routes only read: token amounts are summed from token_ledger
 * and reached milestones come from invite_milestones. The info and tree routes share one member
 * query and one earnings sum, so they report the same total, while the leaderboard picks one SQL
 * text per measure.
 */
import { z } from 'zod';

import type { InviteInfo, InviteTree, LeaderboardEntry, ListAnswer } from '@/api/records';

import { formatDisplayTime, parseIsoUtc, type ServerContext } from '../context';
import { currentUser, oneOf, parseQuery, queryInt, type Answer } from '../http';
import type { ServerModule } from '../module';
import { findUserById } from '../users';
import { INVITE_EARNING_REASONS, MILESTONES } from './rewards';

/**
 * The primary key allows one row per user and target, so a milestone cannot be recorded twice. The
 * users and token_ledger tables must exist before this runs, since both indexes are built on them;
 * the second fits the per-member sum in members().
 */
const migrations = [
  `CREATE TABLE invite_milestones (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     target INTEGER NOT NULL,
     reward INTEGER NOT NULL,
     paid_at TEXT NOT NULL,
     PRIMARY KEY (user_id, target)
   );
   CREATE INDEX users_effective ON users (inviter_id, effective_at);
   CREATE INDEX token_ledger_detail ON token_ledger (user_id, detail);`,
];

/**
 * Goes into the SQL as quoted literals, so a reason must not contain a single quote.
 * inviteEarnings and the total measure share this list and therefore count the same ledger rows.
 */
const REASON_LIST = INVITE_EARNING_REASONS.map((r) => `'${r}'`).join(', ');

/** Tokens the user has earned by inviting, in all. */
export function inviteEarnings(ctx: ServerContext, userId: number): number {
  return (
    ctx.db
      .prepare(
        `SELECT COALESCE(SUM(amount), 0) AS n FROM token_ledger
          WHERE user_id = ? AND reason IN (${REASON_LIST})`,
      )
      .get(userId) as { n: number }
  ).n;
}

/**
 * Level 1 was invited by the user, level 2 by someone of level 1. A null effective_at means not
 * effective yet.
 */
interface MemberRow {
  id: number;
  username: string;
  created_at: string;
  effective_at: string | null;
  level: number;
  contributed: number;
}

/**
 * The id is bound three times: once for each level and once as the owner of the ledger rows. For
 * user 7 and member 12, contributed sums 7's rows with the detail 'invitee:12', whatever their
 * reason, and is 0 when there are none. The member id settles the order of equal creation times.
 */
function members(ctx: ServerContext, userId: number): MemberRow[] {
  // Tokens a member brought = the inviter's ledger rows tied to that member.
  return ctx.db
    .prepare(
      `WITH tree AS (
         SELECT id, username, created_at, effective_at, 1 AS level FROM users WHERE inviter_id = ?
         UNION ALL
         SELECT u.id, u.username, u.created_at, u.effective_at, 2 AS level
           FROM users u JOIN users d ON u.inviter_id = d.id WHERE d.inviter_id = ?
       )
       SELECT tree.*,
              (SELECT COALESCE(SUM(l.amount), 0) FROM token_ledger l
                WHERE l.user_id = ? AND l.detail = 'invitee:' || tree.id) AS contributed
         FROM tree
        ORDER BY tree.created_at DESC, tree.id DESC`,
    )
    .all(userId, userId, userId) as MemberRow[];
}

/**
 * The inner joins leave out users without a matching invitee or ledger row. Each text yields a
 * metric column, which the leaderboard route filters and sorts by.
 */
const METRICS = {
  effective: `SELECT i.id, i.username, COUNT(u.id) AS metric
                FROM users i JOIN users u ON u.inviter_id = i.id AND u.effective_at IS NOT NULL
               GROUP BY i.id`,
  direct: `SELECT i.id, i.username, COUNT(u.id) AS metric
             FROM users i JOIN users u ON u.inviter_id = i.id
            GROUP BY i.id`,
  total: `SELECT i.id, i.username, SUM(l.amount) AS metric
            FROM users i JOIN token_ledger l ON l.user_id = i.id AND l.reason IN (${REASON_LIST})
           GROUP BY i.id`,
} as const;

const leaderboardQuery = z.object({
  metric: oneOf(['effective', 'direct', 'total'], 'metric').optional().default('effective'),
  limit: queryInt(1, 100, 100),
});

export const inviteModule: ServerModule = {
  name: 'invite',
  migrations,
  register(app, ctx) {
    app.get('/api/invite/info', (c) => {
      const user = findUserById(ctx.db, currentUser(c).id);
      // The caller comes from the session but the invite code from the user's row, so a caller
      // whose row is gone is answered 401.
      if (!user) return c.json({ error: 'unauthorized' }, 401);
      const direct = members(ctx, user.id).filter((m) => m.level === 1);
      // A base with a query of its own, such as one ending in ?lang=en, gets &ref= appended, and
      // one without gets ?ref=.
      const base = ctx.settings.inviteLinkBase;
      return c.json({
        invite_code: user.invite_code,
        invite_link: `${base}${base.includes('?') ? '&' : '?'}ref=${encodeURIComponent(user.invite_code)}`,
        total_invited: direct.length,
        total_reward_tokens: inviteEarnings(ctx, user.id),
        records: direct.map((m) => ({
          username: m.username,
          created_at: formatDisplayTime(parseIsoUtc(m.created_at)),
          reward_tokens: m.contributed,
          effective: m.effective_at !== null,
        })),
      } satisfies Answer<InviteInfo>);
    });

    app.get('/api/me/invite-tree', (c) => {
      const userId = currentUser(c).id;
      const all = members(ctx, userId);
      const count = (level: number, effectiveOnly: boolean) =>
        all.filter((m) => m.level === level && (!effectiveOnly || m.effective_at !== null)).length;
      // Reached means paid here: the rows decide, not the present number of effective invitees.
      const paid = new Set(
        (
          ctx.db.prepare('SELECT target FROM invite_milestones WHERE user_id = ?').all(userId) as {
            target: number;
          }[]
        ).map((r) => r.target),
      );
      // Takes the first unpaid entry in list order, so with only 5 paid the answer is 10, and null
      // once all are paid.
      const next = MILESTONES.find((m) => !paid.has(m.target)) ?? null;
      return c.json({
        direct_count: count(1, false),
        direct_effective: count(1, true),
        indirect_count: count(2, false),
        indirect_effective: count(2, true),
        total_reward: inviteEarnings(ctx, userId),
        next_milestone: next ? { target: next.target, reward: next.reward } : null,
        milestones: MILESTONES.map((m) => ({ ...m, reached: paid.has(m.target) })),
        members: all.map((m) => ({
          username: m.username,
          level: m.level,
          joined_at: `${m.created_at}Z`,
          effective: m.effective_at !== null,
          tokens_contributed: m.contributed,
        })),
      } satisfies Answer<InviteTree>);
    });

    app.get('/api/me/invite-leaderboard', (c) => {
      const q = parseQuery(c, leaderboardQuery);
      // The schema admits only the three keys of METRICS, which is why the SQL text can be
      // inserted directly; the limit is bound as a value.
      const rows = ctx.db
        .prepare(
          `SELECT username, metric FROM (${METRICS[q.metric]})
            WHERE metric > 0 ORDER BY metric DESC, username ASC LIMIT ?`,
        )
        .all(q.limit) as { username: string; metric: number }[];
      // Rank is the place in the sorted list, so two users with equal metrics get different ranks,
      // in order of username.
      const answer: ListAnswer<LeaderboardEntry> = {
        list: rows.map((r, i) => ({ rank: i + 1, username: r.username, metric: r.metric })),
      };
      return c.json(answer);
    });
  },
};
