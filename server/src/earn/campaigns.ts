/*
 * Takes an advertiser's campaign from creation through payment and review to approval, or to
 * rejection with a refund. markPaid moves it from pending_payment to pending_review, and
 * decideCampaign settles it from there, called either from outside or by the automatic review
 * timer. Creating, listing and handing out a pay link all call expireUnpaid first, so that they
 * work on up-to-date statuses. Amounts are whole units in the rows and turn into BNB numbers only
 * in answers and in calls to the payment page.
 */
import type {
  AdCampaign,
  AdCampaignCreateResult,
  AdCampaignPayLink,
  ListAnswer,
} from '@/api/records';

import type { ServerContext } from '../context';
import { isoUtc } from '../context';
import { HttpError } from '../http';
import { newReference, type AutoReviewer, type PaymentPage, type ReviewDecision } from './adapters';
import { checkUnpaidRoom, PAYMENT_WINDOW_MS, removeLapsedCampaigns } from './limits';
import { campaignCharge, fromUnits, toUnits } from './money';
import type { CampaignDraftBody } from './schemas';
import {
  display,
  EarnPart,
  LIST_LIMIT,
  parseImages,
  remainingDelay,
  summarize,
  usernameOf,
  type Actor,
  type ReviewTimers,
} from './shared';
import {
  approveCampaign,
  campaignByReference,
  campaignsOf,
  campaignsWaitingReview,
  campaignsWithStatus,
  cancelCampaign,
  cancelUnpaidBefore,
  findCampaign,
  insertCampaign,
  markCampaignPaid,
  rejectCampaign,
  takenByCampaign,
  takenPlaces,
  type CampaignRow,
  type Language,
} from './store';

export { PAYMENT_WINDOW_MS };

export type CampaignAnswer = AdCampaign & {
  content_text: string;
  language: Language;
  platform_fee_bnb: number;
};

type CampaignCreated = AdCampaignCreateResult & {
  ok: true;
  id: number;
  task_id: number;
  status: 'pending_payment';
  pay_url: string;
  reference: string;
  reward_pool_bnb: number;
  platform_fee_bnb: number;
  total_charge_bnb: number;
};

/** Campaigns of advertisers: creation, the payment window, review, refunds and cancelling. */
export class Campaigns extends EarnPart {
  constructor(
    ctx: ServerContext,
    private readonly paymentPage: PaymentPage,
    private readonly reviewer: AutoReviewer,
    private readonly timers: ReviewTimers,
  ) {
    super(ctx);
  }

  /** Unpaid campaigns past the payment window end as cancelled. */
  expireUnpaid(): void {
    // The window is 24 hours: at noon on Tuesday the cutoff is noon on Monday, and campaigns
    // created before that and still unpaid are cancelled.
    const cutoff = isoUtc(new Date(this.ctx.now().getTime() - PAYMENT_WINDOW_MS));
    cancelUnpaidBefore(this.db, cutoff, this.nowIso());
  }

  /** Removes campaigns cancelled unpaid long ago (the periodic clean-up). */
  removeLapsed(): void {
    // Expiry runs before removal. Removal counts its seven days from the cancellation, so a
    // campaign cancelled by this call is still kept for a week.
    this.expireUnpaid();
    removeLapsedCampaigns(this.ctx);
  }

  createCampaign(user: Actor, draft: CampaignDraftBody): CampaignCreated {
    // Lapsed campaigns must go first, or they would still count towards the cap on unpaid
    // campaigns and could block a new one with a 429.
    this.expireUnpaid();
    checkUnpaidRoom(this.ctx, user.id);
    const rewardUnits = toUnits(draft.reward_per_user_bnb);
    // The fee is taken on the whole pool and rounded once, not per place. With a reward of 0.01
    // BNB, or 1,000,000 units, and 50 places, the pool is 50,000,000 units, or 0.5 BNB, and the
    // fee comes on top.
    const charge = campaignCharge(rewardUnits, draft.max_acceptances);
    const reference = newReference('cp');
    // Fee and total are stored with the row. Later pay links and refunds use these figures, so a
    // change of the fee percentage does not alter what an existing campaign costs.
    const id = insertCampaign(this.db, {
      advertiser_id: user.id,
      title: draft.title,
      description: summarize(draft.content_text),
      content_text: draft.content_text,
      content_type: draft.content_type,
      images: JSON.stringify(draft.images),
      video_url: draft.video_url,
      language: draft.language,
      reward_units: rewardUnits,
      max_acceptances: draft.max_acceptances,
      fee_units: charge.feeUnits,
      total_units: charge.totalUnits,
      status: 'pending_payment',
      pay_reference: reference,
      reject_reason: '',
      created_at: this.nowIso(),
      paid_at: null,
      reviewed_at: null,
      refunded_at: null,
      ended_at: null,
    });
    this.ctx.log(`Campaign #${id} created by ${user.username}, awaiting payment`);
    return {
      ok: true,
      id,
      task_id: id,
      status: 'pending_payment' as const,
      pay_url: this.paymentPage.link(reference, fromUnits(charge.totalUnits)),
      reference,
      reward_pool_bnb: fromUnits(charge.poolUnits),
      platform_fee_bnb: fromUnits(charge.feeUnits),
      total_charge_bnb: fromUnits(charge.totalUnits),
    };
  }

