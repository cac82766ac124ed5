import { isoUtc, type ServerContext } from '../context';
import { preparedOnce, type Db } from '../db';
import { changeTokens } from '../ledger';
import { findUserById } from '../users';

/** Tokens paid to each side when someone registers with an invite code. */
export const INVITE_REWARD = 50;

/** Tokens paid to the inviter's inviter when a tier-2 member becomes effective. */
export const TIER2_REWARD = 10;

/** Milestones on effective direct invites; each is paid once. */
export const MILESTONES: readonly { target: number; reward: number }[] = [
  { target: 5, reward: 100 },
  { target: 10, reward: 300 },
  { target: 20, reward: 800 },
  { target: 50, reward: 2500 },
];

/** Ledger reasons that count as Tokens earned by inviting. */
export const INVITE_EARNING_REASONS = [
  'invite_reward',
  'invite_tier2_reward',
  'invite_milestone',
] as const;

/** Pays the registration rewards: the invitee and the direct inviter each get 50 Tokens. */
export function payRegistrationRewards(ctx: ServerContext, inviteeId: number): void {
  const invitee = findUserById(ctx.db, inviteeId);
  const inviterId = invitee?.inviter_id;
  if (!invitee || !inviterId) return;
  const at = isoUtc(ctx.now());
  ctx.db.transaction(() => {
    changeTokens(ctx.db, invitee.id, INVITE_REWARD, 'invite_bonus', at, `inviter:${inviterId}`);
    changeTokens(ctx.db, inviterId, INVITE_REWARD, 'invite_reward', at, `invitee:${invitee.id}`);
  })();
}

export function effectiveDirectCount(db: Db, userId: number): number {
  return (
    preparedOnce(
      db,
      'SELECT COUNT(*) AS n FROM users WHERE inviter_id = ? AND effective_at IS NOT NULL',
    ).get(userId) as { n: number }
  ).n;
}

/** Pays every milestone the user has reached and not been paid for yet. */
export function payMilestones(ctx: ServerContext, userId: number): void {
  const effective = effectiveDirectCount(ctx.db, userId);
  const at = isoUtc(ctx.now());
  const claim = ctx.db.prepare(
    'INSERT OR IGNORE INTO invite_milestones (user_id, target, reward, paid_at) VALUES (?, ?, ?, ?)',
  );
  for (const m of MILESTONES) {
    if (effective < m.target) break;
    // The primary key makes a second payment of the same milestone impossible.
    if (claim.run(userId, m.target, m.reward, at).changes === 1) {
      changeTokens(ctx.db, userId, m.reward, 'invite_milestone', at, `milestone:${m.target}`);
    }
  }
}

/**
 * An invitee becomes effective with their first action in the feed (a post, a like or a
 * claimed mark). That moment pays the tier-2 reward to the inviter's inviter and any milestone
 * the direct inviter reaches with it. Later actions change nothing.
 */
export function markEffective(ctx: ServerContext, userId: number): void {
  ctx.db.transaction(() => {
    const user = findUserById(ctx.db, userId);
    if (!user || user.effective_at || !user.inviter_id) return;
    const at = isoUtc(ctx.now());
    ctx.db.prepare('UPDATE users SET effective_at = ? WHERE id = ?').run(at, userId);
    const inviter = findUserById(ctx.db, user.inviter_id);
    if (!inviter) return;
    payMilestones(ctx, inviter.id);
    if (inviter.inviter_id) {
      changeTokens(
        ctx.db,
        inviter.inviter_id,
        TIER2_REWARD,
        'invite_tier2_reward',
        at,
        `invitee:${userId}`,
      );
    }
  })();
}
