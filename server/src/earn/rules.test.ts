/*
 * Checks the rules around the marketplace's main path: who may act, when a place is held or freed,
 * and what happens to money when a step is refused or fails. The tests build their own kits and
 * act through the HTTP API as advertiser, promoter and operator, then read the state back through
 * the same API. Refusals are checked by status code, and often also by what must not have changed.
 * Two small helpers list and accept tasks; the publishing tests add one that prepares a single
 * open acceptance.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { EarnTask } from '@/api/records';

import { readEarnTask, readKycStatus, readList } from '../../../src/api/readers';
import type { SquarePublisher } from '../square';
import { makeUser } from '../testing';
import { PAYMENT_WINDOW_MS } from './service';
import {
  application,
  balanceOf,
  completePayment,
  draft,
  earnKit,
  liveCampaign,
  ok,
  promoter,
  reviewCampaign,
  withdrawTo,
  type EarnKit,
} from './testkit';

/**
 * Unwraps the list but leaves its items as the server sent them; tests that want the app's view
 * map them through readEarnTask themselves.
 */
async function tasks(kit: EarnKit, token: string): Promise<EarnTask[]> {
  return readList<EarnTask>(await ok(kit.t.call('GET', '/api/earn/tasks', { token })));
}

/**
 * Returns the plain response so that a test can check a refusal; where success is expected, the
 * caller wraps it in ok().
 */
async function accept(kit: EarnKit, token: string, taskId: number) {
  return kit.t.call('POST', '/api/earn/task/accept', { token, body: { task_id: taskId } });
}

