/*
 * Combines a user's open lock, bound wallet, early-bird place and count of effective invites into
 * the input of `projection`, and hands back its result beside the raw lock and wallet rows. The
 * label table below turns ledger reasons into the wording of the profile answer.
 */
import type { ServerContext } from '../context';
import { effectiveDirectCount } from '../store';
import type { UserRow } from '../store';
import { projection } from './rules';
import type { Standings } from './standings';
import { openLock, walletOf } from './store';

/** A user's lock, wallet and projected Tokens with their multipliers, as they are now. */
export function standingOf(ctx: ServerContext, standings: Standings, user: UserRow) {
  // Without an open lock the amount becomes 0 and the multiplier 1, so the lock term adds nothing
  // to the projection.
  const lock = openLock(ctx.db, user.id);
  const wallet = walletOf(ctx.db, user.id);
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

/** How /api/tge/me names each ledger reason in its breakdown. */
export const BREAKDOWN_LABELS: Record<string, string> = {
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
