/*
 * Starts one server with seeding switched on and reads the demo data back through the HTTP paths,
 * signed in as different demo users. The tests share that server and check that the seeded rows
 * cover the states the screens have to show. Several answers pass through the app's own readers,
 * so their shape is exercised along with their content.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { AdCampaign, EarningRecord, EarnTask, WithdrawalRecord } from '@/api/records';

import { readKycStatus, readList } from '../../../src/api/readers';
import { createConsoleModule } from '../console/module';
import { createManualScheduler } from '../console/scheduler';
import { coreModules } from '../modules';
import { openSession } from '../session/module';
import { makeOperator, makeTestServer, userRow, type TestServer } from '../testing';
import { createEarnModule } from './module';

describe('demo data of the marketplace and console', () => {
  let t: TestServer;
  // Opens a session directly for a seeded user, so no password is needed. It uses the server set
  // in before, and so can be called only from inside a test.
  const as = (username: string) => openSession(t.ctx, userRow(t, username).id, null);
  before(async () => {
    // The scheduler is a manual one and no test here ticks it, so engine jobs do not alter the
    // seeded rows between checks.
    t = await makeTestServer(
      [
        ...coreModules,
        createEarnModule(),
        createConsoleModule({ scheduler: createManualScheduler() }),
      ],
      { settings: { seed: true } },
    );
  });
  after(() => t.close());

  it('has promoters in every review state', async () => {
    const states: Record<string, string> = {};
    for (const name of ['demo', 'alice', 'bob', 'carol', 'dave', 'erin', 'max']) {
      const res = await t.call('GET', '/api/earn/kyc/status', { token: as(name) });
      states[name] = readKycStatus(res.json).status;
    }
    // Comparing the whole map at once makes a failure show the state of all seven users.
    assert.deepEqual(states, {
      demo: 'approved',
      alice: 'approved',
      bob: 'pending',
      carol: 'rejected',
      dave: 'banned',
      erin: 'banned',
      max: 'none',
    });
  });

  it('gives the approved "en" promoter tasks in both languages, acceptances, earnings and withdrawals', async () => {
    const token = as('demo');
    const tasks = readList<EarnTask>((await t.call('GET', '/api/earn/tasks', { token })).json);
    // One user's list must contain all three reasons, as well as a task that is still open to
    // them.
    const reasons = new Set(tasks.map((x) => x.block_reason));
    assert.ok(
      reasons.has('lang_mismatch') && reasons.has('exhausted') && reasons.has('already_accepted'),
    );
    assert.ok(tasks.some((x) => x.acceptable));
    assert.ok(tasks.some((x) => x.my_acceptance_status === 'accepting'));

    const earnings = readList<EarningRecord>(
      (await t.call('GET', '/api/earn/earnings', { token })).json,
    );
    // The set removes repeats and the sort makes list order irrelevant, but the match is exact: a
    // fourth status in the seed would fail here.
    assert.deepEqual([...new Set(earnings.map((e) => e.status))].sort(), [
      'accepting',
      'cancelled',
      'published',
    ]);
    const withdrawals = readList<WithdrawalRecord>(
      (await t.call('GET', '/api/earn/withdraw/history', { token })).json,
    );
    // Both conditions apply to the same record, so a completed withdrawal without a transaction
    // hash does not count.
    assert.ok(withdrawals.some((w) => w.status === 'completed' && w.tx_hash));
    const balance = (await t.call('GET', '/api/earn/balance', { token })).json;
    assert.ok(balance.available_bnb > 0);
    assert.match(balance.wallet_address, /^0x[0-9a-fA-F]{40}$/);
  });

  it('has campaigns in every status, a paid and rejected one with its reason among them', async () => {
    // Statuses are pooled over three advertisers, so no single one needs to have them all.
    const statuses = new Set<string>();
    for (const name of ['demo', 'luna', 'max']) {
      const list = readList<AdCampaign>(
        (await t.call('GET', '/api/earn/advertise/list', { token: as(name) })).json,
      );
      for (const c of list) statuses.add(String(c.status));
      const rejected = list.find((c) => c.status === 'rejected');
      // An advertiser without a rejected campaign is skipped. The check cannot be skipped for all
      // three, because the comparison below requires "rejected" to have been seen.
      if (rejected) assert.ok(rejected.reject_reason && rejected.paid_at);
    }
    assert.deepEqual([...statuses].sort(), [
      'active',
      'cancelled',
      'exhausted',
      'pending_payment',
      'pending_review',
      'rejected',
    ]);
  });

  it('fills the console with accounts, a queue, model use and log lines', async () => {
    const operator = makeOperator(t);
    const snapshot = (await t.call('GET', '/api/snapshot', { token: operator })).json;
    // Lower bounds let the seed grow without changing this test, whereas the number of appeals
    // below is exact.
    assert.ok(
      snapshot.queue.ready > 0 && snapshot.queue.published > 0 && snapshot.queue.failed > 0,
    );
    assert.ok(snapshot.llm.today > 0);
    const accounts = (await t.call('GET', '/api/accounts', { token: operator })).json;
    assert.ok(accounts.length >= 2);
    const logs = (await t.call('GET', '/api/logs', { token: operator })).json;
    assert.ok(logs.length >= 4);
    const appeals = (await t.call('GET', '/api/admin/appeals', { token: operator })).json;
    assert.equal(appeals.list.length, 1);
  });
});