describe('promoter review standing', () => {
  it('goes none → pending → rejected → pending → approved, with the texts the hub shows', async () => {
    const kit = await earnKit();
    const { t, operator } = kit;
    const { user, token } = makeUser(t);
    // Asks the server anew at each call, so the checks below see the standing of that moment.
    const status = async () =>
      readKycStatus(await ok(t.call('GET', '/api/earn/kyc/status', { token })));

    assert.equal((await status()).status, 'none');
    await ok(t.call('POST', '/api/earn/kyc/submit', { token, body: application() }));
    assert.deepEqual(await status(), {
      status: 'pending',
      reject_reason: null,
      submitted_at: '2026-12-23 08:00',
      ban_reason: null,
      auto_publish: false,
    });
    // An application under review blocks another one. After the rejection below, the same request
    // goes through.
    const again = await t.call('POST', '/api/earn/kyc/submit', { token, body: application() });
    assert.equal(again.status, 409);

    const pending = await ok(t.call('GET', '/api/admin/kyc/pending', { token: operator }));
    assert.equal(pending.list.length, 1);
    assert.equal(pending.list[0].bs_username, '@promoter');
    assert.equal(pending.list[0].has_api_key, true);

    await ok(
      t.call('POST', '/api/admin/kyc/review', {
        token: operator,
        body: { username: user.username, decision: 'reject', reason: 'Profile link is broken' },
      }),
    );
    assert.equal((await status()).reject_reason, 'Profile link is broken');
    assert.equal((await status()).status, 'rejected');

    // Promoter-only paths stay closed until approval.
    const refused = await t.call('GET', '/api/earn/balance', { token });
    // A rejected applicant gets 403, the standing being what is refused and not the request
    // itself.
    assert.equal(refused.status, 403);
    assert.equal(typeof refused.json.error, 'string');

    // One minute makes the second application's submission time differ from the first.
    t.clock.advance(60_000);
    await ok(
      t.call('POST', '/api/earn/kyc/submit', { token, body: application({ language: 'zh' }) }),
    );
    // Applying again clears the old reason, so a pending applicant does not see the previous
    // rejection.
    assert.equal((await status()).reject_reason, null);
    assert.equal((await status()).submitted_at, '2026-12-23 08:01');
    // The reviewer names the applicant by id here and by user name above; the route takes either.
    await ok(
      t.call('POST', '/api/admin/kyc/review', {
        token: operator,
        body: { user_id: user.id, decision: 'approve' },
      }),
    );
    const approved = await ok(t.call('GET', '/api/earn/kyc/status', { token }));
    assert.equal(approved.status, 'approved');
    // The language is the one given in the second application.
    assert.equal(approved.language, 'zh');
    await ok(t.call('GET', '/api/earn/balance', { token }));
    t.close();
  });

  it('bans, frees the banned promoter’s open places, and lifts the ban on an accepted appeal', async () => {
    const kit = await earnKit();
    const { t, operator } = kit;
    const advertiser = makeUser(t).token;
    // With a single place, one acceptance fills the campaign, and what the ban does to that place
    // can be seen by another promoter.
    const taskId = await liveCampaign(kit, advertiser, { max_acceptances: 1 });
    const bad = await promoter(kit);
    await ok(accept(kit, bad.token, taskId));
    const other = await promoter(kit);
    // Before the ban the second promoter is shut out, which gives the later `acceptable` check its
    // meaning.
    assert.equal((await tasks(kit, other.token))[0].block_reason, 'exhausted');

    // An approved promoter has nothing to appeal against, so the appeal is refused until the ban
    // exists.
    assert.equal(
      (
        await t.call('POST', '/api/earn/appeal/submit', {
          token: bad.token,
          body: { reason: 'why' },
        })
      ).status,
      409,
    );
    await ok(
      t.call('POST', '/api/admin/kyc/review', {
        token: operator,
        body: { user_id: bad.user.id, decision: 'ban', reason: 'Deleted a post early' },
      }),
    );
    const banned = readKycStatus(
      await ok(t.call('GET', '/api/earn/kyc/status', { token: bad.token })),
    );
    assert.equal(banned.status, 'banned');
    assert.equal(banned.ban_reason, 'Deleted a post early');
    // A ban closes the task list, and the check after it shows that a new application does not get
    // around it. That one is 403 too, unlike the 409 for applying twice.
    assert.equal((await t.call('GET', '/api/earn/tasks', { token: bad.token })).status, 403);
    assert.equal(
      (await t.call('POST', '/api/earn/kyc/submit', { token: bad.token, body: application() }))
        .status,
      403,
    );
    // The place held by the banned promoter is open again.
    assert.equal((await tasks(kit, other.token))[0].acceptable, true);

    // The spaces around the reason are deliberate: the operator's list below must show it trimmed.
    const appeal = await ok(
      t.call('POST', '/api/earn/appeal/submit', {
        token: bad.token,
        body: { reason: '  Binance removed it, not me  ' },
      }),
    );
    // While one appeal is open, a second is refused.
    assert.equal(
      (
        await t.call('POST', '/api/earn/appeal/submit', {
          token: bad.token,
          body: { reason: 'again' },
        })
      ).status,
      409,
    );
    const open = await ok(t.call('GET', '/api/admin/appeals', { token: operator }));
    assert.equal(open.list[0].reason, 'Binance removed it, not me');
    await ok(
      t.call('POST', '/api/admin/appeal/review', {
        token: operator,
        body: { appeal_id: appeal.appeal_id, decision: 'accept' },
      }),
    );
    // Accepting the appeal restores the approved standing directly, with no new application or
    // review.
    assert.equal(
      readKycStatus(await ok(t.call('GET', '/api/earn/kyc/status', { token: bad.token }))).status,
      'approved',
    );
    t.close();
  });
});

