import type { Db } from './db';
import { HttpError } from './http';
import { tokensOf, writeTokens } from './store';

/**
 * Every change of a Tokens balance goes through here, so a balance always equals the sum of the
 * user's ledger rows and the TGE breakdown can be read back by `reason`.
 */
export type LedgerReason =
  | 'signup_bonus'
  | 'invite_bonus'
  | 'invite_reward'
  | 'invite_tier2_reward'
  | 'invite_milestone'
  | 'draw_cost'
  | 'draw_prize'
  | 'tge_lock'
  | 'tge_unlock'
  | 'promo_grant'
  | 'admin';

/**
 * Adds (or, negative, takes) whole Tokens and answers the new balance; refuses with 400 and
 * `shortError` when the balance would go below 0. `detail` ties the row to its cause
 * ("invitee:12", "milestone:5", "draw:7").
 */
export function changeTokens(
  db: Db,
  userId: number,
  amount: number,
  reason: LedgerReason,
  at: string,
  detail = '',
  shortError = 'Not enough Tokens',
): number {
  if (!Number.isSafeInteger(amount)) throw new Error('Token amounts are whole numbers');
  return db.transaction(() => {
    const tokens = tokensOf(db, userId);
    if (tokens === undefined) throw new HttpError(404, 'User not found');
    const next = tokens + amount;
    if (next < 0) throw new HttpError(400, shortError);
    writeTokens(db, userId, next, { amount, reason, detail, at });
    return next;
  })();
}
