/*
 * Drives the marketplace through its HTTP API, from an advertiser's draft to a promoter's payout.
 * The first test follows one campaign and checks after each step what the party concerned sees;
 * ids and references from one step feed the next, so the order is fixed. The second takes a
 * shorter run and passes the answers through the app's own readers, comparing exact values so that
 * a field the server and the app name differently shows up as a mismatch. Dates can be compared
 * literally because the kit's clock moves when a test advances it.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { AdCampaign, EarningRecord, EarnTask, WithdrawalRecord } from '@/api/records';

import {
  readAdCampaign,
  readCampaignCreateResult,
  readEarnBalance,
  readEarningRecord,
  readEarnTask,
  readEarnTaskDetail,
  readList,
  readPayLink,
  readPublishAnswer,
  readWithdrawalRecord,
  readWithdrawUrl,
} from '../../../src/api/readers';
import { makeUser } from '../testing';
import {
  balanceOf,
  completePayment,
  draft,
  earnKit,
  ok,
  promoter,
  reviewCampaign,
  withdrawTo,
  type EarnKit,
} from './testkit';

describe('the marketplace road: pay, review, live, accept, publish, reward, withdraw', () => {
  let kit: EarnKit;
  // `kit` is assigned inside the test, so the optional chaining keeps this hook from failing as
  // well when earnKit() itself throws.
  after(() => kit?.t.close());

  it('carries a campaign and a promoter all the way to a completed payout', async () => {
    kit = await earnKit();
    const { t, operator } = kit;
    const advertiser = makeUser(t).token;
    const alice = await promoter(kit, 'en');

    // The advertiser creates a campaign: 0.001 BNB for each of 2 places, 8% on top.
    const created = await ok(
      t.call('POST', '/api/earn/advertise/create', {
        token: advertiser,
        body: draft({ reward_per_user_bnb: 0.001, max_acceptances: 2 }),
      }),
    );
    assert.equal(created.ok, true);
    // Two places at 0.001 make 0.002, 8% of that is 0.00016, and the sum is the charge of 0.00216.
    assert.equal(created.total_charge_bnb, 0.00216);
    assert.equal(created.platform_fee_bnb, 0.00016);
    assert.match(created.pay_url, /^https:\/\/pay\.lumora\.test\/pay\?ref=cp_[0-9a-f]{16}&/);
    // The same reference names the payment in completePayment below, so the link has to carry it.
    assert.ok(created.pay_url.includes(created.reference));

    let [campaign] = (await ok(t.call('GET', '/api/earn/advertise/list', { token: advertiser })))
      .list;
    assert.equal(campaign.status, 'pending_payment');
    // In the raw answers a time that is not set yet is an empty string, not null.
    assert.equal(campaign.paid_at, '');
    assert.equal(campaign.created_at, '2026-12-23 08:00');

    // Unpaid campaigns are not offered to promoters.
    assert.deepEqual((await ok(t.call('GET', '/api/earn/tasks', { token: alice.token }))).list, []);

    const link = await ok(
      t.call('POST', '/api/earn/advertise/pay-url', {
        token: advertiser,
        body: { task_id: created.id },
      }),
    );
    assert.equal(link.ok, true);
    // Asking again hands out the link of the same payment instead of opening a second one.
    assert.equal(link.pay_url, created.pay_url);

    // Five minutes set paid_at apart from created_at. The clock is not moved again, so the later
    // records of this test all carry 08:05.
    t.clock.advance(5 * 60_000);
    await completePayment(t, operator, created.reference);
    [campaign] = (await ok(t.call('GET', '/api/earn/advertise/list', { token: advertiser }))).list;
    assert.equal(campaign.status, 'pending_review');
    assert.equal(campaign.paid_at, '2026-12-23 08:05');
    // Once the campaign is paid the link is refused, so it cannot be paid for a second time.
    assert.equal(
      (
        await t.call('POST', '/api/earn/advertise/pay-url', {
          token: advertiser,
          body: { task_id: created.id },
        })
      ).status,
      409,
    );

    // Payment puts the campaign in the operator's queue; it takes the approval below to make it a
    // task.
    const pending = await ok(t.call('GET', '/api/admin/campaigns', { token: operator }));
    assert.deepEqual(
      pending.list.map((c: { id: number }) => c.id),
      [created.id],
    );
    await reviewCampaign(t, operator, { campaign_id: created.id, decision: 'approve' });

    // Live: offered to the promoter at the reward after the fee.
    const [task] = (await ok(t.call('GET', '/api/earn/tasks', { token: alice.token }))).list;
    // The promoter's reward is 0.001 less 8%, which is 0.00092. The fee thus counts on both sides:
    // a place costs the advertiser 0.00108.
    assert.deepEqual(
      {
        id: task.id,
        reward_after_fee: task.reward_after_fee,
        remaining: task.remaining,
        max_acceptances: task.max_acceptances,
        acceptable: task.acceptable,
        my_acceptance_status: task.my_acceptance_status,
      },
      {
        id: created.id,
        reward_after_fee: 0.00092,
        remaining: 2,
        max_acceptances: 2,
        acceptable: true,
        my_acceptance_status: '',
      },
    );

    const detail = await ok(
      t.call('GET', '/api/earn/task', { token: alice.token, query: { id: created.id } }),
    );
    assert.equal(detail.content_text, 'Join the BNB Chain week #BNB $BNB');
    // The detail gives the reward before the fee, next to the 0.00092 that the list shows after
    // it.
    assert.equal(detail.reward_per_user_bnb, 0.001);
    assert.equal(detail.already_accepted, false);
    assert.deepEqual(detail.images, []);

    const accepted = await ok(
      t.call('POST', '/api/earn/task/accept', {
        token: alice.token,
        body: { task_id: created.id },
      }),
    );
    assert.ok(accepted.acceptance_id > 0);

    const [taken] = (await ok(t.call('GET', '/api/earn/tasks', { token: alice.token }))).list;
    assert.equal(taken.my_acceptance_status, 'accepting');
    assert.equal(taken.my_acceptance_id, accepted.acceptance_id);
    // Accepting takes a place at once, before anything is published: 2 becomes 1.
    assert.equal(taken.remaining, 1);
    let balance = await balanceOf(t, alice.token);
    // The reward is pending while the acceptance is open and moves to available when the post is
    // published.
    assert.equal(balance.pending_bnb, 0.00092);
    assert.equal(balance.available_bnb, 0);

    const published = await ok(
      t.call('POST', '/api/earn/task/publish', {
        token: alice.token,
        body: { acceptance_id: accepted.acceptance_id },
      }),
    );
    assert.equal(published.reward_bnb, 0.00092);
    assert.equal(published.timeout_504, false);
    assert.match(published.post_url, /^https:\/\/www\.binance\.com\/square\/post\/\d+$/);
    assert.equal(kit.square.posts.length, 1);
    // The post goes out under the Square user name from the promoter's application, which
    // publish() passes as the account.
    assert.equal(kit.square.posts[0].account, '@promoter');

    const [done] = (await ok(t.call('GET', '/api/earn/tasks', { token: alice.token }))).list;
    assert.equal(done.my_acceptance_status, 'published');
    // A published task stays in the promoter's list, but they cannot take it a second time.
    assert.equal(done.block_reason, 'already_accepted');
    assert.equal(done.acceptable, false);

    const [earning] = (await ok(t.call('GET', '/api/earn/earnings', { token: alice.token }))).list;
    // The raw record has an empty error_msg and a timeout_504 flag; the reader in the next test
    // turns the first into null and leaves out the second.
    assert.deepEqual(earning, {
      id: accepted.acceptance_id,
      task_id: created.id,
      task_title: 'BNB Chain week',
      reward_bnb: 0.00092,
      status: 'published',
      accepted_at: '2026-12-23 08:05',
      bs_post_url: published.post_url,
      error_msg: '',
      timeout_504: false,
    });

    balance = await balanceOf(t, alice.token);
    assert.deepEqual(balance, {
      available_bnb: 0.00092,
      pending_bnb: 0,
      total_earned_bnb: 0.00092,
      wallet_address: '',
    });

    // Withdraw everything to a wallet, then PayTheFly pays out.
    const wallet = '0x' + 'aB'.repeat(20);
    // No amount is passed, so the request covers the whole available balance. The address has
    // mixed case on purpose: the checks below expect it back unchanged.
    const withdrawal = await withdrawTo(t, alice.token, wallet);
    assert.equal(withdrawal.amount_bnb, 0.00092);
    assert.match(
      withdrawal.withdraw_url,
      /^https:\/\/paythefly\.lumora\.test\/withdraw\?ref=wd_[0-9a-f]{16}&/,
    );
    assert.ok(withdrawal.withdraw_url.includes(`to=${wallet}`));

    balance = await balanceOf(t, alice.token);
    // The amount leaves the available balance when it is requested, not when it is paid out, while
    // the total earned stays as it was.
    assert.equal(balance.available_bnb, 0);
    assert.equal(balance.total_earned_bnb, 0.00092);
    assert.equal(balance.wallet_address, wallet);

    let [record] = (await ok(t.call('GET', '/api/earn/withdraw/history', { token: alice.token })))
      .list;
    assert.equal(record.status, 'pending');
    assert.equal(record.tx_hash, '');
    assert.equal(record.wallet, wallet);

    const again = await t.call('POST', '/api/earn/withdraw/request', {
      token: alice.token,
      body: {},
    });
    // A wallet is stored by now, so this refusal comes from the empty balance and not from the
    // address.
    assert.equal(again.status, 400);
    assert.equal(typeof again.json.error, 'string');

    await completePayment(t, operator, withdrawal.reference);
    [record] = (await ok(t.call('GET', '/api/earn/withdraw/history', { token: alice.token }))).list;
    assert.equal(record.status, 'completed');
    // The transaction hash was empty while the payout was pending and is filled in when it
    // completes.
    assert.match(record.tx_hash, /^0x[0-9a-f]{64}$/);
    assert.equal(record.amount_bnb, 0.00092);
    assert.equal(record.created_at, '2026-12-23 08:05');
  });
});

describe('answers as the app reads them', () => {
  it('reads every marketplace answer through the app’s own readers without falling back', async () => {
    const kit = await earnKit();
    const { t, operator } = kit;
    const advertiser = makeUser(t).token;
    const p = await promoter(kit, 'zh');
    const created = await ok(
      t.call('POST', '/api/earn/advertise/create', {
        token: advertiser,
        body: draft({
          language: 'zh',
          images: ['https://img.test/a.png'],
          reward_per_user_bnb: 0.002,
          max_acceptances: 3,
        }),
      }),
    );
    // Three places at 0.002 make 0.006, plus 8% (0.00048) gives 0.00648. The reader keeps these
    // three fields, so the id and reference needed below come from the raw answer.
    assert.deepEqual(readCampaignCreateResult(created), {
      pay_url: created.pay_url,
      total_charge_bnb: 0.00648,
      platform_fee_bnb: 0.00048,
    });
    const link = await ok(
      t.call('POST', '/api/earn/advertise/pay-url', {
        token: advertiser,
        body: { task_id: created.id },
      }),
    );
    assert.equal(readPayLink(link), created.pay_url);
    await completePayment(t, operator, created.reference);
    await reviewCampaign(t, operator, { campaign_id: created.id, decision: 'approve' });

    const [campaign] = readList<AdCampaign>(
      await ok(t.call('GET', '/api/earn/advertise/list', { token: advertiser })),
    );
    const view = readAdCampaign(campaign);
    // A campaign that was not rejected reads as having no reason at all, undefined rather than an
    // empty string.
    assert.deepEqual(
      [
        view.status,
        view.accepted_count,
        view.max_acceptances,
        view.reward_per_user_bnb,
        view.total_charge_bnb,
        view.paid_at,
        view.reject_reason,
      ],
      ['active', 0, 3, 0.002, 0.00648, '2026-12-23 08:00', undefined],
    );
    // In the campaign and task lists the post text is read as `description`, while the task detail
    // below has it as `content_text`.
    assert.equal(view.description, 'Join the BNB Chain week #BNB $BNB');

    const [task] = readList<EarnTask>(
      await ok(t.call('GET', '/api/earn/tasks', { token: p.token })),
    ).map(readEarnTask);
    // The reward is 0.002 less 8%, which is 0.00184. An acceptance id of 0 stands for not having
    // accepted the task.
    assert.deepEqual(
      [
        task.title,
        task.description,
        task.reward_after_fee,
        task.remaining,
        task.acceptable,
        task.my_acceptance_id,
      ],
      ['BNB Chain week', 'Join the BNB Chain week #BNB $BNB', 0.00184, 3, true, 0],
    );
    const detail = readEarnTaskDetail(
      await ok(t.call('GET', '/api/earn/task', { token: p.token, query: { id: created.id } })),
    );
    // The comparison covers the whole object, so a field added to or dropped from the reader must
    // be changed here too.
    assert.deepEqual(detail, {
      id: created.id,
      title: 'BNB Chain week',
      language: 'zh',
      remaining: 3,
      max_acceptances: 3,
      reward_after_fee: 0.00184,
      reward_per_user_bnb: 0.002,
      content_text: 'Join the BNB Chain week #BNB $BNB',
      images: ['https://img.test/a.png'],
      hasVideo: false,
      already_accepted: false,
      acceptable: true,
    });

    const accepted = await ok(
      t.call('POST', '/api/earn/task/accept', { token: p.token, body: { task_id: created.id } }),
    );
    const published = readPublishAnswer(
      await ok(
        t.call('POST', '/api/earn/task/publish', {
          token: p.token,
          body: { acceptance_id: accepted.acceptance_id },
        }),
      ),
    );
    assert.equal(published.reward_bnb, 0.00184);
    assert.match(published.post_url, /^https:\/\//);

    const [earning] = readList<EarningRecord>(
      await ok(t.call('GET', '/api/earn/earnings', { token: p.token })),
    ).map(readEarningRecord);
    // The empty error_msg of the raw record becomes null for the app.
    assert.deepEqual(earning, {
      id: accepted.acceptance_id,
      task_id: created.id,
      task_title: 'BNB Chain week',
      reward_bnb: 0.00184,
      status: 'published',
      accepted_at: '2026-12-23 08:00',
      bs_post_url: published.post_url,
      error_msg: null,
    });
    assert.deepEqual(readEarnBalance(await balanceOf(t, p.token)), {
      available_bnb: 0.00184,
      pending_bnb: 0,
      total_earned_bnb: 0.00184,
      wallet_address: '',
    });

    const wallet = '0x' + 'cd'.repeat(20);
    const withdrawal = await withdrawTo(t, p.token, wallet);
    // The reader may give no link; the empty string then fails the pattern, so the test reports it
    // as a mismatch.
    assert.match(
      readWithdrawUrl(withdrawal) ?? '',
      /^https:\/\/paythefly\.lumora\.test\/withdraw\?/,
    );
    const [record] = readList<WithdrawalRecord>(
      await ok(t.call('GET', '/api/earn/withdraw/history', { token: p.token })),
    ).map(readWithdrawalRecord);
    // The payout is not completed in this test, so the empty hash is read as null.
    assert.deepEqual(record, {
      id: withdrawal.withdrawal_id,
      amount_bnb: 0.00184,
      status: 'pending',
      wallet,
      tx_hash: null,
      created_at: '2026-12-23 08:00',
    });
    t.close();
  });
});