describe('tasks and acceptances', () => {
  it('offers tasks in both languages but lets a promoter accept only their own', async () => {
    const kit = await earnKit();
    const advertiser = makeUser(kit.t).token;
    const en = await liveCampaign(kit, advertiser, { language: 'en', title: 'EN' });
    const zh = await liveCampaign(kit, advertiser, { language: 'zh', title: 'ZH' });
    const p = await promoter(kit, 'en');

    const list = (await tasks(kit, p.token)).map(readEarnTask);
    // The later campaign comes first, even though this promoter cannot take it. A mismatch is
    // marked with a reason instead of hiding the task.
    assert.deepEqual(
      list.map((x) => [x.id, x.acceptable, x.block_reason]),
      [
        [zh, false, 'lang_mismatch'],
        [en, true, ''],
      ],
    );
    const refused = await accept(kit, p.token, zh);
    assert.equal(refused.status, 409);
    // The refusal tells the promoter which language the task needs.
    assert.match(refused.json.error, /Chinese/);
    const detail = await ok(
      kit.t.call('GET', '/api/earn/task', { token: p.token, query: { id: zh } }),
    );
    // The detail can still be opened for a task in the other language; it is accepting it that is
    // refused.
    assert.equal(detail.acceptable, false);
    assert.equal(detail.language, 'zh');
    kit.t.close();
  });

  it('fills up: the last place makes the campaign exhausted, a cancel frees it again', async () => {
    const kit = await earnKit();
    const advertiser = makeUser(kit.t).token;
    // Two places and three promoters: two fill the campaign and the third watches it close and
    // open again.
    const id = await liveCampaign(kit, advertiser, { max_acceptances: 2 });
    const [a, b, c] = [await promoter(kit), await promoter(kit), await promoter(kit)];
    await ok(accept(kit, a.token, id));
    const second = await ok(accept(kit, b.token, id));

    const [full] = await tasks(kit, c.token);
    // The full campaign stays in the list of someone who holds no place, with the reason it cannot
    // be taken.
    assert.deepEqual([full.remaining, full.acceptable, full.block_reason], [0, false, 'exhausted']);
    const refused = await accept(kit, c.token, id);
    assert.equal(refused.status, 409);
    let [campaign] = (
      await ok(kit.t.call('GET', '/api/earn/advertise/list', { token: advertiser }))
    ).list;
    // accepted_count is the number of places held now, not of acceptances ever made: the cancel
    // below takes it from 2 back to 1.
    assert.deepEqual([campaign.status, campaign.accepted_count], ['exhausted', 2]);

    // The holder of a place still sees it as accepted while the campaign is full.
    const [held] = await tasks(kit, b.token);
    assert.equal(held.my_acceptance_status, 'accepting');

    await ok(
      kit.t.call('POST', '/api/earn/task/cancel-accept', {
        token: b.token,
        body: { acceptance_id: second.acceptance_id },
      }),
    );
    [campaign] = (
      await ok(kit.t.call('GET', '/api/earn/advertise/list', { token: advertiser }))
    ).list;
    // The status follows the count in both directions, so one freed place makes an exhausted
    // campaign active again.
    assert.deepEqual([campaign.status, campaign.accepted_count], ['active', 1]);
    const [open] = await tasks(kit, c.token);
    assert.deepEqual([open.remaining, open.acceptable], [1, true]);
    // The third promoter takes the freed place and so holds an acceptance of their own when trying
    // to cancel a foreign one below.
    await ok(accept(kit, c.token, id));

    // Cancelling twice, or someone else's acceptance, is refused.
    const twice = await kit.t.call('POST', '/api/earn/task/cancel-accept', {
      token: b.token,
      body: { acceptance_id: second.acceptance_id },
    });
    // An own acceptance that has already ended is a conflict.
    assert.equal(twice.status, 409);
    const foreign = await kit.t.call('POST', '/api/earn/task/cancel-accept', {
      token: c.token,
      body: { acceptance_id: second.acceptance_id },
    });
    // Someone else's acceptance is answered as not found, although the id exists.
    assert.equal(foreign.status, 404);
    kit.t.close();
  });

  it('keeps one live acceptance per promoter and task; a cancelled one may be taken again', async () => {
    const kit = await earnKit();
    const advertiser = makeUser(kit.t).token;
    // Five places leave room, so the refusals in this test come from the promoter's own acceptance
    // and not from a full campaign.
    const id = await liveCampaign(kit, advertiser, { max_acceptances: 5 });
    const p = await promoter(kit);
    const first = await ok(accept(kit, p.token, id));
    const dup = await accept(kit, p.token, id);
    assert.equal(dup.status, 409);
    // The refused duplicate must not use up a place: 5 less the one accepted is 4.
    assert.equal((await tasks(kit, p.token))[0].remaining, 4);
    const detail = await ok(kit.t.call('GET', '/api/earn/task', { token: p.token, query: { id } }));
    assert.equal(detail.already_accepted, true);

    await ok(
      kit.t.call('POST', '/api/earn/task/cancel-accept', {
        token: p.token,
        body: { acceptance_id: first.acceptance_id },
      }),
    );
    const [cancelled] = await tasks(kit, p.token);
    // The list keeps showing how the last acceptance ended, yet the task can be taken again.
    assert.deepEqual([cancelled.my_acceptance_status, cancelled.acceptable], ['cancelled', true]);
    const second = await ok(accept(kit, p.token, id));
    // Taking the task again creates a new acceptance and does not revive the cancelled one, so the
    // old id must not be used for publishing.
    assert.notEqual(second.acceptance_id, first.acceptance_id);
    await ok(
      kit.t.call('POST', '/api/earn/task/publish', {
        token: p.token,
        body: { acceptance_id: second.acceptance_id },
      }),
    );
    // Unlike a cancelled acceptance, a published one bars the promoter from this task, though
    // places are left.
    assert.equal((await accept(kit, p.token, id)).status, 409);
    const published = await kit.t.call('POST', '/api/earn/task/publish', {
      token: p.token,
      body: { acceptance_id: second.acceptance_id },
    });
    // publish() refuses on the stored status before it calls the publisher, so no second post is
    // made.
    assert.equal(published.status, 409);
    kit.t.close();
  });

  it('shows unpaid, unreviewed and rejected campaigns to nobody as tasks', async () => {
    const kit = await earnKit();
    const { t, operator } = kit;
    const advertiser = makeUser(t).token;
    const p = await promoter(kit);
    const unpaid = await ok(
      t.call('POST', '/api/earn/advertise/create', { token: advertiser, body: draft() }),
    );
    // The first campaign stays unpaid, while this one is paid and waits for review: two states
    // ahead of going live.
    const paid = await ok(
      t.call('POST', '/api/earn/advertise/create', { token: advertiser, body: draft() }),
    );
    await completePayment(t, operator, paid.reference);
    assert.deepEqual(await tasks(kit, p.token), []);
    for (const id of [unpaid.id, paid.id]) {
      // Such a campaign is answered as not found, even to a promoter who knows its id.
      assert.equal(
        (await t.call('GET', '/api/earn/task', { token: p.token, query: { id } })).status,
        404,
      );
      assert.equal((await accept(kit, p.token, id)).status, 404);
    }
    t.close();
  });
});

