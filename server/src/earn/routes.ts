/*
 * Binds the marketplace's HTTP paths to the parts of the earn service. Each handler follows the
 * same path: take the caller or the operator check, parse body or query through a schema, call one
 * service method and send its result as JSON. No marketplace rule is decided here and no error is
 * caught, so whatever a parser or the service throws passes on to the app around these routes.
 * User paths hand the caller's identity to the service instead of reading it from the input, which
 * is how one user's data stays apart from another's.
 */
import type { Hono } from 'hono';

import type { AppEnv } from '../http';
import { currentUser, parseBody, parseQuery, requireOperator } from '../http';
import {
  acceptanceSchema,
  acceptSchema,
  appealReviewSchema,
  appealSchema,
  autoPublishSchema,
  campaignCancelSchema,
  campaignDraftSchema,
  campaignReviewSchema,
  campaignStatusQuerySchema,
  kycReviewSchema,
  kycSubmitSchema,
  noFieldsSchema,
  payUrlSchema,
  referenceSchema,
  squareModeSchema,
  taskQuerySchema,
  withdrawSchema,
} from './schemas';
import type { EarnService } from './service';

/** The app's marketplace paths. Everything under /api already requires a signed-in caller. */
export function registerEarnRoutes(app: Hono<AppEnv>, earn: EarnService): void {
  app.get('/api/earn/kyc/status', (c) => c.json(earn.promoters.kycStatus(currentUser(c).id)));

  app.post('/api/earn/kyc/submit', async (c) => {
    const body = await parseBody(c, kycSubmitSchema);
    return c.json(earn.promoters.submitKyc(currentUser(c), body));
  });

  app.post('/api/earn/appeal/submit', async (c) => {
    const body = await parseBody(c, appealSchema);
    // The user comes from the session and the body supplies just the reason, so an appeal can't be
    // filed in someone else's name.
    return c.json(earn.appeals.submitAppeal(currentUser(c), body.reason));
  });

  app.post('/api/earn/auto-publish', async (c) => {
    const body = await parseBody(c, autoPublishSchema);
    return c.json(earn.promoters.setAutoPublish(currentUser(c), body.enabled));
  });

  app.get('/api/earn/tasks', (c) => c.json(earn.tasks.listTasks(currentUser(c).id)));

  app.get('/api/earn/task', (c) => {
    const user = currentUser(c);
    const query = parseQuery(c, taskQuerySchema);
    return c.json(earn.tasks.taskDetail(user.id, query.id));
  });

  app.post('/api/earn/task/accept', async (c) => {
    const body = await parseBody(c, acceptSchema);
    return c.json(earn.tasks.accept(currentUser(c), body.task_id));
  });

  app.post('/api/earn/task/cancel-accept', async (c) => {
    const body = await parseBody(c, acceptanceSchema);
    // The acceptance id is chosen by the client, so the caller goes along with it and the service
    // can refuse an acceptance that belongs to another promoter.
    return c.json(earn.tasks.cancelAcceptance(currentUser(c), body.acceptance_id));
  });

  app.post('/api/earn/task/publish', async (c) => {
    const body = await parseBody(c, acceptanceSchema);
    // This call waits for Binance Square, so it must be awaited: c.json would otherwise serialise
    // the promise itself and send an empty object.
    return c.json(await earn.publishing.publish(currentUser(c), body.acceptance_id));
  });

  app.get('/api/earn/balance', (c) => c.json(earn.payouts.balance(currentUser(c).id)));
  app.get('/api/earn/earnings', (c) => c.json(earn.payouts.earnings(currentUser(c).id)));

  app.post('/api/earn/withdraw/request', async (c) => {
    const body = await parseBody(c, withdrawSchema);
    // The address may be missing from the body; the service then uses the promoter's remembered
    // wallet or refuses the request.
    return c.json(earn.payouts.requestWithdrawal(currentUser(c), body.wallet_address));
  });

  app.get('/api/earn/withdraw/history', (c) => c.json(earn.payouts.withdrawals(currentUser(c).id)));

  app.post('/api/earn/advertise/create', async (c) => {
    const body = await parseBody(c, campaignDraftSchema);
    return c.json(earn.campaigns.createCampaign(currentUser(c), body));
  });

  app.get('/api/earn/advertise/list', (c) =>
    c.json(earn.campaigns.listCampaigns(currentUser(c).id)),
  );

  app.post('/api/earn/advertise/pay-url', async (c) => {
    const body = await parseBody(c, payUrlSchema);
    // Here task_id is the campaign's id as the advertiser got it at creation. The user id limits
    // the lookup to the caller's own campaigns.
    return c.json(earn.campaigns.payLink(currentUser(c).id, body.task_id));
  });
}

