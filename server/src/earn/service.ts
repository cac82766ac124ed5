import type {
  AcceptAnswer,
  AdCampaign,
  AdCampaignCreateResult,
  AdCampaignPayLink,
  AutoPublishAnswer,
  EarnBalance,
  EarningRecord,
  EarnTask,
  EarnTaskDetail,
  KycStatus,
  ListAnswer,
  PublishAnswer,
  WithdrawalLink,
  WithdrawalRecord,
} from '../../../src/api/records';
import type { ServerContext } from '../context';
import { formatDisplayTime, isoUtc, parseIsoUtc } from '../context';
import { HttpError } from '../http';
import { maskSecret } from '../security';
import { later } from '../timers';
import { findUserById, findUserByName } from '../users';
import {
  isSimulatedSquare,
  newReference,
  type EarnParties,
  type ReviewDecision,
  type SquareMode,
  type SquareOutcome,
} from './adapters';
import { campaignCharge, fromUnits, rewardAfterFee, toUnits } from './money';
import type { CampaignDraftBody, KycSubmitBody } from './schemas';
import {
  balanceUnits,
  findAcceptance,
  findCampaign,
  findKyc,
  LIVE_ACCEPTANCE_SQL,
  LIVE_ACCEPTANCES,
  takenPlaces,
  type AcceptanceRow,
  type AcceptanceState,
  type CampaignRow,
  type KycRow,
  type KycState,
  type Language,
  type WithdrawalRow,
} from './store';

/** An unpaid campaign is cancelled after this long. */
export const PAYMENT_WINDOW_MS = 24 * 60 * 60 * 1000;
/** A manual publish may be retried this often before the acceptance is given up as failed. */
export const MAX_PUBLISH_ATTEMPTS = 3;
/** Note left on an acceptance whose publish was cut off by a stop of the service. */
export const INTERRUPTED_PUBLISH =
  'Publishing was interrupted by a service restart; check your Binance Square posts, then publish again or cancel';
/** Full campaigns stay in the task list this long, so promoters see them as full. */
const FULL_SHOWN_MS = 3 * 24 * 60 * 60 * 1000;
const LIST_LIMIT = 200;

const LIVE: readonly AcceptanceState[] = LIVE_ACCEPTANCES;

type Actor = { id: number; username: string };

