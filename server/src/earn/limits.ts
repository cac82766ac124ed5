import { isoUtc, parseIsoUtc, type ServerContext } from '../context';
import { HttpError } from '../http';
import { removeCancelledUnpaid, unpaidCampaignTimes } from './store';

// What one advertiser can leave behind: unpaid campaigns are capped, and those cancelled
// unpaid are removed after a while, so that no account grows the database without bound.

/** An unpaid campaign is cancelled after this long. */
export const PAYMENT_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Unpaid campaigns one advertiser may have open at once. */
export const MAX_UNPAID_CAMPAIGNS = 20;
/** A campaign cancelled unpaid is removed this long after it was cancelled. */
export const CANCELLED_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

/** 429, with the wait until the oldest lapses, while the advertiser has the most unpaid campaigns. */
export function checkUnpaidRoom(ctx: ServerContext, userId: number): void {
  const unpaid = unpaidCampaignTimes(ctx.db, userId);
  if (unpaid.length < MAX_UNPAID_CAMPAIGNS) return;
  const lapses = parseIsoUtc(unpaid[0]).getTime() + PAYMENT_WINDOW_MS;
  throw new HttpError(
    429,
    `You already have ${MAX_UNPAID_CAMPAIGNS} unpaid campaigns. Pay one of them, or wait until an unpaid one lapses 24 hours after its creation, before creating another.`,
    (lapses - ctx.now().getTime()) / 1000,
  );
}

/** Removes campaigns cancelled unpaid more than a week ago. */
export function removeLapsedCampaigns(ctx: ServerContext): void {
  removeCancelledUnpaid(ctx.db, isoUtc(new Date(ctx.now().getTime() - CANCELLED_KEPT_MS)));
}