describe('publishing to Binance Square', () => {
  // Prepares a live campaign with three places and one acceptance, so 2 remain at the start. The
  // returned publish() aims at that same acceptance at each call and gives the plain response, so
  // failures can be checked.
  async function oneAcceptance(square?: SquarePublisher) {
    // Without a publisher given, the kit uses its simulated one, whose answers a test switches
    // through kit.square.mode.
    const kit = await earnKit({ square });
    const advertiser = makeUser(kit.t).token;
    const id = await liveCampaign(kit, advertiser, { max_acceptances: 3 });
    const p = await promoter(kit);
    const { acceptance_id } = await ok(accept(kit, p.token, id));
    const publish = () =>
      kit.t.call('POST', '/api/earn/task/publish', { token: p.token, body: { acceptance_id } });
    return { kit, p, id, acceptance_id, publish };
  }

  it('counts a 504 from Binance Square as done: reward credited, no post link', async () => {
    const { kit, p, publish } = await oneAcceptance();
    kit.square.mode = 'timeout_504';
    const answer = await ok(publish());
    // publish() marks a timeout as published too, with an empty link, because the post may have
    // gone out although no answer came.
    assert.deepEqual(answer, { ok: true, reward_bnb: 0.00092, post_url: '', timeout_504: true });
    const balance = await balanceOf(kit.t, p.token);
    // The reward can be withdrawn just as after an ordinary post.
    assert.equal(balance.available_bnb, 0.00092);
    const [record] = (await ok(kit.t.call('GET', '/api/earn/earnings', { token: p.token }))).list;
    assert.equal(record.status, 'published');
    kit.t.close();
  });

  it('keeps a refused publish retryable, and releases the place after the last attempt', async () => {
    const { kit, p, publish, id } = await oneAcceptance();
    kit.square.mode = 'fail';
    // The limit is three attempts. With none or one failure behind it, attempts + 1 gives 1 or 2,
    // below 3, so both rounds invite a retry and the place stays held.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      const res = await publish();
      assert.equal(res.status, 502);
      assert.match(res.json.error, /try again/);
      const [task] = await tasks(kit, p.token);
      assert.deepEqual([task.my_acceptance_status, task.remaining], ['accepting', 2]);
    }
    // Two failures are now on record, so 2 + 1 reaches the limit and publish() ends the acceptance
    // as failed.
    const last = await publish();
    assert.equal(last.status, 502);
    const [task] = await tasks(kit, p.token);
    // The place is back (3 of 3), and the same promoter may take the task again.
    assert.deepEqual(
      [task.my_acceptance_status, task.remaining, task.acceptable],
      ['failed', 3, true],
    );
    const [record] = (await ok(kit.t.call('GET', '/api/earn/earnings', { token: p.token }))).list;
    assert.equal(record.status, 'failed');
    assert.match(record.error_msg, /refused/);
    // The reward of a failed acceptance is no longer pending either.
    assert.equal((await balanceOf(kit.t, p.token)).pending_bnb, 0);

    // After a failure the task can be taken again and published once the square answers.
    kit.square.mode = 'ok';
    // The failed acceptance has ended, so publishing needs a new one with its own id.
    const again = await ok(accept(kit, p.token, id));
    await ok(
      kit.t.call('POST', '/api/earn/task/publish', {
        token: p.token,
        body: { acceptance_id: again.acceptance_id },
      }),
    );
    kit.t.close();
  });

  it('treats a square that throws as a refused publish, not a server failure', async () => {
    // Rejects where the simulated publisher would answer with a failed outcome; publish() catches
    // this and handles both in the same way.
    const broken: SquarePublisher = {
      publish: () => Promise.reject(new Error('socket hang up')),
    };
    const { kit, publish } = await oneAcceptance(broken);
    const res = await publish();
    assert.equal(res.status, 502);
    // The promoter reads a fixed message, not the text of the thrown error.
    assert.match(res.json.error, /could not be reached/);
    kit.t.close();
  });

  it('refuses a second publish while the first still waits for Binance Square', async () => {
    // Assigned when the publisher is called, hence the `!`. It may be called only after the first
    // request has got that far.
    let release!: () => void;
    const slow: SquarePublisher = {
      publish: () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ kind: 'posted', postUrl: 'https://www.binance.com/square/post/1' });
        }),
    };
    const { kit, p, acceptance_id, publish } = await oneAcceptance(slow);
    const first = publish();
    // Lets the first request store "publishing" and reach the publisher; without this turn the
    // second request could arrive first.
    await new Promise((resolve) => setImmediate(resolve));
    const [task] = await tasks(kit, p.token);
    assert.equal(task.my_acceptance_status, 'publishing');
    // The status is stored before the wait for Binance Square begins, which is how the second
    // request can see it and be turned away.
    assert.equal((await publish()).status, 409);
    const cancel = await kit.t.call('POST', '/api/earn/task/cancel-accept', {
      token: p.token,
      body: { acceptance_id },
    });
    // Cancelling is refused as well, because the post may already be on its way.
    assert.equal(cancel.status, 409);
    release();
    // The two refused requests left the acceptance alone, so the first publish still finishes
    // normally.
    assert.equal((await first).status, 200);
    kit.t.close();
  });
});