type CampaignAnswer = AdCampaign & {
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

function display(iso: string | null | undefined): string {
  return iso ? formatDisplayTime(parseIsoUtc(iso)) : '';
}

function languageName(language: Language): string {
  return language === 'zh' ? 'Chinese' : 'English';
}

function parseImages(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** A one-line summary of the ad text for cards. */
export function summarize(contentText: string): string {
  const line = contentText.replace(/\s+/g, ' ').trim();
  return line.length > 120 ? `${line.slice(0, 119)}…` : line;
}

/** The marketplace rules; one per running service, shared by its paths and the console engines. */
export class EarnService {
  private cancelTimers = new Set<() => void>();
  private autoPilotRunning = false;

  constructor(
    readonly ctx: ServerContext,
    readonly parties: EarnParties,
  ) {}

  private get db() {
    return this.ctx.db;
  }

  private nowIso(): string {
    return isoUtc(this.ctx.now());
  }

  /** Stops pending automatic decisions. */
  close(): void {
    for (const cancel of this.cancelTimers) cancel();
    this.cancelTimers.clear();
  }

  private schedule(fn: () => void, ms: number): void {
    const cancel = later(() => {
      this.cancelTimers.delete(cancel);
      try {
        fn();
      } catch (err) {
        console.error(
          '[lumora] automatic review failed:',
          err instanceof Error ? err.message : err,
        );
      }
    }, ms);
    this.cancelTimers.add(cancel);
  }

  private username(userId: number): string {
    return findUserById(this.db, userId)?.username ?? `#${userId}`;
  }

  // ---- review standing -------------------------------------------------------------------

  kycStatus(userId: number): KycStatus & { status: KycState; language: string } {
    const row = findKyc(this.db, userId);
    const status: KycState = row?.status ?? 'none';
    return {
      status,
      reject_reason: row?.status === 'rejected' ? row.reject_reason : '',
      submitted_at: display(row?.submitted_at),
      ban_reason: row?.status === 'banned' ? row.ban_reason : '',
      auto_publish: row?.status === 'approved' && row.auto_publish === 1,
      language: row?.language ?? '',
    };
  }

  /** The standing of a promoter who may take tasks; 403 for everyone else. */
  requireApproved(userId: number): KycRow & { language: Language } {
    const row = findKyc(this.db, userId);
    if (row?.status === 'banned') {
      throw new HttpError(403, 'Your promoter access has been banned');
    }
    if (row?.status !== 'approved' || row.language === '') {
      throw new HttpError(403, 'Only approved promoters can do this; apply first');
    }
    return row as KycRow & { language: Language };
  }

  submitKyc(user: Actor, body: KycSubmitBody) {
    const now = this.nowIso();
    this.db.transaction(() => {
      const row = findKyc(this.db, user.id);
      if (row?.status === 'pending')
        throw new HttpError(409, 'Your application is already under review');
      if (row?.status === 'approved')
        throw new HttpError(409, 'You are already an approved promoter');
      if (row?.status === 'banned') {
        throw new HttpError(403, 'Your promoter access has been banned; submit an appeal instead');
      }
      this.db
        .prepare(
          `INSERT INTO earn_kyc (user_id, status, bs_username, bs_homepage_url, follower_count,
             has_3month_history, country, language, bs_api_key_masked, reject_reason, submitted_at,
             reviewed_at)
           VALUES (@user_id, 'pending', @bs_username, @bs_homepage_url, @follower_count, 1, @country,
             @language, @masked, '', @now, NULL)
           ON CONFLICT (user_id) DO UPDATE SET status = 'pending', bs_username = excluded.bs_username,
             bs_homepage_url = excluded.bs_homepage_url, follower_count = excluded.follower_count,
             has_3month_history = 1, country = excluded.country, language = excluded.language,
             bs_api_key_masked = excluded.bs_api_key_masked, reject_reason = '',
             submitted_at = excluded.submitted_at, reviewed_at = NULL`,
        )
        .run({
          user_id: user.id,
          bs_username: body.bs_username,
          bs_homepage_url: body.bs_homepage_url,
          follower_count: body.follower_count,
          country: body.country ?? (body.language === 'zh' ? 'CN' : 'US'),
          language: body.language,
          masked: maskSecret(body.bs_api_key),
          now,
        });
    })();
    this.ctx.log(`Promoter application received from ${user.username}`);
    this.scheduleKycReview(user.id, now);
    return { ok: true, status: 'pending' as const };
  }

  private scheduleKycReview(userId: number, submittedAt: string, delay?: number): void {
    const ms = this.ctx.settings.autoReviewMs;
    if (ms <= 0) return;
    this.schedule(() => {
      const row = findKyc(this.db, userId);
      if (row?.status !== 'pending' || row.submitted_at !== submittedAt) return;
      const decision = this.parties.reviewer.kyc({
        followerCount: row.follower_count,
        language: row.language,
      });
      this.decideKyc(
        userId,
        decision.decision,
        decision.decision === 'reject' ? decision.reason : '',
        'auto',
      );
    }, delay ?? ms);
  }

  /** Applies a review decision on a promoter; `by` names the reviewer in the log. */
  decideKyc(userId: number, decision: 'approve' | 'reject' | 'ban', reason: string, by: string) {
    const now = this.nowIso();
    const name = this.username(userId);
    this.db.transaction(() => {
      const row = findKyc(this.db, userId);
      if (decision === 'ban') {
        this.db
          .prepare(
            `INSERT INTO earn_kyc (user_id, status, ban_reason, reviewed_at) VALUES (?, 'banned', ?, ?)
             ON CONFLICT (user_id) DO UPDATE SET status = 'banned', ban_reason = excluded.ban_reason,
               auto_publish = 0, reviewed_at = excluded.reviewed_at`,
          )
          .run(userId, reason, now);
        // A banned promoter's unpublished acceptances give their places back.
        const open = this.db
          .prepare(`SELECT * FROM earn_acceptances WHERE user_id = ? AND status = 'accepting'`)
          .all(userId) as AcceptanceRow[];
        for (const acceptance of open)
          this.endAcceptance(acceptance, 'cancelled', 'Promoter banned');
        return;
      }
      if (!row) throw new HttpError(404, 'This user has not applied');
      if (decision === 'approve') {
        if (row.status === 'approved') throw new HttpError(409, 'Already approved');
        if (row.language === '')
          throw new HttpError(409, 'This user has never sent an application');
        this.db
          .prepare(
            `UPDATE earn_kyc SET status = 'approved', reject_reason = '', ban_reason = '',
               reviewed_at = ? WHERE user_id = ?`,
          )
          .run(now, userId);
        return;
      }
      if (row.status !== 'pending')
        throw new HttpError(409, 'Only pending applications can be rejected');
      this.db
        .prepare(
          `UPDATE earn_kyc SET status = 'rejected', reject_reason = ?, reviewed_at = ? WHERE user_id = ?`,
        )
        .run(reason, now, userId);
    })();
    const verb = { approve: 'approved', reject: 'rejected', ban: 'banned' }[decision];
    this.ctx.log(`Promoter ${name} ${verb} (${by})`);
    return { user_id: userId, ...this.kycStatus(userId) };
  }

  /** `decideKyc` for a user named by id or by name; 404 when there is none. */
  decideKycOf(
    target: { id: number } | { name: string },
    decision: 'approve' | 'reject' | 'ban',
    reason: string,
    by: string,
  ) {
    const user =
      'id' in target ? findUserById(this.db, target.id) : findUserByName(this.db, target.name);
    if (!user) throw new HttpError(404, 'User not found');
    return this.decideKyc(user.id, decision, reason, by);
  }

  /** Switches how the local Binance Square stand-in answers; 409 when a real one is in use. */
  setSquareMode(mode: SquareMode): SquareMode {
    const square = this.parties.square;
    if (!isSimulatedSquare(square))
      throw new HttpError(409, 'Binance Square is not simulated here');
    square.mode = mode;
    this.ctx.log(`Simulated Binance Square now answers "${mode}"`);
    return square.mode;
  }

  pendingApplications() {
    const rows = this.db
      .prepare(
        `SELECT k.*, u.username FROM earn_kyc k JOIN users u ON u.id = k.user_id
          WHERE k.status = 'pending' ORDER BY k.submitted_at, k.user_id`,
      )
      .all() as (KycRow & { username: string })[];
    return {
      list: rows.map((r) => ({
        user_id: r.user_id,
        username: r.username,
        bs_username: r.bs_username,
        bs_homepage_url: r.bs_homepage_url,
        follower_count: r.follower_count,
        has_3month_history: r.has_3month_history === 1,
        country: r.country,
        language: r.language,
        has_api_key: r.bs_api_key_masked !== '',
        submitted_at: display(r.submitted_at),
      })),
    };
  }

  setAutoPublish(user: Actor, enabled: boolean): AutoPublishAnswer {
    this.requireApproved(user.id);
    this.db
      .prepare('UPDATE earn_kyc SET auto_publish = ? WHERE user_id = ?')
      .run(enabled ? 1 : 0, user.id);
    this.ctx.log(`Auto-pilot ${enabled ? 'on' : 'off'} for ${user.username}`);
    return { auto_publish: enabled };
  }

  // ---- appeals ---------------------------------------------------------------------------

  submitAppeal(user: Actor, reason: string) {
    const id = this.db.transaction(() => {
      if (findKyc(this.db, user.id)?.status !== 'banned') {
        throw new HttpError(409, 'Only banned promoters can appeal');
      }
      const open = this.db
        .prepare(`SELECT id FROM earn_appeals WHERE user_id = ? AND status = 'open'`)
        .get(user.id);
      if (open) throw new HttpError(409, 'Your appeal is already under review');
      return Number(
        this.db
          .prepare(`INSERT INTO earn_appeals (user_id, reason, created_at) VALUES (?, ?, ?)`)
          .run(user.id, reason, this.nowIso()).lastInsertRowid,
      );
    })();
    this.ctx.log(`Appeal #${id} received from ${user.username}`);
    return { ok: true, appeal_id: id };
  }

  openAppeals() {
    const rows = this.db
      .prepare(
        `SELECT a.id, a.user_id, u.username, a.reason, a.created_at, k.ban_reason
           FROM earn_appeals a JOIN users u ON u.id = a.user_id
           LEFT JOIN earn_kyc k ON k.user_id = a.user_id
          WHERE a.status = 'open' ORDER BY a.id`,
      )
      .all() as {
      id: number;
      user_id: number;
      username: string;
      reason: string;
      created_at: string;
      ban_reason: string | null;
    }[];
    return {
      list: rows.map((r) => ({
        ...r,
        ban_reason: r.ban_reason ?? '',
        created_at: display(r.created_at),
      })),
    };
  }

  decideAppeal(appealId: number, decision: 'accept' | 'dismiss') {
    const now = this.nowIso();
    const userId = this.db.transaction(() => {
      const appeal = this.db
        .prepare('SELECT user_id, status FROM earn_appeals WHERE id = ?')
        .get(appealId) as { user_id: number; status: string } | undefined;
      if (!appeal) throw new HttpError(404, 'Appeal not found');
      if (appeal.status !== 'open')
        throw new HttpError(409, 'This appeal has already been decided');
      this.db
        .prepare('UPDATE earn_appeals SET status = ?, decided_at = ? WHERE id = ?')
        .run(decision === 'accept' ? 'accepted' : 'dismissed', now, appealId);
      if (decision === 'accept') {
        this.db
          .prepare(
            `UPDATE earn_kyc SET status = 'approved', ban_reason = '', reviewed_at = ?
              WHERE user_id = ? AND status = 'banned'`,
          )
          .run(now, appeal.user_id);
      }
      return appeal.user_id;
    })();
    this.ctx.log(`Appeal #${appealId} ${decision === 'accept' ? 'accepted' : 'dismissed'}`);
    return { ok: true, user_id: userId, ...this.kycStatus(userId) };
  }

  // ---- campaigns -------------------------------------------------------------------------

  /** Unpaid campaigns past the payment window end as cancelled. */
  expireUnpaid(): void {
    const cutoff = isoUtc(new Date(this.ctx.now().getTime() - PAYMENT_WINDOW_MS));
    this.db
      .prepare(
        `UPDATE earn_campaigns SET status = 'cancelled', ended_at = ?
          WHERE status = 'pending_payment' AND created_at <= ?`,
      )
      .run(this.nowIso(), cutoff);
  }

  createCampaign(user: Actor, draft: CampaignDraftBody): CampaignCreated {
    const rewardUnits = toUnits(draft.reward_per_user_bnb);
    const charge = campaignCharge(rewardUnits, draft.max_acceptances);
    const reference = newReference('cp');
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO earn_campaigns (advertiser_id, title, description, content_text, content_type,
             images, video_url, language, reward_units, max_acceptances, fee_units, total_units,
             status, pay_reference, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending_payment', ?, ?)`,
        )
        .run(
          user.id,
          draft.title,
          summarize(draft.content_text),
          draft.content_text,
          draft.content_type,
          JSON.stringify(draft.images),
          draft.video_url,
          draft.language,
          rewardUnits,
          draft.max_acceptances,
          charge.feeUnits,
          charge.totalUnits,
          reference,
          this.nowIso(),
        ).lastInsertRowid,
    );
    this.ctx.log(`Campaign #${id} created by ${user.username}, awaiting payment`);
    return {
      ok: true,
      id,
      task_id: id,
      status: 'pending_payment' as const,
      pay_url: this.parties.paymentPage.link(reference, fromUnits(charge.totalUnits)),
      reference,
      reward_pool_bnb: fromUnits(charge.poolUnits),
      platform_fee_bnb: fromUnits(charge.feeUnits),
      total_charge_bnb: fromUnits(charge.totalUnits),
    };
  }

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
    this.expireUnpaid();
    const campaign = this.ownCampaign(userId, campaignId);
    if (campaign.status === 'cancelled') {
      throw new HttpError(409, 'This campaign was cancelled because it was not paid in time');
    }
    if (campaign.status !== 'pending_payment')
      throw new HttpError(409, 'This campaign is already paid');
    return {
      ok: true,
      pay_url: this.parties.paymentPage.link(
        campaign.pay_reference,
        fromUnits(campaign.total_units),
      ),
      reference: campaign.pay_reference,
      total_charge_bnb: fromUnits(campaign.total_units),
    };
  }

  private campaignView(c: CampaignRow, taken: number): CampaignAnswer {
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
    const rows = this.db
      .prepare(`SELECT * FROM earn_campaigns WHERE advertiser_id = ? ORDER BY id DESC LIMIT ?`)
      .all(userId, LIST_LIMIT) as CampaignRow[];
    const taken = this.takenByCampaign(rows.map((r) => r.id));
    return { list: rows.map((r) => this.campaignView(r, taken.get(r.id) ?? 0)) };
  }

  campaignsForReview(status: string) {
    this.expireUnpaid();
    const rows = this.db
      .prepare(`SELECT * FROM earn_campaigns WHERE status = ? ORDER BY id LIMIT ?`)
      .all(status, LIST_LIMIT) as CampaignRow[];
    const taken = this.takenByCampaign(rows.map((r) => r.id));
    return {
      list: rows.map((r) => ({
        ...this.campaignView(r, taken.get(r.id) ?? 0),
        advertiser: this.username(r.advertiser_id),
        images: parseImages(r.images),
        video_url: r.video_url,
      })),
    };
  }

  private takenByCampaign(ids: number[]): Map<number, number> {
    if (ids.length === 0) return new Map();
    const rows = this.db
      .prepare(
        `SELECT campaign_id, COUNT(*) AS n FROM earn_acceptances
          WHERE status IN ${LIVE_ACCEPTANCE_SQL}
            AND campaign_id IN (SELECT value FROM json_each(?))
          GROUP BY campaign_id`,
      )
      .all(JSON.stringify(ids)) as { campaign_id: number; n: number }[];
    return new Map(rows.map((r) => [r.campaign_id, r.n]));
  }

  private scheduleCampaignReview(campaignId: number, paidAt: string, delay?: number): void {
    const ms = this.ctx.settings.autoReviewMs;
    if (ms <= 0) return;
    this.schedule(() => {
      const c = findCampaign(this.db, campaignId);
      if (c?.status !== 'pending_review' || c.paid_at !== paidAt) return;
      const decision: ReviewDecision = this.parties.reviewer.campaign({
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
   * A publish cut off by a stop leaves its acceptance "publishing" with nobody to finish it.
   * At start such acceptances go back to "accepting", so the promoter can publish again or
   * cancel. Whether the cut-off post went out is unknown; the promoter sees the note.
   */
  recoverInterruptedPublishes(): number {
    const recovered = this.db
      .prepare(
        `UPDATE earn_acceptances SET status = 'accepting', error_msg = ?
          WHERE status = 'publishing'`,
      )
      .run(INTERRUPTED_PUBLISH).changes;
    if (recovered > 0) {
      this.ctx.log(
        `${recovered} interrupted publish${recovered === 1 ? '' : 'es'} returned to accepting`,
      );
    }
    return recovered;
  }

  /** Picks up automatic decisions that a previous run of the service left pending. */
  resumeAutoReview(): void {
    const ms = this.ctx.settings.autoReviewMs;
    if (ms <= 0) return;
    const now = this.ctx.now().getTime();
    const remaining = (at: string) => Math.max(0, ms - (now - parseIsoUtc(at).getTime()));
    const kyc = this.db
      .prepare(`SELECT user_id, submitted_at FROM earn_kyc WHERE status = 'pending'`)
      .all() as { user_id: number; submitted_at: string }[];
    for (const k of kyc)
      this.scheduleKycReview(k.user_id, k.submitted_at, remaining(k.submitted_at));
    const campaigns = this.db
      .prepare(`SELECT id, paid_at FROM earn_campaigns WHERE status = 'pending_review'`)
      .all() as { id: number; paid_at: string }[];
    for (const c of campaigns) this.scheduleCampaignReview(c.id, c.paid_at, remaining(c.paid_at));
  }

  decideCampaign(campaignId: number, decision: 'approve' | 'reject', reason: string, by: string) {
    const now = this.nowIso();
    const campaign = this.db.transaction(() => {
      const c = findCampaign(this.db, campaignId);
      if (!c) throw new HttpError(404, 'Campaign not found');
      if (c.status !== 'pending_review') {
        throw new HttpError(409, 'Only paid campaigns waiting for review can be decided');
      }
      if (decision === 'approve') {
        this.db
          .prepare(`UPDATE earn_campaigns SET status = 'active', reviewed_at = ? WHERE id = ?`)
          .run(now, campaignId);
      } else {
        this.db
          .prepare(
            `UPDATE earn_campaigns SET status = 'rejected', reject_reason = ?, reviewed_at = ?,
               refunded_at = ?, ended_at = ? WHERE id = ?`,
          )
          .run(reason, now, now, now, campaignId);
      }
      return c;
    })();
    if (decision === 'reject') {
      this.parties.paymentPage.refund(campaign.pay_reference, fromUnits(campaign.total_units));
    }
    this.ctx.log(
      decision === 'approve'
        ? `Campaign #${campaignId} approved and live (${by})`
        : `Campaign #${campaignId} rejected and refunded (${by})`,
    );
    const updated = findCampaign(this.db, campaignId) as CampaignRow;
    return this.campaignView(updated, takenPlaces(this.db, campaignId));
  }

  cancelCampaign(campaignId: number) {
    const c = findCampaign(this.db, campaignId);
    if (!c) throw new HttpError(404, 'Campaign not found');
    if (c.status !== 'pending_payment')
      throw new HttpError(409, 'Only unpaid campaigns can be cancelled');
    this.db
      .prepare(`UPDATE earn_campaigns SET status = 'cancelled', ended_at = ? WHERE id = ?`)
      .run(this.nowIso(), campaignId);
    this.ctx.log(`Campaign #${campaignId} cancelled before payment`);
    return this.campaignView(findCampaign(this.db, campaignId) as CampaignRow, 0);
  }

  // ---- payments (completed by the outside payment services) ------------------------------

  completePayment(reference: string) {
    this.expireUnpaid();
    const now = this.nowIso();
    const campaign = this.db
      .prepare('SELECT * FROM earn_campaigns WHERE pay_reference = ?')
      .get(reference) as CampaignRow | undefined;
    if (campaign) {
      if (campaign.status === 'cancelled') throw new HttpError(409, 'This campaign was cancelled');
      if (campaign.status !== 'pending_payment')
        throw new HttpError(409, 'This campaign is already paid');
      this.db
        .prepare(`UPDATE earn_campaigns SET status = 'pending_review', paid_at = ? WHERE id = ?`)
        .run(now, campaign.id);
      this.ctx.log(`Campaign #${campaign.id} paid, waiting for review`);
      this.scheduleCampaignReview(campaign.id, now);
      return { ok: true, kind: 'campaign', id: campaign.id, status: 'pending_review' };
    }
    const withdrawal = this.findWithdrawal(reference);
    if (withdrawal.status === 'completed' || withdrawal.status === 'failed') {
      throw new HttpError(409, 'This withdrawal has already ended');
    }
    const txHash = this.parties.payTheFly.txHash();
    this.db
      .prepare(
        `UPDATE earn_withdrawals SET status = 'completed', tx_hash = ?, completed_at = ? WHERE id = ?`,
      )
      .run(txHash, now, withdrawal.id);
    this.ctx.log(`Withdrawal #${withdrawal.id} paid out`);
    return {
      ok: true,
      kind: 'withdrawal',
      id: withdrawal.id,
      status: 'completed',
      tx_hash: txHash,
    };
  }

  /** A withdrawal that PayTheFly could not pay out; its amount returns to the balance. */
  failPayment(reference: string) {
    const withdrawal = this.findWithdrawal(reference);
    if (withdrawal.status === 'completed' || withdrawal.status === 'failed') {
      throw new HttpError(409, 'This withdrawal has already ended');
    }
    this.db
      .prepare(`UPDATE earn_withdrawals SET status = 'failed', completed_at = ? WHERE id = ?`)
      .run(this.nowIso(), withdrawal.id);
    this.ctx.log(`Withdrawal #${withdrawal.id} failed; amount returned to the balance`);
    return { ok: true, kind: 'withdrawal', id: withdrawal.id, status: 'failed' };
  }

  private findWithdrawal(reference: string): WithdrawalRow {
    const row = this.db
      .prepare('SELECT * FROM earn_withdrawals WHERE reference = ?')
      .get(reference) as WithdrawalRow | undefined;
    if (!row) throw new HttpError(404, 'Unknown payment reference');
    return row;
  }

  // ---- tasks -----------------------------------------------------------------------------

  private taskView(
    c: CampaignRow,
    taken: number,
    mine: AcceptanceRow | undefined,
    language: Language,
  ): EarnTask & EarnTaskDetail {
    const remaining = Math.max(0, c.max_acceptances - taken);
    const live = mine !== undefined && LIVE.includes(mine.status);
    let blockReason = '';
    if (live) blockReason = 'already_accepted';
    else if (language !== c.language) blockReason = 'lang_mismatch';
    else if (c.status !== 'active' || remaining <= 0) blockReason = 'exhausted';
    return {
      id: c.id,
      title: c.title,
      description: c.description,
      language: c.language,
      reward_after_fee: fromUnits(rewardAfterFee(c.reward_units)),
      reward_per_user_bnb: fromUnits(c.reward_units),
      remaining,
      max_acceptances: c.max_acceptances,
      acceptable: blockReason === '',
      block_reason: blockReason,
      my_acceptance_status: mine?.status ?? '',
      my_acceptance_id: mine?.id ?? 0,
      already_accepted: live,
    };
  }

  /** The newest acceptance of this promoter for each of the campaigns. */
  private latestAcceptances(userId: number, ids: number[]): Map<number, AcceptanceRow> {
    const result = new Map<number, AcceptanceRow>();
    if (ids.length === 0) return result;
    const rows = this.db
      .prepare(
        `SELECT * FROM earn_acceptances
          WHERE user_id = ? AND campaign_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      )
      .all(userId, JSON.stringify(ids)) as AcceptanceRow[];
    for (const row of rows) result.set(row.campaign_id, row);
    return result;
  }

  listTasks(userId: number): ListAnswer<EarnTask & EarnTaskDetail> {
    const kyc = this.requireApproved(userId);
    const shownSince = isoUtc(new Date(this.ctx.now().getTime() - FULL_SHOWN_MS));
    const rows = this.db
      .prepare(
        `SELECT c.* FROM earn_campaigns c
          WHERE c.status = 'active'
             OR (c.status = 'exhausted' AND (c.ended_at >= @since OR EXISTS (
                  SELECT 1 FROM earn_acceptances a WHERE a.campaign_id = c.id
                     AND a.user_id = @user AND a.status IN ${LIVE_ACCEPTANCE_SQL})))
          ORDER BY c.id DESC LIMIT @limit`,
      )
      .all({ since: shownSince, user: userId, limit: LIST_LIMIT }) as CampaignRow[];
    const ids = rows.map((r) => r.id);
    const taken = this.takenByCampaign(ids);
    const mine = this.latestAcceptances(userId, ids);
    return {
      list: rows.map((c) => this.taskView(c, taken.get(c.id) ?? 0, mine.get(c.id), kyc.language)),
    };
  }

  taskDetail(userId: number, taskId: number): EarnTask & EarnTaskDetail {
    const kyc = this.requireApproved(userId);
    const c = findCampaign(this.db, taskId);
    const mine = c ? this.latestAcceptances(userId, [c.id]).get(c.id) : undefined;
    if (!c || (c.status !== 'active' && c.status !== 'exhausted' && !mine)) {
      throw new HttpError(404, 'Task not found');
    }
    return {
      ...this.taskView(c, takenPlaces(this.db, c.id), mine, kyc.language),
      content_text: c.content_text,
      images: parseImages(c.images),
      video_url: c.video_url,
    };
  }

  accept(
    user: Actor,
    taskId: number,
    auto = false,
  ): AcceptAnswer & { ok: true; status: 'accepting' } {
    const kyc = this.requireApproved(user.id);
    const now = this.nowIso();
    const acceptanceId = this.db.transaction(() => {
      const c = findCampaign(this.db, taskId);
      if (!c || (c.status !== 'active' && c.status !== 'exhausted')) {
        throw new HttpError(404, 'Task not found');
      }
      const live = this.db
        .prepare(
          `SELECT id FROM earn_acceptances
            WHERE campaign_id = ? AND user_id = ? AND status IN ${LIVE_ACCEPTANCE_SQL}`,
        )
        .get(c.id, user.id);
      if (live) throw new HttpError(409, 'You have already accepted this task');
      if (kyc.language !== c.language) {
        throw new HttpError(
          409,
          `This task is only for promoters who post in ${languageName(c.language)}`,
        );
      }
      const taken = takenPlaces(this.db, c.id);
      if (c.status !== 'active' || taken >= c.max_acceptances) {
        throw new HttpError(409, 'This task is full');
      }
      const id = Number(
        this.db
          .prepare(
            `INSERT INTO earn_acceptances (campaign_id, user_id, status, reward_units, auto, accepted_at)
             VALUES (?, ?, 'accepting', ?, ?, ?)`,
          )
          .run(c.id, user.id, rewardAfterFee(c.reward_units), auto ? 1 : 0, now).lastInsertRowid,
      );
      if (taken + 1 >= c.max_acceptances) {
        this.db
          .prepare(`UPDATE earn_campaigns SET status = 'exhausted', ended_at = ? WHERE id = ?`)
          .run(now, c.id);
      }
      return id;
    })();
    this.ctx.log(`${user.username} accepted task #${taskId}${auto ? ' (auto-pilot)' : ''}`);
    return { ok: true, acceptance_id: acceptanceId, status: 'accepting' as const };
  }

  /** Ends an acceptance that has not been published and gives its place back. */
  private endAcceptance(a: AcceptanceRow, status: 'failed' | 'cancelled', errorMsg: string): void {
    const now = this.nowIso();
    this.db
      .prepare(`UPDATE earn_acceptances SET status = ?, error_msg = ?, ended_at = ? WHERE id = ?`)
      .run(status, errorMsg, now, a.id);
    this.db
      .prepare(
        `UPDATE earn_campaigns SET status = 'active', ended_at = NULL
          WHERE id = ? AND status = 'exhausted' AND max_acceptances > (
            SELECT COUNT(*) FROM earn_acceptances
             WHERE campaign_id = ? AND status IN ${LIVE_ACCEPTANCE_SQL})`,
      )
      .run(a.campaign_id, a.campaign_id);
  }

  private ownAcceptance(userId: number, acceptanceId: number): AcceptanceRow {
    const a = findAcceptance(this.db, acceptanceId);
    if (!a || a.user_id !== userId) throw new HttpError(404, 'Acceptance not found');
    return a;
  }

  cancelAcceptance(user: Actor, acceptanceId: number) {
    this.requireApproved(user.id);
    this.db.transaction(() => {
      const a = this.ownAcceptance(user.id, acceptanceId);
      if (a.status === 'publishing')
        throw new HttpError(409, 'The post is being published right now');
      if (a.status === 'published')
        throw new HttpError(409, 'Already published; it cannot be cancelled');
      if (a.status !== 'accepting') throw new HttpError(409, 'This acceptance has already ended');
      this.endAcceptance(a, 'cancelled', '');
    })();
    this.ctx.log(`${user.username} cancelled acceptance #${acceptanceId}`);
    return { ok: true };
  }

  async publish(user: Actor, acceptanceId: number): Promise<PublishAnswer & { ok: true }> {
    const kyc = this.requireApproved(user.id);
    const { acceptance, campaign } = this.db.transaction(() => {
      const a = this.ownAcceptance(user.id, acceptanceId);
      if (a.status === 'publishing')
        throw new HttpError(409, 'This task is being published right now');
      if (a.status === 'published') throw new HttpError(409, 'This task is already published');
      if (a.status !== 'accepting')
        throw new HttpError(409, 'This acceptance has ended; accept the task again');
      this.db
        .prepare(
          `UPDATE earn_acceptances SET status = 'publishing', attempts = attempts + 1 WHERE id = ?`,
        )
        .run(a.id);
      return { acceptance: a, campaign: findCampaign(this.db, a.campaign_id) as CampaignRow };
    })();

    let outcome: SquareOutcome;
    try {
      outcome = await this.parties.square.publish({
        account: kyc.bs_username,
        text: campaign.content_text,
        images: parseImages(campaign.images),
        videoUrl: campaign.video_url,
      });
    } catch {
      outcome = { kind: 'failed', error: 'Binance Square could not be reached' };
    }

    if (outcome.kind === 'failed') {
      const error = outcome.error;
      const giveUp = acceptance.auto === 1 || acceptance.attempts + 1 >= MAX_PUBLISH_ATTEMPTS;
      this.db.transaction(() => {
        const current = findAcceptance(this.db, acceptance.id) as AcceptanceRow;
        if (giveUp) this.endAcceptance(current, 'failed', error);
        else {
          this.db
            .prepare(`UPDATE earn_acceptances SET status = 'accepting', error_msg = ? WHERE id = ?`)
            .run(error, acceptance.id);
        }
      })();
      this.ctx.log(`Publishing task #${campaign.id} for ${user.username} failed: ${error}`);
      throw new HttpError(
        502,
        giveUp ? `${error}. The task was released.` : `${error}. Please try again.`,
      );
    }

    const postUrl = outcome.kind === 'posted' ? outcome.postUrl : '';
    const timeout = outcome.kind === 'timeout_504';
    this.db
      .prepare(
        `UPDATE earn_acceptances SET status = 'published', bs_post_url = ?, timeout_504 = ?,
           error_msg = '', published_at = ? WHERE id = ?`,
      )
      .run(postUrl, timeout ? 1 : 0, this.nowIso(), acceptance.id);
    const reward = fromUnits(acceptance.reward_units);
    this.ctx.log(
      `${user.username} published task #${campaign.id} (+${reward} BNB)${timeout ? ' after a 504' : ''}`,
    );
    return { ok: true, reward_bnb: reward, post_url: postUrl, timeout_504: timeout };
  }

  /**
   * One round of auto-pilot: every approved promoter who turned it on takes and publishes the
   * oldest live task in their language that they have never taken. Answers the posts made.
   */
  async runAutoPilot(): Promise<number> {
    if (this.autoPilotRunning) return 0;
    this.autoPilotRunning = true;
    let posted = 0;
    try {
      const pairs = this.db
        .prepare(
          `SELECT k.user_id, u.username,
                  (SELECT c.id FROM earn_campaigns c
                    WHERE c.status = 'active' AND c.language = k.language
                      AND NOT EXISTS (SELECT 1 FROM earn_acceptances a
                                       WHERE a.campaign_id = c.id AND a.user_id = k.user_id)
                    ORDER BY c.id LIMIT 1) AS campaign_id
             FROM earn_kyc k JOIN users u ON u.id = k.user_id
            WHERE k.status = 'approved' AND k.auto_publish = 1
            ORDER BY k.user_id`,
        )
        .all() as { user_id: number; username: string; campaign_id: number | null }[];
      for (const pair of pairs) {
        if (pair.campaign_id === null) continue;
        const actor = { id: pair.user_id, username: pair.username };
        try {
          const { acceptance_id } = this.accept(actor, pair.campaign_id, true);
          await this.publish(actor, acceptance_id);
          posted += 1;
        } catch {
          // refusals (full, banned meanwhile) and failed posts are already logged or harmless
        }
      }
    } finally {
      this.autoPilotRunning = false;
    }
    return posted;
  }

  // ---- money -----------------------------------------------------------------------------

  balance(userId: number): Required<EarnBalance> {
    const kyc = this.requireApproved(userId);
    const b = balanceUnits(this.db, userId);
    return {
      available_bnb: fromUnits(b.availableUnits),
      pending_bnb: fromUnits(b.pendingUnits),
      total_earned_bnb: fromUnits(b.earnedUnits),
      wallet_address: kyc.wallet_address,
    };
  }

  earnings(userId: number): ListAnswer<EarningRecord & { timeout_504: boolean }> {
    this.requireApproved(userId);
    const rows = this.db
      .prepare(
        `SELECT a.*, c.title FROM earn_acceptances a JOIN earn_campaigns c ON c.id = a.campaign_id
          WHERE a.user_id = ? ORDER BY a.id DESC LIMIT ?`,
      )
      .all(userId, LIST_LIMIT) as (AcceptanceRow & { title: string })[];
    return {
      list: rows.map((a) => ({
        id: a.id,
        task_id: a.campaign_id,
        task_title: a.title,
        reward_bnb: fromUnits(a.reward_units),
        status: a.status,
        accepted_at: display(a.accepted_at),
        bs_post_url: a.bs_post_url,
        error_msg: a.error_msg,
        timeout_504: a.timeout_504 === 1,
      })),
    };
  }

  requestWithdrawal(
    user: Actor,
    walletAddress: string | undefined,
  ): WithdrawalLink & { ok: true; withdrawal_id: number; reference: string } {
    const kyc = this.requireApproved(user.id);
    const now = this.nowIso();
    const reference = newReference('wd');
    const { id, amountUnits, wallet } = this.db.transaction(() => {
      const { availableUnits } = balanceUnits(this.db, user.id);
      if (availableUnits <= 0)
        throw new HttpError(400, 'Nothing to withdraw: your available balance is 0');
      const to = walletAddress ?? kyc.wallet_address;
      if (walletAddress !== undefined) {
        this.db
          .prepare('UPDATE earn_kyc SET wallet_address = ? WHERE user_id = ?')
          .run(walletAddress, user.id);
      }
      const inserted = this.db
        .prepare(
          `INSERT INTO earn_withdrawals (user_id, amount_units, wallet, status, reference, created_at)
           VALUES (?, ?, ?, 'pending', ?, ?)`,
        )
        .run(user.id, availableUnits, to, reference, now);
      return { id: Number(inserted.lastInsertRowid), amountUnits: availableUnits, wallet: to };
    })();
    const amount = fromUnits(amountUnits);
    this.ctx.log(`Withdrawal #${id} of ${amount} BNB requested by ${user.username}`);
    return {
      ok: true,
      withdrawal_id: id,
      reference,
      amount_bnb: amount,
      withdraw_url: this.parties.payTheFly.withdrawLink(reference, amount, wallet),
    };
  }

  withdrawals(userId: number): ListAnswer<WithdrawalRecord> {
    this.requireApproved(userId);
    const rows = this.db
      .prepare(`SELECT * FROM earn_withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT ?`)
      .all(userId, LIST_LIMIT) as WithdrawalRow[];
    return {
      list: rows.map((w) => ({
        id: w.id,
        amount_bnb: fromUnits(w.amount_units),
        status: w.status,
        wallet: w.wallet,
        tx_hash: w.tx_hash,
        created_at: display(w.created_at),
      })),
    };
  }
}
