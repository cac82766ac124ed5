import type { ServerContext } from '../context';
import type { EarnParties } from './adapters';
import { Appeals } from './appeals';
import { Campaigns } from './campaigns';
import { Payments } from './payments';
import { Payouts } from './payouts';
import { Promoters } from './promoters';
import { Publishing } from './publishing';
import { ReviewTimers } from './shared';
import { Tasks } from './tasks';

export { PAYMENT_WINDOW_MS } from './campaigns';
export { summarize } from './shared';
export { INTERRUPTED_PUBLISH, MAX_PUBLISH_ATTEMPTS } from './publishing';

/**
 * The marketplace of one running service: its parts (promoters, appeals, campaigns, payments,
 * tasks, publishing with auto-pilot, payouts), each given what it needs; the routes call the parts.
 */
export class EarnService {
  private readonly timers = new ReviewTimers();
  readonly promoters: Promoters;
  readonly appeals: Appeals;
  readonly campaigns: Campaigns;
  readonly payments: Payments;
  readonly tasks: Tasks;
  readonly publishing: Publishing;
  readonly payouts: Payouts;

  constructor(
    readonly ctx: ServerContext,
    readonly parties: EarnParties,
  ) {
    this.promoters = new Promoters(ctx, parties.reviewer, this.timers);
    this.appeals = new Appeals(ctx, this.promoters);
    this.campaigns = new Campaigns(ctx, parties.paymentPage, parties.reviewer, this.timers);
    this.payments = new Payments(ctx, this.campaigns, parties.payTheFly);
    this.tasks = new Tasks(ctx, this.promoters);
    this.publishing = new Publishing(ctx, parties.square, this.promoters, this.tasks);
    this.payouts = new Payouts(ctx, parties.payTheFly, this.promoters);
  }

  /** Work to do when the service starts: cut-off publishes back, pending reviews timed again. */
  start(): void {
    this.publishing.recoverInterruptedPublishes();
    this.promoters.resumeReviews();
    this.campaigns.resumeReviews();
    this.ctx.onSweep(() => this.campaigns.removeLapsed());
  }

  /** Stops pending automatic decisions. */
  close(): void {
    this.timers.close();
  }
}
