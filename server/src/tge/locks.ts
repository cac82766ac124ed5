import { formatDisplayTime, isoUtc, parseIsoUtc, type ServerContext } from '../context';
import { HttpError } from '../http';
import { changeTokens } from '../ledger';
import { LOCK_PERIODS } from './rules';
import { closeLock, insertLock, openLock } from './store';

// Locking Tokens for a period with its multiplier, and taking them back once it has ended.

/** Locks `amount` Tokens for `days`; one lock at a time. */
export function lockTokens(ctx: ServerContext, userId: number, amount: number, days: number) {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    if (openLock(ctx.db, userId))
      throw new HttpError(400, 'You already have a lock; unlock it first');
    changeTokens(
      ctx.db,
      userId,
      -amount,
      'tge_lock',
      isoUtc(now),
      `days:${days}`,
      'Not enough Tokens to lock',
    );
    const unlockAt = new Date(now.getTime() + days * 86_400_000);
    const multiplier = LOCK_PERIODS[days];
    insertLock(ctx.db, {
      userId,
      amount,
      days,
      multiplier,
      lockedAt: isoUtc(now),
      unlockAt: isoUtc(unlockAt),
    });
    return { amount, days, multiplier, unlock_at: formatDisplayTime(unlockAt) };
  })();
}

/** Ends the user's lock once its period is over and gives the Tokens back; answers the amount. */
export function unlockTokens(ctx: ServerContext, userId: number): number {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    const lock = openLock(ctx.db, userId);
    if (!lock) throw new HttpError(400, 'Nothing is locked');
    if (parseIsoUtc(lock.unlock_at).getTime() > now.getTime()) {
      throw new HttpError(
        400,
        `Locked until ${formatDisplayTime(parseIsoUtc(lock.unlock_at))} UTC; Tokens cannot be unlocked earlier`,
      );
    }
    closeLock(ctx.db, lock.id, isoUtc(now));
    changeTokens(ctx.db, userId, lock.amount, 'tge_unlock', isoUtc(now), `lock:${lock.id}`);
    return lock.amount;
  })();
}
