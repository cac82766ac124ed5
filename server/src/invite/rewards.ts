import { isoUtc, type ServerContext } from '../context';
import { changeTokens } from '../ledger';
import { effectiveDirectCount, findUserById } from '../store';
import { notePaidMilestone, setEffective } from './store';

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

/** Pays every milestone the user has reached and not been paid for yet. */
export function payMilestones(ctx: ServerContext, userId: number): void {
  const effective = effectiveDirectCount(ctx.db, userId);
  const at = isoUtc(ctx.now());
  for (const m of MILESTONES) {
    if (effective < m.target) break;
    // The primary key makes a second payment of the same milestone impossible.
    if (notePaidMilestone(ctx.db, userId, m, at)) {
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
    setEffective(ctx.db, userId, at);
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
