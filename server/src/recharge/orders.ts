import { randomBytes } from 'node:crypto';

import { isoUtc, parseIsoUtc, type ServerContext } from '../context';
import { HttpError } from '../http';
import { insertOrder, openOrderTimes, removeLapsedOrders } from './store';

// Recharge orders, capped per account so that no account grows the database without bound.

/** Open orders one account may have; an order lapses (and is removed) a day after it was made. */
export const MAX_OPEN_RECHARGES = 20;
export const RECHARGE_WINDOW_MS = 24 * 60 * 60 * 1000;

const lapseCutoff = (ctx: ServerContext) =>
  isoUtc(new Date(ctx.now().getTime() - RECHARGE_WINDOW_MS));

/** Opens an order; 429, with the wait until the oldest lapses, while the account has the most open. */
export function openOrder(ctx: ServerContext, userId: number, amount: number) {
  const open = openOrderTimes(ctx.db, userId, lapseCutoff(ctx));
  if (open.length >= MAX_OPEN_RECHARGES) {
    const lapses = parseIsoUtc(open[0]).getTime() + RECHARGE_WINDOW_MS;
    throw new HttpError(
      429,
      `You already have ${MAX_OPEN_RECHARGES} open recharge orders. Pay one of them, or wait until one lapses 24 hours after it was made.`,
      (lapses - ctx.now().getTime()) / 1000,
    );
  }
  const reference = `rc_${randomBytes(12).toString('hex')}`;
  const orderId = insertOrder(ctx.db, userId, amount, reference, isoUtc(ctx.now()));
  return { orderId, reference };
}

/** Removes lapsed orders (the periodic clean-up). */
export function removeLapsed(ctx: ServerContext): void {
  removeLapsedOrders(ctx.db, lapseCutoff(ctx));
}
