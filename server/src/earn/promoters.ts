/*
 * Keeps the standing of promoters, from application through review to approval, rejection or ban,
 * and guards what only approved ones may do. submitKyc stores a pending application and, if
 * automatic review is on, starts a timer; that timer and decideKycOf both end in decideKyc, which
 * holds the rules for changing a status. requireApproved is the gate used here and by Payouts,
 * while kycStatus builds the standing reported to callers.
 */
import type { AutoPublishAnswer, KycStatus } from '@/api/records';

import type { ServerContext } from '../context';
import { HttpError } from '../http';
import { maskSecret } from '../security';
import { findUserById, findUserByName } from '../store';
import type { AutoReviewer } from './adapters';
import type { KycSubmitBody } from './schemas';
import {
  display,
  EarnPart,
  remainingDelay,
  usernameOf,
  type Actor,
  type ReviewTimers,
} from './shared';
import {
  approvePromoter,
  banPromoter,
  endAcceptance,
  findKyc,
  pendingApplications,
  pendingSubmissions,
  rejectApplication,
  setAutoPublish,
  submitApplication,
  unpublishedAcceptancesOf,
  type KycRow,
  type KycState,
  type Language,
} from './store';

/** Promoters: applications and their review, the auto-publish switch and bans. */
export class Promoters extends EarnPart {
  constructor(
    ctx: ServerContext,
    private readonly reviewer: AutoReviewer,
    private readonly timers: ReviewTimers,
  ) {
    super(ctx);
  }

  // ---- applications ----------------------------------------------------------------------

  kycStatus(userId: number): KycStatus & { status: KycState; language: string } {
    // A user without a row has the status none. Each reason is shown only with its own status, so
    // an old rejection text does not linger once the user has applied again.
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
    // The return type promises a real language, so an approved row with an empty one is refused
    // too; the cast below relies on this check.
    if (row?.status !== 'approved' || row.language === '') {
      throw new HttpError(403, 'Only approved promoters can do this; apply first');
    }
    return row as KycRow & { language: Language };
  }

  submitKyc(user: Actor, body: KycSubmitBody) {
    const now = this.nowIso();
    // A user with no row or a rejected one gets past these checks, so a rejected applicant may
    // apply again. Checks and write share a transaction.
    this.db.transaction(() => {
      const row = findKyc(this.db, user.id);
      if (row?.status === 'pending')
        throw new HttpError(409, 'Your application is already under review');
      if (row?.status === 'approved')
        throw new HttpError(409, 'You are already an approved promoter');
      if (row?.status === 'banned') {
        throw new HttpError(403, 'Your promoter access has been banned; submit an appeal instead');
      }
      // If no country was given it follows from the language: zh gives CN, anything else US. The
      // API key is masked before it is handed to the store.
      submitApplication(this.db, {
        userId: user.id,
        bsUsername: body.bs_username,
        bsHomepageUrl: body.bs_homepage_url,
        followerCount: body.follower_count,
        country: body.country ?? (body.language === 'zh' ? 'CN' : 'US'),
        language: body.language,
        apiKeyMasked: maskSecret(body.bs_api_key),
        at: now,
      });
    })();
    this.ctx.log(`Promoter application received from ${user.username}`);
    // Uses the timestamp stored with the application, which the timer later compares to recognise
    // it.
    this.scheduleKycReview(user.id, now);
    return { ok: true, status: 'pending' as const };
  }

  private scheduleKycReview(userId: number, submittedAt: string, delay?: number): void {
    const ms = this.ctx.settings.autoReviewMs;
    if (ms <= 0) return;
    this.timers.schedule(() => {
      const row = findKyc(this.db, userId);
      // The timestamp tells two applications of one user apart. Applied at 10:00, rejected at
      // 10:01, applied again at 10:02: the timer from 10:00 finds another submitted_at and stops,
      // leaving the new application to its own timer.
      if (row?.status !== 'pending' || row.submitted_at !== submittedAt) return;
      const decision = this.reviewer.kyc({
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
    const name = usernameOf(this.db, userId);
    this.db.transaction(() => {
      const row = findKyc(this.db, userId);
      // Handled before the check for a missing row, so a ban does not require an application. The
      // ban and the cancelled acceptances are in one transaction, so the places are not left
      // occupied by a banned promoter.
      if (decision === 'ban') {
        banPromoter(this.db, userId, reason, now);
        // A banned promoter's unpublished acceptances give their places back.
        for (const acceptance of unpublishedAcceptancesOf(this.db, userId))
          endAcceptance(this.db, acceptance, 'cancelled', 'Promoter banned', now);
        return;
      }
      if (!row) throw new HttpError(404, 'This user has not applied');
      // Approval is not limited to pending applications: a rejected or banned promoter can be
      // approved directly. An empty language is refused because requireApproved would turn such a
      // promoter away anyway.
      if (decision === 'approve') {
        if (row.status === 'approved') throw new HttpError(409, 'Already approved');
        if (row.language === '')
          throw new HttpError(409, 'This user has never sent an application');
        approvePromoter(this.db, userId, now);
        return;
      }
      // Rejecting is for pending applications only; an approved promoter loses access through a
      // ban, which also ends the unpublished acceptances.
      if (row.status !== 'pending')
        throw new HttpError(409, 'Only pending applications can be rejected');
      rejectApplication(this.db, userId, reason, now);
    })();
    const verb = { approve: 'approved', reject: 'rejected', ban: 'banned' }[decision];
    this.ctx.log(`Promoter ${name} ${verb} (${by})`);
    // kycStatus reads the row again, so the answer shows the new status and reason.
    return { user_id: userId, ...this.kycStatus(userId) };
  }

  /** `decideKyc` for a user named by id or by name; 404 when there is none. */
  decideKycOf(
    target: { id: number } | { name: string },
    decision: 'approve' | 'reject' | 'ban',
    reason: string,
    by: string,
  ) {
    // The key present in the target selects the lookup, and decideKyc then always works with the
    // id of a user that was found.
    const user =
      'id' in target ? findUserById(this.db, target.id) : findUserByName(this.db, target.name);
    if (!user) throw new HttpError(404, 'User not found');
    return this.decideKyc(user.id, decision, reason, by);
  }

  pendingApplications() {
    const rows = pendingApplications(this.db);
    // The reviewer's list says only whether a key was given; not even the masked form is included.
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
    // The switch can be changed only while approved. kycStatus likewise reports it as off for any
    // other status, whatever the row holds.
    this.requireApproved(user.id);
    setAutoPublish(this.db, user.id, enabled);
    this.ctx.log(`Auto-pilot ${enabled ? 'on' : 'off'} for ${user.username}`);
    return { auto_publish: enabled };
  }

  /** Picks up automatic decisions on applications that a previous run left pending. */
  resumeReviews(): void {
    const ms = this.ctx.settings.autoReviewMs;
    if (ms <= 0) return;
    // Timers do not outlive the process, so pending applications get new ones. Passing the stored
    // submitted_at lets the check in the timer match, and the wait is worked out from that time.
    for (const k of pendingSubmissions(this.db)) {
      this.scheduleKycReview(
        k.user_id,
        k.submitted_at,
        remainingDelay(this.ctx, k.submitted_at, ms),
      );
    }
  }
}