describe('campaign payment and review', () => {
  it('refunds a rejected campaign and shows it with its reason and payment time', async () => {
    const kit = await earnKit();
    const { t, operator } = kit;
    const advertiser = makeUser(t).token;
    const created = await ok(
      t.call('POST', '/api/earn/advertise/create', { token: advertiser, body: draft() }),
    );
    // Review waits for payment.
    const early = await t.call('POST', '/api/admin/campaign/review', {
      token: operator,
      body: { campaign_id: created.id, decision: 'approve' },
    });
    // Without this refusal, an unpaid campaign could go live.
    assert.equal(early.status, 409);
    await completePayment(t, operator, created.reference);
    await reviewCampaign(t, operator, {
      campaign_id: created.id,
      decision: 'reject',
      reason: 'Misleading claims',
    });
    const [campaign] = (await ok(t.call('GET', '/api/earn/advertise/list', { token: advertiser })))
      .list;
    // The rejected campaign keeps its payment time, so the advertiser can still see that it was
    // paid.
    assert.deepEqual(
      [campaign.status, campaign.reject_reason, campaign.paid_at],
      ['rejected', 'Misleading claims', '2026-12-23 08:00'],
    );
    // 0.108 is 0.1 plus 8% of it, so the fee is returned along with the rewards. Comparing the
    // whole list also shows that exactly one refund was made.
    assert.deepEqual(kit.payments.refunds, [{ reference: created.reference, amountBnb: 0.108 }]);
    t.close();
  });

  it('cancels an unpaid campaign after the payment window or by an operator', async () => {
    const kit = await earnKit();
    const { t, operator } = kit;
    const advertiser = makeUser(t).token;
    const late = await ok(
      t.call('POST', '/api/earn/advertise/create', { token: advertiser, body: draft() }),
    );
    // The first campaign is now one minute short of the payment window when the second is created.
    t.clock.advance(PAYMENT_WINDOW_MS - 60_000);
    const other = await ok(
      t.call('POST', '/api/earn/advertise/create', { token: advertiser, body: draft() }),
    );
    // The first campaign is now exactly as old as the window and the second one minute old, so the
    // test also fixes the boundary: a campaign whose age equals the window is cancelled.
    t.clock.advance(60_000);

    const list = (await ok(t.call('GET', '/api/earn/advertise/list', { token: advertiser }))).list;
    assert.deepEqual(
      list.map((c: { id: number; status: string }) => [c.id, c.status]),
      [
        [other.id, 'pending_payment'],
        [late.id, 'cancelled'],
      ],
    );
    const pay = await t.call('POST', '/api/earn/advertise/pay-url', {
      token: advertiser,
      body: { task_id: late.id },
    });
    // A cancelled campaign no longer gives out its pay link.
    assert.equal(pay.status, 409);
    const complete = await t.call('POST', '/api/dev/payments/complete', {
      token: operator,
      body: { reference: late.reference },
    });
    // A payment reported after the cancellation is refused too, so it cannot bring the campaign
    // back.
    assert.equal(complete.status, 409);

    // The second campaign is still within its window, so this cancellation is the operator's doing
    // and not the clock's.
    await ok(
      t.call('POST', '/api/admin/campaign/cancel', {
        token: operator,
        body: { campaign_id: other.id },
      }),
    );
    // The newer campaign heads the list, so the first entry is the one just cancelled.
    const [first] = (await ok(t.call('GET', '/api/earn/advertise/list', { token: advertiser })))
      .list;
    assert.equal(first.status, 'cancelled');
    t.close();
  });

  it('gives a pay link for the owner’s campaign only; ids may come back as text', async () => {
    const kit = await earnKit();
    const owner = makeUser(kit.t).token;
    const stranger = makeUser(kit.t).token;
    const created = await ok(
      kit.t.call('POST', '/api/earn/advertise/create', { token: owner, body: draft() }),
    );
    // The id is sent as a string and must find the same campaign as the number would.
    const link = await ok(
      kit.t.call('POST', '/api/earn/advertise/pay-url', {
        token: owner,
        body: { task_id: String(created.id) },
      }),
    );
    assert.equal(link.pay_url, created.pay_url);
    const foreign = await kit.t.call('POST', '/api/earn/advertise/pay-url', {
      token: stranger,
      body: { task_id: created.id },
    });
    // To a stranger the campaign does not exist: the answer is 404, not a refusal that would
    // confirm the id.
    assert.equal(foreign.status, 404);
    assert.deepEqual(
      (await ok(kit.t.call('GET', '/api/earn/advertise/list', { token: stranger }))).list,
      [],
    );
    kit.t.close();
  });
});

