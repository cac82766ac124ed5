/*
 * Checks that the status lists shared with the app agree with the CHECK rules of the three
 * marketplace tables. One row is inserted for each listed status, which must succeed, and then one
 * with a status outside the list, which must fail. Campaign statuses are also sent through the
 * operator's list route as a filter. All rows hang on one user and one database, so the campaigns
 * come first and the acceptances refer to one of them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCEPTANCE_STATUSES, CAMPAIGN_STATUSES, WITHDRAWAL_STATUSES } from '@/api/records';

import { sqlList } from '../db';
import { makeUser } from '../testing';
import { earnKit } from './testkit';

describe('status vocabularies shared with the app', () => {
  it('are what the tables accept, and nothing else', async () => {
    const { t, operator } = await earnKit();
    const { user } = makeUser(t);
    const db = t.ctx.db;
    let n = 0;
    // Inserts a bare campaign and answers its row id. The counter n gives each attempt its own
    // pay_reference: cp_1, cp_2 and so on.
    const campaign = (status: string) =>
      db
        .prepare(
          `INSERT INTO earn_campaigns (advertiser_id, title, description, content_text, content_type,
             language, reward_units, max_acceptances, fee_units, total_units, status, pay_reference,
             created_at)
           VALUES (?, 't', 'd', 'c', 1, 'en', 1, 1, 0, 1, ?, ?, '2026-12-23T08:00:00')`,
        )
        .run(user.id, status, `cp_${(n += 1)}`).lastInsertRowid;
    for (const status of CAMPAIGN_STATUSES) {
      campaign(status);
      const listed = await t.call('GET', '/api/admin/campaigns', {
        token: operator,
        query: { status },
      });
      assert.equal(listed.status, 200, status);
      // Exactly one, because the loop inserts a single campaign per status into a database that
      // started without campaigns.
      assert.equal(listed.json.list.length, 1, status);
    }
    assert.throws(() => campaign('archived'), /CHECK/);
    assert.equal(
      (await t.call('GET', '/api/admin/campaigns', { token: operator, query: { status: 'x' } }))
        .status,
      400,
    );

    const campaignId = Number(campaign('active'));
    const acceptance = db.prepare(
      `INSERT INTO earn_acceptances (campaign_id, user_id, status, reward_units, accepted_at)
       VALUES (?, ?, ?, 1, '2026-12-23T08:00:00')`,
    );
    for (const status of ACCEPTANCE_STATUSES) {
      // Emptied before each insert, so the same user and campaign never have two acceptances at
      // once.
      db.prepare('DELETE FROM earn_acceptances').run();
      acceptance.run(campaignId, user.id, status);
    }
    assert.throws(() => acceptance.run(campaignId, user.id, 'paused'), /CHECK/);

    const withdrawal = db.prepare(
      `INSERT INTO earn_withdrawals (user_id, amount_units, status, reference, created_at)
       VALUES (?, 1, ?, ?, '2026-12-23T08:00:00')`,
    );
    for (const status of WITHDRAWAL_STATUSES) withdrawal.run(user.id, status, `wd_${status}`);
    assert.throws(() => withdrawal.run(user.id, 'lost', 'wd_lost'), /CHECK/);
    t.close();
  });

  it('become SQL lists with quotes doubled', () => {
    assert.equal(sqlList(['a', "it's"]), `('a', 'it''s')`);
  });
});