  /**
   * Someone else's campaign gets the same 404 as one that does not exist, so the answer does not
   * tell a user which ids are taken.
   */
  private ownCampaign(userId: number, campaignId: number): CampaignRow {
    const campaign = findCampaign(this.db, campaignId);
    if (!campaign || campaign.advertiser_id !== userId)
      throw new HttpError(404, 'Campaign not found');
    return campaign;
  }

  payLink(
    userId: number,
    campaignId: number,
  ): AdCampaignPayLink & { reference: string; total_charge_bnb: number } {
    // Turns a campaign past its window into a cancelled one, so the check below refuses it instead
    // of handing out a link for a payment that comes too late.
    this.expireUnpaid();
    const campaign = this.ownCampaign(userId, campaignId);
    if (campaign.status === 'cancelled') {
      throw new HttpError(409, 'This campaign was cancelled because it was not paid in time');
    }
    if (campaign.status !== 'pending_payment')
      throw new HttpError(409, 'This campaign is already paid');
    return {
      ok: true,
      pay_url: this.paymentPage.link(campaign.pay_reference, fromUnits(campaign.total_units)),
      reference: campaign.pay_reference,
      total_charge_bnb: fromUnits(campaign.total_units),
    };
  }

  /**
   * The number of taken places is passed in rather than looked up here, so that a list can fetch
   * the counts of its rows in one call. The reject reason is blanked unless the campaign is
   * rejected.
   */
  campaignView(c: CampaignRow, taken: number): CampaignAnswer {
    return {
      id: c.id,
      title: c.title,
      status: c.status,
      description: c.description,
      content_text: c.content_text,
      language: c.language,
      accepted_count: taken,
      max_acceptances: c.max_acceptances,
      reward_per_user_bnb: fromUnits(c.reward_units),
      platform_fee_bnb: fromUnits(c.fee_units),
      total_charge_bnb: fromUnits(c.total_units),
      created_at: display(c.created_at),
      reject_reason: c.status === 'rejected' ? c.reject_reason : '',
      paid_at: display(c.paid_at),
    };
  }

  listCampaigns(userId: number): ListAnswer<CampaignAnswer> {
    this.expireUnpaid();
    const rows = campaignsOf(this.db, userId, LIST_LIMIT);
    // One lookup for the whole page of rows. A campaign without an entry in the result counts as
    // having 0 places taken.
    const taken = takenByCampaign(
      this.db,
      rows.map((r) => r.id),
    );
    return { list: rows.map((r) => this.campaignView(r, taken.get(r.id) ?? 0)) };
  }

  campaignsForReview(status: string) {
    this.expireUnpaid();
    const rows = campaignsWithStatus(this.db, status, LIST_LIMIT);
    const taken = takenByCampaign(
      this.db,
      rows.map((r) => r.id),
    );
    return {
      list: rows.map((r) => ({
        ...this.campaignView(r, taken.get(r.id) ?? 0),
        advertiser: usernameOf(this.db, r.advertiser_id),
        images: parseImages(r.images),
        video_url: r.video_url,
      })),
    };
  }

