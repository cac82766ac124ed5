import type {
  AcceptAnswer,
  EarnTask,
  EarnTaskDetail,
  ListAnswer,
  PublishAnswer,
} from '@/api/records';

import type { ServerContext } from '../context';
import { isoUtc } from '../context';
import { HttpError } from '../http';
import {
  isSimulatedSquare,
  type SquareMode,
  type SquareOutcome,
  type SquarePublisher,
} from './adapters';
import { fromUnits, rewardAfterFee } from './money';
import type { Promoters } from './promoters';
import { EarnPart, languageName, LIST_LIMIT, parseImages, type Actor } from './shared';
import {
  endAcceptance,
  findAcceptance,
  findCampaign,
  LIVE_ACCEPTANCE_SQL,
  LIVE_ACCEPTANCES,
  takenByCampaign,
  takenPlaces,
  type AcceptanceRow,
  type AcceptanceState,
  type CampaignRow,
  type Language,
} from './store';

/** A manual publish may be retried this often before the acceptance is given up as failed. */
export const MAX_PUBLISH_ATTEMPTS = 3;
/** Note left on an acceptance whose publish was cut off by a stop of the service. */
export const INTERRUPTED_PUBLISH =
  'Publishing was interrupted by a service restart; check your Binance Square posts, then publish again or cancel';
/** Full campaigns stay in the task list this long, so promoters see them as full. */
const FULL_SHOWN_MS = 3 * 24 * 60 * 60 * 1000;

const LIVE: readonly AcceptanceState[] = LIVE_ACCEPTANCES;

/** Tasks for promoters: the list, accepting, cancelling, publishing to Binance Square, auto-pilot. */
export class Tasks extends EarnPart {
  private autoPilotRunning = false;

  constructor(
    ctx: ServerContext,
    private readonly square: SquarePublisher,
    private readonly promoters: Promoters,
  ) {
    super(ctx);
  }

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
    const kyc = this.promoters.requireApproved(userId);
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

  private ownAcceptance(userId: number, acceptanceId: number): AcceptanceRow {
    const a = findAcceptance(this.db, acceptanceId);
    if (!a || a.user_id !== userId) throw new HttpError(404, 'Acceptance not found');
    return a;
  }

  cancelAcceptance(user: Actor, acceptanceId: number) {
    this.promoters.requireApproved(user.id);
    this.db.transaction(() => {
      const a = this.ownAcceptance(user.id, acceptanceId);
      if (a.status === 'publishing')
        throw new HttpError(409, 'The post is being published right now');
      if (a.status === 'published')
        throw new HttpError(409, 'Already published; it cannot be cancelled');
      if (a.status !== 'accepting') throw new HttpError(409, 'This acceptance has already ended');
      endAcceptance(this.db, a, 'cancelled', '', this.nowIso());
    })();
    this.ctx.log(`${user.username} cancelled acceptance #${acceptanceId}`);
    return { ok: true };
  }

  async publish(user: Actor, acceptanceId: number): Promise<PublishAnswer & { ok: true }> {
    const kyc = this.promoters.requireApproved(user.id);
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
      outcome = await this.square.publish({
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
        if (giveUp) endAcceptance(this.db, current, 'failed', error, this.nowIso());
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

  /** Switches how the local Binance Square stand-in answers; 409 when a real one is in use. */
  setSquareMode(mode: SquareMode): SquareMode {
    const square = this.square;
    if (!isSimulatedSquare(square))
      throw new HttpError(409, 'Binance Square is not simulated here');
    square.mode = mode;
    this.ctx.log(`Simulated Binance Square now answers "${mode}"`);
    return square.mode;
  }
}