describe('withdrawals', () => {
  it('returns a failed payout to the balance and remembers the last wallet', async () => {
    const kit = await earnKit();
    const { t, operator } = kit;
    const advertiser = makeUser(t).token;
    const id = await liveCampaign(kit, advertiser);
    const p = await promoter(kit);
    const { acceptance_id } = await ok(accept(kit, p.token, id));
    // Publishing is what fills the available balance, here with 0.00092.
    await ok(t.call('POST', '/api/earn/task/publish', { token: p.token, body: { acceptance_id } }));

    const wallet = '0x' + '1'.repeat(40);
    const first = await withdrawTo(t, p.token, wallet);
    await ok(
      t.call('POST', '/api/dev/payments/fail', {
        token: operator,
        body: { reference: first.reference },
      }),
    );
    const balance = await balanceOf(t, p.token);
    // The failed payout gives the amount back, but the address from that request stays stored.
    assert.deepEqual([balance.available_bnb, balance.wallet_address], [0.00092, wallet]);

    // Without an address the remembered one is used.
    const second = await withdrawTo(t, p.token);
    assert.equal(second.amount_bnb, 0.00092);
    // The link names the address from the failed request, which was the last one given.
    assert.ok(second.withdraw_url.includes(`to=${wallet}`));
    const history = (await ok(t.call('GET', '/api/earn/withdraw/history', { token: p.token })))
      .list;
    // The newer request comes first. The failed one stays in the history as its own record and is
    // not reused.
    assert.deepEqual(
      history.map((w: { status: string }) => w.status),
      ['pending', 'failed'],
    );
    const done = await t.call('POST', '/api/dev/payments/complete', {
      token: operator,
      body: { reference: first.reference },
    });
    // A failed payout is final. Its amount is already back in the balance, so completing it later
    // would pay the same money twice.
    assert.equal(done.status, 409);
    t.close();
  });

  it('refuses a withdrawal with no address given or stored, and moves nothing', async () => {
    const kit = await earnKit();
    const { t } = kit;
    const id = await liveCampaign(kit, makeUser(t).token);
    const p = await promoter(kit);
    const { acceptance_id } = await ok(accept(kit, p.token, id));
    await ok(t.call('POST', '/api/earn/task/publish', { token: p.token, body: { acceptance_id } }));

    // The balance is there, but neither the request nor the account has an address, so the address
    // is the sole ground for refusal.
    const res = await t.call('POST', '/api/earn/withdraw/request', { token: p.token, body: {} });
    assert.equal(res.status, 400);
    assert.match(res.json.error, /wallet address/);
    const balance = await balanceOf(t, p.token);
    // A refused request must leave the amount available and, as checked next, no record in the
    // history.
    assert.deepEqual([balance.available_bnb, balance.wallet_address], [0.00092, '']);
    const history = await ok(t.call('GET', '/api/earn/withdraw/history', { token: p.token }));
    assert.deepEqual(history.list, []);
    t.close();
  });
});