  /**
   * Plans the automatic decision on a paid campaign; a setting of 0 or less turns it off. Without
   * a delay the full configured wait applies, while resumeReviews passes what is left of it.
   * paidAt ties the timer to one particular payment.
   */
  private scheduleCampaignReview(campaignId: number, paidAt: string, delay?: number): void {
    const ms = this.ctx.settings.autoReviewMs;
    if (ms <= 0) return;
    this.timers.schedule(() => {
      const c = findCampaign(this.db, campaignId);
      // The campaign may have been decided or removed while the timer ran. Without this check
      // decideCampaign would throw its 404 or 409 inside the timer, where no request is waiting
      // for it.
      if (c?.status !== 'pending_review' || c.paid_at !== paidAt) return;
      const decision: ReviewDecision = this.reviewer.campaign({
        title: c.title,
        contentText: c.content_text,
      });
      this.decideCampaign(
        campaignId,
        decision.decision,
        decision.decision === 'reject' ? decision.reason : '',
        'auto',
      );
    }, delay ?? ms);
  }

  /**
   * Settles a campaign waiting for review, for the timer as well as for outside callers. The
   * status check and the update share one transaction, so a campaign gets one decision; `by`
   * appears only in the log.
   */
  decideCampaign(campaignId: number, decision: 'approve' | 'reject', reason: string, by: string) {
    const now = this.nowIso();
    const campaign = this.db.transaction(() => {
      const c = findCampaign(this.db, campaignId);
      if (!c) throw new HttpError(404, 'Campaign not found');
      if (c.status !== 'pending_review') {
        throw new HttpError(409, 'Only paid campaigns waiting for review can be decided');
      }
      if (decision === 'approve') approveCampaign(this.db, campaignId, now);
      else rejectCampaign(this.db, campaignId, reason, now);
      // This is the row as read before the update, which is enough for the refund: it needs only
      // the reference and the total.
      return c;
    })();
    // Reached only when the transaction did not throw, so a second rejection ends at the 409 above
    // and cannot refund twice. The whole charge goes back, platform fee included.
    if (decision === 'reject') {
      this.paymentPage.refund(campaign.pay_reference, fromUnits(campaign.total_units));
    }
    this.ctx.log(
      decision === 'approve'
        ? `Campaign #${campaignId} approved and live (${by})`
        : `Campaign #${campaignId} rejected and refunded (${by})`,
    );
    // Read again because the row returned by the transaction still has the old status.
    const updated = findCampaign(this.db, campaignId) as CampaignRow;
    return this.campaignView(updated, takenPlaces(this.db, campaignId));
  }

  cancelCampaign(campaignId: number) {
    const c = findCampaign(this.db, campaignId);
    if (!c) throw new HttpError(404, 'Campaign not found');
    // Cancelling pays nothing back, so it is limited to campaigns that have not been paid. A paid
    // one gets its money back through a rejection.
    if (c.status !== 'pending_payment')
      throw new HttpError(409, 'Only unpaid campaigns can be cancelled');
    cancelCampaign(this.db, campaignId, this.nowIso());
    this.ctx.log(`Campaign #${campaignId} cancelled before payment`);
    // Places are taken only once a campaign has been paid and approved, hence the fixed 0.
    return this.campaignView(findCampaign(this.db, campaignId) as CampaignRow, 0);
  }

  /** The campaign that a payment reference belongs to, if any. */
  byReference(reference: string): CampaignRow | undefined {
    return campaignByReference(this.db, reference);
  }

  /** An unpaid campaign was paid on the payment page: it waits for review. */
  markPaid(campaign: CampaignRow) {
    // The status comes from the row passed in, so the caller should run expireUnpaid and then look
    // the row up, as completePayment does. A row read earlier could still say pending_payment
    // after the window has closed.
    if (campaign.status === 'cancelled') throw new HttpError(409, 'This campaign was cancelled');
    if (campaign.status !== 'pending_payment')
      throw new HttpError(409, 'This campaign is already paid');
    const now = this.nowIso();
    markCampaignPaid(this.db, campaign.id, now);
    this.ctx.log(`Campaign #${campaign.id} paid, waiting for review`);
    // Passes the same timestamp that was just stored as paid_at; the timer compares the two and
    // does nothing if they differ.
    this.scheduleCampaignReview(campaign.id, now);
    return { ok: true, kind: 'campaign', id: campaign.id, status: 'pending_review' };
  }

  /** Picks up automatic decisions on paid campaigns that a previous run left pending. */
  resumeReviews(): void {
    const ms = this.ctx.settings.autoReviewMs;
    if (ms <= 0) return;
    // Timers live in memory and end with the process, so each waiting campaign gets a new one,
    // with a delay worked out from its payment time.
    for (const c of campaignsWaitingReview(this.db)) {
      this.scheduleCampaignReview(c.id, c.paid_at, remainingDelay(this.ctx, c.paid_at, ms));
    }
  }
}