/**
 * Operator paths: reviews of promoters, campaigns and appeals, and the development stand-ins
 * for the outside payment services and Binance Square. All need the operator role.
 */
export function registerEarnAdminRoutes(app: Hono<AppEnv>, earn: EarnService): void {
  // The operator check is attached route by route, so a new path in this function is open to every
  // signed-in user until it names requireOperator too.
  app.get('/api/admin/kyc/pending', requireOperator, (c) =>
    c.json(earn.promoters.pendingApplications()),
  );

  app.post('/api/admin/kyc/review', requireOperator, async (c) => {
    const body = await parseBody(c, kycReviewSchema);
    // A numeric id wins when both fields are sent, and the username is read when no id is given.
    // Comparing with undefined keeps an id of 0 from being taken as missing.
    const target =
      body.user_id !== undefined ? { id: body.user_id } : { name: body.username ?? '' };
    return c.json(
      earn.promoters.decideKycOf(target, body.decision, body.reason, currentUser(c).username),
    );
  });

  app.get('/api/admin/appeals', requireOperator, (c) => c.json(earn.appeals.openAppeals()));

  app.post('/api/admin/appeal/review', requireOperator, async (c) => {
    const body = await parseBody(c, appealReviewSchema);
    return c.json(earn.appeals.decideAppeal(body.appeal_id, body.decision));
  });

  app.get('/api/admin/campaigns', requireOperator, (c) => {
    const query = parseQuery(c, campaignStatusQuerySchema);
    return c.json(earn.campaigns.campaignsForReview(query.status));
  });

  app.post('/api/admin/campaign/review', requireOperator, async (c) => {
    const body = await parseBody(c, campaignReviewSchema);
    return c.json(
      earn.campaigns.decideCampaign(
        body.campaign_id,
        body.decision,
        body.reason,
        currentUser(c).username,
      ),
    );
  });

  app.post('/api/admin/campaign/cancel', requireOperator, async (c) => {
    const body = await parseBody(c, campaignCancelSchema);
    return c.json(earn.campaigns.cancelCampaign(body.campaign_id));
  });

  app.post('/api/dev/payments/complete', requireOperator, async (c) => {
    const body = await parseBody(c, referenceSchema);
    // Campaign payments and withdrawals both end here, told apart by their reference.
    return c.json(earn.payments.completePayment(body.reference));
  });

  app.post('/api/dev/payments/fail', requireOperator, async (c) => {
    const body = await parseBody(c, referenceSchema);
    return c.json(earn.payments.failPayment(body.reference));
  });

  app.post('/api/dev/square/mode', requireOperator, async (c) => {
    const body = await parseBody(c, squareModeSchema);
    return c.json({ mode: earn.publishing.setSquareMode(body.mode) });
  });

  app.post('/api/dev/earn/auto-pilot/run', requireOperator, async (c) => {
    // Takes no fields, but a body that is not a JSON object is refused as everywhere else.
    await parseBody(c, noFieldsSchema);
    // Awaited so that posted holds the finished run's count; an unawaited promise would appear as
    // an empty object in the answer.
    return c.json({ posted: await earn.publishing.runAutoPilot() });
  });
}
