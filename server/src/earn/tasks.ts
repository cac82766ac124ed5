/*
 * Shows campaigns to approved promoters as tasks and lets them take or give back a place. The
 * reading methods combine a campaign, its count of taken places and the promoter's latest
 * acceptance into one view that says whether the task can be accepted and why not. The writing
 * methods repeat such checks inside a database transaction, because the view may be out of date by
 * the time the promoter acts. Each public entry point except ownAcceptance first asks
 * promoters.requireApproved about the caller.
 */
import type { AcceptAnswer, EarnTask, EarnTaskDetail, ListAnswer } from '@/api/records';

import type { ServerContext } from '../context';
import { isoUtc } from '../context';
import { HttpError } from '../http';
import { fromUnits, rewardAfterFee } from './money';
import type { Promoters } from './promoters';
import { EarnPart, languageName, LIST_LIMIT, parseImages, type Actor } from './shared';
import {
  acceptancesOf,
  campaignsForPromoter,
  endAcceptance,
  findAcceptance,
  findCampaign,
  holdsLiveAcceptance,
  insertAcceptance,
  LIVE_ACCEPTANCES,
  markCampaignFull,
  takenByCampaign,
  takenPlaces,
  type AcceptanceRow,
  type AcceptanceState,
  type CampaignRow,
  type Language,
} from './store';

/** Full campaigns stay in the task list this long, so promoters see them as full. */
const FULL_SHOWN_MS = 3 * 24 * 60 * 60 * 1000;

/**
 * The wider element type lets includes() take any acceptance state; the constant tuple would
 * accept only its own three members.
 */
const LIVE: readonly AcceptanceState[] = LIVE_ACCEPTANCES;

/** Tasks for promoters: the list, a task's detail, accepting and cancelling. */
export class Tasks extends EarnPart {
  constructor(
    ctx: ServerContext,
    private readonly promoters: Promoters,
  ) {
    super(ctx);
  }

  /**
   * Builds the common view for the list and the detail. A mine that has ended still shows its
   * status and id but does not block a new acceptance.
   */
  private taskView(
    c: CampaignRow,
    taken: number,
    mine: AcceptanceRow | undefined,
    language: Language,
  ): EarnTask & EarnTaskDetail {
    // Clamped so that a campaign with more live acceptances than places shows 0 instead of a
    // negative number.
    const remaining = Math.max(0, c.max_acceptances - taken);
    const live = mine !== undefined && LIVE.includes(mine.status);
    // The first matching reason wins, in the same order as the checks in accept: a promoter who
    // holds a place in a full campaign sees 'already_accepted', not 'exhausted'. An empty reason
    // is what makes the task acceptable.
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
    // Rows arrive in ascending id order, so a later one overwrites an earlier one: with a
    // cancelled acceptance 4 and a new acceptance 9 of the same campaign, 9 remains.
    for (const row of acceptancesOf(this.db, userId, ids)) result.set(row.campaign_id, row);
    return result;
  }

  listTasks(userId: number): ListAnswer<EarnTask & EarnTaskDetail> {
    const kyc = this.promoters.requireApproved(userId);
    // Formatted like the stored times, because the query compares ended_at with it as text.
    const shownSince = isoUtc(new Date(this.ctx.now().getTime() - FULL_SHOWN_MS));
    const rows = campaignsForPromoter(this.db, userId, shownSince, LIST_LIMIT);
    const ids = rows.map((r) => r.id);
    // Places and own acceptances are fetched once for the whole list, rather than with two queries
    // per task.
    const taken = takenByCampaign(this.db, ids);
    const mine = this.latestAcceptances(userId, ids);
    return {
      list: rows.map((c) => this.taskView(c, taken.get(c.id) ?? 0, mine.get(c.id), kyc.language)),
    };
  }

  taskDetail(userId: number, taskId: number): EarnTask & EarnTaskDetail {
    const kyc = this.promoters.requireApproved(userId);
    const c = findCampaign(this.db, taskId);
    const mine = c ? this.latestAcceptances(userId, [c.id]).get(c.id) : undefined;
    // A campaign that is neither active nor full, such as a cancelled one, is visible only to a
    // promoter with an acceptance of it, even an ended one. Others get the same 404 as for an
    // unknown id.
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
    const kyc = this.promoters.requireApproved(user.id);
    const now = this.nowIso();
    // The checks, the insert and the closing of a full campaign form one transaction; an HttpError
    // thrown inside rolls it back and passes on to the caller.
    const acceptanceId = this.db.transaction(() => {
      const c = findCampaign(this.db, taskId);
      // Full campaigns pass here on purpose of the later checks, which answer 409 with the precise
      // reason instead of 404.
      if (!c || (c.status !== 'active' && c.status !== 'exhausted')) {
        throw new HttpError(404, 'Task not found');
      }
      if (holdsLiveAcceptance(this.db, c.id, user.id))
        throw new HttpError(409, 'You have already accepted this task');
      if (kyc.language !== c.language) {
        throw new HttpError(
          409,
          `This task is only for promoters who post in ${languageName(c.language)}`,
        );
      }
      const taken = takenPlaces(this.db, c.id);
      // Both conditions count as full: the stored status, and the actual number of live
      // acceptances in case the status lags behind.
      if (c.status !== 'active' || taken >= c.max_acceptances) {
        throw new HttpError(409, 'This task is full');
      }
      // The reward is copied after the fee, so the promoter's earnings rest on this row from now
      // on.
      const id = insertAcceptance(this.db, {
        campaign_id: c.id,
        user_id: user.id,
        status: 'accepting',
        reward_units: rewardAfterFee(c.reward_units),
        bs_post_url: '',
        timeout_504: 0,
        error_msg: '',
        attempts: 0,
        auto: auto ? 1 : 0,
        accepted_at: now,
        published_at: null,
        ended_at: null,
      });
      // taken was counted before the insert, hence the + 1: with 5 places and 4 taken, this
      // acceptance is the fifth and closes the campaign.
      if (taken + 1 >= c.max_acceptances) markCampaignFull(this.db, c.id, now);
      return id;
    })();
    // Logged after the transaction has returned, so an acceptance that was rolled back leaves no
    // line.
    this.ctx.log(`${user.username} accepted task #${taskId}${auto ? ' (auto-pilot)' : ''}`);
    return { ok: true, acceptance_id: acceptanceId, status: 'accepting' as const };
  }

  /** The caller's own acceptance; 404 for anyone else's. */
  ownAcceptance(userId: number, acceptanceId: number): AcceptanceRow {
    const a = findAcceptance(this.db, acceptanceId);
    // A foreign acceptance gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    if (!a || a.user_id !== userId) throw new HttpError(404, 'Acceptance not found');
    return a;
  }

  cancelAcceptance(user: Actor, acceptanceId: number) {
    this.promoters.requireApproved(user.id);
    // Reading the status and ending the acceptance in one transaction keeps a publish from
    // starting in between.
    this.db.transaction(() => {
      const a = this.ownAcceptance(user.id, acceptanceId);
      if (a.status === 'publishing')
        throw new HttpError(409, 'The post is being published right now');
      if (a.status === 'published')
        throw new HttpError(409, 'Already published; it cannot be cancelled');
      // What is left here has failed or been cancelled. Refusing it keeps the first end time and
      // message from being overwritten.
      if (a.status !== 'accepting') throw new HttpError(409, 'This acceptance has already ended');
      endAcceptance(this.db, a, 'cancelled', '', this.nowIso());
    })();
    this.ctx.log(`${user.username} cancelled acceptance #${acceptanceId}`);
    return { ok: true };
  }
}
