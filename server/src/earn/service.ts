import type { ServerContext } from '../context';
import type { EarnParties, SquareMode } from './adapters';
import { Campaigns } from './campaigns';
import { ReviewTimers, type Actor } from './part';
import { Payments } from './payments';
import { Payouts } from './payouts';
import { Promoters } from './promoters';
import type { CampaignDraftBody, KycSubmitBody } from './schemas';
import { Tasks } from './tasks';

export { PAYMENT_WINDOW_MS } from './campaigns';
export { summarize } from './part';
export { INTERRUPTED_PUBLISH, MAX_PUBLISH_ATTEMPTS } from './tasks';

/**
 * The marketplace of one running service: a thin front over its parts (promoters, campaigns,
 * payments, tasks with auto-pilot, payouts), each given what it needs.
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

  // ---- promoters -------------------------------------------------------------------------
  kycStatus = (userId: number) => this.promoters.kycStatus(userId);
  submitKyc = (user: Actor, body: KycSubmitBody) => this.promoters.submitKyc(user, body);
  decideKycOf: Promoters['decideKycOf'] = (...args) => this.promoters.decideKycOf(...args);
  pendingApplications = () => this.promoters.pendingApplications();
  setAutoPublish = (user: Actor, enabled: boolean) => this.promoters.setAutoPublish(user, enabled);
  submitAppeal = (user: Actor, reason: string) => this.promoters.submitAppeal(user, reason);
  openAppeals = () => this.promoters.openAppeals();
  decideAppeal: Promoters['decideAppeal'] = (...args) => this.promoters.decideAppeal(...args);

  // ---- campaigns -------------------------------------------------------------------------
  createCampaign = (user: Actor, draft: CampaignDraftBody) =>
    this.campaigns.createCampaign(user, draft);
  listCampaigns = (userId: number) => this.campaigns.listCampaigns(userId);
  payLink = (userId: number, campaignId: number) => this.campaigns.payLink(userId, campaignId);
  campaignsForReview = (status: string) => this.campaigns.campaignsForReview(status);
  decideCampaign: Campaigns['decideCampaign'] = (...args) => this.campaigns.decideCampaign(...args);
  cancelCampaign = (campaignId: number) => this.campaigns.cancelCampaign(campaignId);

  // ---- payments --------------------------------------------------------------------------
  completePayment = (reference: string) => this.payments.completePayment(reference);
  failPayment = (reference: string) => this.payments.failPayment(reference);

  // ---- tasks and auto-pilot --------------------------------------------------------------
  listTasks = (userId: number) => this.tasks.listTasks(userId);
  taskDetail = (userId: number, taskId: number) => this.tasks.taskDetail(userId, taskId);
  accept = (user: Actor, taskId: number) => this.tasks.accept(user, taskId);
  cancelAcceptance = (user: Actor, acceptanceId: number) =>
    this.tasks.cancelAcceptance(user, acceptanceId);
  publish = (user: Actor, acceptanceId: number) => this.tasks.publish(user, acceptanceId);
  runAutoPilot = () => this.tasks.runAutoPilot();
  setSquareMode = (mode: SquareMode) => this.tasks.setSquareMode(mode);

  // ---- payouts ---------------------------------------------------------------------------
  balance = (userId: number) => this.payouts.balance(userId);
  earnings = (userId: number) => this.payouts.earnings(userId);
  requestWithdrawal = (user: Actor, walletAddress: string | undefined) =>
    this.payouts.requestWithdrawal(user, walletAddress);
  withdrawals = (userId: number) => this.payouts.withdrawals(userId);
}