describe('automatic review (LUMORA_AUTO_REVIEW_MS)', () => {
  it('approves a promoter and a paid campaign after the delay', async () => {
    // The review delay runs in real time: this test sleeps and does not advance the kit's clock.
    const kit = await earnKit({ settings: { autoReviewMs: 20 } });
    const { t, operator } = kit;
    const { token } = makeUser(t);
    // One user is both applicant and advertiser here, so a single token can follow both reviews.
    await ok(t.call('POST', '/api/earn/kyc/submit', { token, body: application() }));
    const created = await ok(
      t.call('POST', '/api/earn/advertise/create', { token, body: draft() }),
    );
    await completePayment(t, operator, created.reference);
    // Nothing is approved on the spot. The delay has to outlast the requests made between the
    // application and this check.
    assert.equal((await ok(t.call('GET', '/api/earn/kyc/status', { token }))).status, 'pending');

    // Three times the delay leaves room for timers that fire late.
    await new Promise((resolve) => setTimeout(resolve, 60));
    assert.equal((await ok(t.call('GET', '/api/earn/kyc/status', { token }))).status, 'approved');
    const [campaign] = (await ok(t.call('GET', '/api/earn/advertise/list', { token }))).list;
    assert.equal(campaign.status, 'active');
    t.close();
  });

  it('is off by default and stops with the service', async () => {
    const kit = await earnKit({ settings: { autoReviewMs: 30 } });
    const { token } = makeUser(kit.t);
    await ok(kit.t.call('POST', '/api/earn/kyc/submit', { token, body: application() }));
    // Stops the service before the 30 ms are over. The API still answers afterwards, which is how
    // the status can be read below.
    kit.t.stop();
    // Twice the delay, so a review still scheduled would have taken place by now.
    await new Promise((resolve) => setTimeout(resolve, 60));
    assert.equal(
      (await ok(kit.t.call('GET', '/api/earn/kyc/status', { token }))).status,
      'pending',
    );
    kit.t.close();

    // The second half uses default settings, where an application stays pending without an
    // operator.
    const plain = await earnKit();
    const user = makeUser(plain.t).token;
    await ok(plain.t.call('POST', '/api/earn/kyc/submit', { token: user, body: application() }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    assert.equal(
      (await ok(plain.t.call('GET', '/api/earn/kyc/status', { token: user }))).status,
      'pending',
    );
    plain.t.close();
  });
});

describe('auto-pilot', () => {
  it('takes and publishes each matching live task once for promoters who switched it on', async () => {
    const kit = await earnKit();
    const { t, operator } = kit;
    const advertiser = makeUser(t).token;
    // Two English campaigns with a Chinese one between them: the pilot should take the first and
    // last and pass over the middle.
    const en1 = await liveCampaign(kit, advertiser, { language: 'en' });
    await liveCampaign(kit, advertiser, { language: 'zh' });
    const en2 = await liveCampaign(kit, advertiser, { language: 'en' });
    const pilot = await promoter(kit, 'en');
    // Has the same language and standing but leaves auto-pilot off, as the control for the checks
    // below.
    const manual = await promoter(kit, 'en');

    const on = await ok(
      t.call('POST', '/api/earn/auto-publish', { token: pilot.token, body: { enabled: true } }),
    );
    assert.deepEqual(on, { auto_publish: true });
    assert.equal(
      (await ok(t.call('GET', '/api/earn/kyc/status', { token: pilot.token }))).auto_publish,
      true,
    );

    const run = async () =>
      (await ok(t.call('POST', '/api/dev/earn/auto-pilot/run', { token: operator }))).posted;
    // A round gives a promoter one task at most, so two matching tasks need two rounds and the
    // third finds nothing left.
    assert.equal(await run(), 1);
    assert.equal(await run(), 1);
    assert.equal(await run(), 0);
    // sort() without a comparator orders numbers as text. Both sides are sorted in the same way,
    // so the comparison holds whatever the ids are.
    const published = (await tasks(kit, pilot.token))
      .filter((x) => x.my_acceptance_status === 'published')
      .map((x) => x.id)
      .sort();
    assert.deepEqual(published, [en1, en2].sort());
    assert.ok((await tasks(kit, manual.token)).every((x) => x.my_acceptance_status === ''));

    await ok(
      t.call('POST', '/api/earn/auto-publish', { token: pilot.token, body: { enabled: false } }),
    );
    // Adds a matching task, so the 0 that follows comes from the switch being off and not from a
    // lack of work.
    await liveCampaign(kit, advertiser, { language: 'en' });
    assert.equal(await run(), 0);
    t.close();
  });
});
