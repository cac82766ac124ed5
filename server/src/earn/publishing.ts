import type { PublishAnswer } from '@/api/records';

import type { ServerContext } from '../context';
import { HttpError } from '../http';
import {
  isSimulatedSquare,
  type SquareMode,
  type SquareOutcome,
  type SquarePublisher,
} from '../square';
import { fromUnits } from './money';
import type { Promoters } from './promoters';
import { EarnPart, parseImages, type Actor } from './shared';
import {
  autoPilotPairs,
  endAcceptance,
  findAcceptance,
  findCampaign,
  markPublished,
  publishFailed,
  returnInterruptedPublishes,
  startPublishing,
  type AcceptanceRow,
  type CampaignRow,
} from './store';
import type { Tasks } from './tasks';

/** A manual publish may be retried this often before the acceptance is given up as failed. */
export const MAX_PUBLISH_ATTEMPTS = 3;
/** Note left on an acceptance whose publish was cut off by a stop of the service. */
export const INTERRUPTED_PUBLISH =
  'Publishing was interrupted by a service restart; check your Binance Square posts, then publish again or cancel';

/** Publishing accepted tasks to Binance Square: by hand, on auto-pilot, and after a restart. */
export class Publishing extends EarnPart {
  private autoPilotRunning = false;

  constructor(
    ctx: ServerContext,
    private readonly square: SquarePublisher,
    private readonly promoters: Promoters,
    private readonly tasks: Tasks,
  ) {
    super(ctx);
  }

  async publish(user: Actor, acceptanceId: number): Promise<PublishAnswer & { ok: true }> {
    const kyc = this.promoters.requireApproved(user.id);
    const { acceptance, campaign } = this.db.transaction(() => {
      const a = this.tasks.ownAcceptance(user.id, acceptanceId);
      if (a.status === 'publishing')
        throw new HttpError(409, 'This task is being published right now');
      if (a.status === 'published') throw new HttpError(409, 'This task is already published');
      if (a.status !== 'accepting')
        throw new HttpError(409, 'This acceptance has ended; accept the task again');
      startPublishing(this.db, a.id);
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
        else publishFailed(this.db, acceptance.id, error);
      })();
      this.ctx.log(`Publishing task #${campaign.id} for ${user.username} failed: ${error}`);
      throw new HttpError(
        502,
        giveUp ? `${error}. The task was released.` : `${error}. Please try again.`,
      );
    }

    const postUrl = outcome.kind === 'posted' ? outcome.postUrl : '';
    const timeout = outcome.kind === 'timeout_504';
    markPublished(this.db, acceptance.id, postUrl, timeout, this.nowIso());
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
      for (const pair of autoPilotPairs(this.db)) {
        if (pair.campaign_id === null) continue;
        const actor = { id: pair.user_id, username: pair.username };
        try {
          const { acceptance_id } = this.tasks.accept(actor, pair.campaign_id, true);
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
    const recovered = returnInterruptedPublishes(this.db, INTERRUPTED_PUBLISH);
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
