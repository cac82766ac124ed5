// Shared set-up for the marketplace tests (not a test file itself).
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { ServerModule } from '../module';
import { sessionModule } from '../session/module';
import type { ServerSettings } from '../settings';
import type { UserRow } from '../store';
import {
  makeOperator,
  makeTestServer,
  makeUser,
  type CallResult,
  type TestServer,
} from '../testing';
import { createPaymentPage, type SimulatedPaymentPage } from './adapters';
import { createSimulatedSquare, type SimulatedSquare, type SquarePublisher } from '../square';
import { createEarnModule } from './module';

/**
 * What a marketplace test holds on to. The simulated square is handed out even when a test passed
 * its own square to earnKit; the module then uses the test's one, and this one sees no calls from
 * it.
 */
export interface EarnKit {
  t: TestServer;
  operator: string;
  square: SimulatedSquare;
  payments: SimulatedPaymentPage;
  module: ServerModule;
}

export interface EarnKitOptions {
  settings?: Partial<ServerSettings>;
  square?: SquarePublisher;
  extra?: ServerModule[];
}

export async function earnKit(options: EarnKitOptions = {}): Promise<EarnKit> {
  const square = createSimulatedSquare('www.binance.com');
  const payments = createPaymentPage('https://pay.lumora.test');
  const module = createEarnModule({
    parties: () => ({ square: options.square ?? square, paymentPage: payments }),
  });
  const t = await makeTestServer([sessionModule, module, ...(options.extra ?? [])], {
    settings: options.settings,
  });
  return { t, operator: makeOperator(t), square, payments, module };
}

/**
 * One kit for the tests of the enclosing `describe`: made before them and handed to `ready`
 * (which keeps it and sets up what the tests share), closed after them.
 */
export function kitForSuite(options: EarnKitOptions, ready: (kit: EarnKit) => unknown): void {
  let made: EarnKit | undefined;
  before(async () => {
    made = await earnKit(options);
    await ready(made);
  });
  after(() => made?.t.close());
}

/**
 * A complete promoter application. Members of over are spread last and so win, which lets a test
 * break or change one field and keep the rest acceptable.
 */
export const application = (over: Record<string, unknown> = {}) => ({
  bs_username: '@promoter',
  follower_count: 250,
  has_3month_history: true,
  country: 'US',
  language: 'en',
  bs_api_key: 'bsk_live_SECRETKEY_0123456789',
  bs_homepage_url: 'https://www.binance.com/en/square/profile/promoter',
  ...over,
});

/**
 * A campaign body whose rewards come to 0.001 × 100 = 0.1 BNB. As in application, over replaces
 * members by name.
 */
export const draft = (over: Record<string, unknown> = {}) => ({
  title: 'BNB Chain week',
  content_text: 'Join the BNB Chain week #BNB $BNB',
  content_type: 1,
  images: [],
  language: 'en',
  reward_per_user_bnb: 0.001,
  max_acceptances: 100,
  ...over,
});

/** Answers the body when the status is as expected, with the answer in the failure message. */
export async function ok(promise: Promise<CallResult>, status = 200): Promise<CallResult['json']> {
  const res = await promise;
  assert.equal(res.status, status, JSON.stringify(res.json));
  return res.json;
}

/** A user whose promoter application was approved. */
export async function promoter(
  kit: EarnKit,
  language: 'en' | 'zh' = 'en',
  over: Record<string, unknown> = {},
): Promise<{ user: UserRow; token: string }> {
  // Makes a new user on each call, so two calls give two separate promoters. The application has
  // to be submitted before the operator can decide on it, and ok stops at the first step that does
  // not answer 200. A language inside over wins over the language parameter.
  const made = makeUser(kit.t);
  await ok(
    kit.t.call('POST', '/api/earn/kyc/submit', {
      token: made.token,
      body: application({ language, ...over }),
    }),
  );
  await ok(
    kit.t.call('POST', '/api/admin/kyc/review', {
      token: kit.operator,
      body: { user_id: made.user.id, decision: 'approve' },
    }),
  );
  return made;
}

/** Completes a payment or a payout on the payment page, as its operator tool does. */
export async function completePayment(
  t: TestServer,
  operator: string,
  reference: unknown,
): Promise<CallResult['json']> {
  return ok(t.call('POST', '/api/dev/payments/complete', { token: operator, body: { reference } }));
}

/** An operator's decision on a campaign under review. */
export async function reviewCampaign(
  t: TestServer,
  operator: string,
  body: Record<string, unknown>,
): Promise<CallResult['json']> {
  return ok(t.call('POST', '/api/admin/campaign/review', { token: operator, body }));
}

/** A campaign that was created, paid and approved; answers its id. */
export async function liveCampaign(
  kit: EarnKit,
  advertiser: string,
  over: Record<string, unknown> = {},
): Promise<number> {
  // The order matters: creating answers the payment reference, paying with it comes next, and only
  // then does the operator approve. A failure in any step surfaces here through ok rather than
  // later in the calling test.
  const created = await ok(
    kit.t.call('POST', '/api/earn/advertise/create', { token: advertiser, body: draft(over) }),
  );
  await completePayment(kit.t, kit.operator, created.reference);
  await reviewCampaign(kit.t, kit.operator, { campaign_id: created.id, decision: 'approve' });
  return created.id as number;
}

/** Bans a promoter, as the operator's review does. */
export async function banPromoter(kit: EarnKit, userId: number, reason: string): Promise<void> {
  await ok(
    kit.t.call('POST', '/api/admin/kyc/review', {
      token: kit.operator,
      body: { user_id: userId, decision: 'ban', reason },
    }),
  );
}

/** A live campaign of `advertiser` that a new approved promoter has accepted. */
export async function acceptedTask(
  kit: EarnKit,
  advertiser: string,
): Promise<{ task: number; acceptance: number; promoter: string }> {
  const task = await liveCampaign(kit, advertiser);
  const approved = (await promoter(kit)).token;
  const accepted = await ok(
    kit.t.call('POST', '/api/earn/task/accept', { token: approved, body: { task_id: task } }),
  );
  return { task, acceptance: accepted.acceptance_id as number, promoter: approved };
}

/** A promoter's earnings balance. */
export function balanceOf(t: TestServer, token: string): Promise<CallResult['json']> {
  return ok(t.call('GET', '/api/earn/balance', { token }));
}

/** Asks to withdraw the whole available balance, to `wallet` or else the remembered address. */
export function withdrawTo(
  t: TestServer,
  token: string,
  wallet?: string,
): Promise<CallResult['json']> {
  const body = wallet === undefined ? {} : { wallet_address: wallet };
  return ok(t.call('POST', '/api/earn/withdraw/request', { token, body }));
}
