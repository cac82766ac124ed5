import type { Hono } from 'hono';

import type { InviteInfo, InviteTree, LeaderboardEntry, ListAnswer } from '@/api/records';

import { formatDisplayTime, parseIsoUtc, type ServerContext } from '../context';
import { currentUser, parseQuery, type Answer, type AppEnv } from '../http';
import { findUserById } from '../store';
import { MILESTONES } from './rewards';
import { leaderboardQuery } from './schemas';
import { inviteBoard, inviteEarnings, members, paidMilestones } from './store';

/** The invitation paths: the user's code and invitees, the two-level tree, the inviters' board. */
export function registerInviteRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/invite/info', (c) => {
    const user = findUserById(ctx.db, currentUser(c).id);
    if (!user) return c.json({ error: 'unauthorized' }, 401);
    const direct = members(ctx.db, user.id).filter((m) => m.level === 1);
    const base = ctx.settings.inviteLinkBase;
    return c.json({
      invite_code: user.invite_code,
      invite_link: `${base}${base.includes('?') ? '&' : '?'}ref=${encodeURIComponent(user.invite_code)}`,
      total_invited: direct.length,
      total_reward_tokens: inviteEarnings(ctx.db, user.id),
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
    const all = members(ctx.db, userId);
    const count = (level: number, effectiveOnly: boolean) =>
      all.filter((m) => m.level === level && (!effectiveOnly || m.effective_at !== null)).length;
    const paid = paidMilestones(ctx.db, userId);
    const next = MILESTONES.find((m) => !paid.has(m.target)) ?? null;
    return c.json({
      direct_count: count(1, false),
      direct_effective: count(1, true),
      indirect_count: count(2, false),
      indirect_effective: count(2, true),
      total_reward: inviteEarnings(ctx.db, userId),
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
    const rows = inviteBoard(ctx.db, q.metric, q.limit);
    const answer: ListAnswer<LeaderboardEntry> = {
      list: rows.map((r, i) => ({ rank: i + 1, username: r.username, metric: r.metric })),
    };
    return c.json(answer);
  });
}
