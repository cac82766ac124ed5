import type { ServerContext } from '../context';
import type { EarnParties } from './adapters';
import { Campaigns } from './campaigns';
import { Payments } from './payments';
import { Payouts } from './payouts';
import { Promoters } from './promoters';
import { ReviewTimers } from './shared';
import { Tasks } from './tasks';

export { PAYMENT_WINDOW_MS } from './campaigns';
export { summarize } from './shared';
export { INTERRUPTED_PUBLISH, MAX_PUBLISH_ATTEMPTS } from './tasks';

/**
 * The marketplace of one running service: its parts (promoters, campaigns, payments, tasks
 * with auto-pilot, payouts), each given what it needs; the routes call the parts.
 */
export class EarnService {
  private readonly timers = new ReviewTimers();
  readonly promoters: Promoters;
  readonly campaigns: Campaigns;
  readonly payments: Payments;
  readonly tasks: Tasks;
  readonly payouts: Payouts;

  constructor(
    readonly ctx: ServerContext,
    readonly parties: EarnParties,
  ) {
    this.promoters = new Promoters(ctx, parties.reviewer, this.timers);
    this.campaigns = new Campaigns(ctx, parties.paymentPage, parties.reviewer, this.timers);
    this.payments = new Payments(ctx, this.campaigns, parties.payTheFly);
    this.tasks = new Tasks(ctx, parties.square, this.promoters);
    this.payouts = new Payouts(ctx, parties.payTheFly, this.promoters);
  }

  /** Work to do when the service starts: cut-off publishes back, pending reviews timed again. */
  start(): void {
    this.tasks.recoverInterruptedPublishes();
    this.promoters.resumeReviews();
    this.campaigns.resumeReviews();
  }

  /** Stops pending automatic decisions. */
  close(): void {
    this.timers.close();
  }
}
