/*
 * Checks the limits on a recharge amount from both sides and the form of the payment link. Refused
 * amounts must leave no order behind, while the two limits themselves are accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { coreModules } from '../modules';
import { makeTestServer, makeUser } from '../testing';
import { MAX_RECHARGE_BNB, MIN_RECHARGE_BNB } from './module';

describe('recharge', () => {
  // 1e-320 is greater than 0 and so passes the positive check, but falls below the minimum;
  // 0.00009 and 1,000,000.01 lie just outside the limits. The text '10' is refused because the
  // schema does not convert it to a number.
  for (const body of [
    {},
    { amount: 0 },
    { amount: -1 },
    { amount: '10' },
    { amount: 1e-320 },
    { amount: 0.00009 },
    { amount: 1_000_000.01 },
    { amount: 1e7 },
    { amount: 9007199254740992 },
    { amount: 1e308 },
  ]) {
    it(`refuses a recharge of ${JSON.stringify(body)} with 400`, async () => {
      const t = await makeTestServer(coreModules);
      const { token } = makeUser(t);
      const res = await t.call('POST', '/api/recharge', { token, body });
      assert.equal(res.status, 400);
      const n = t.ctx.db.prepare('SELECT COUNT(*) AS n FROM recharge_orders').get() as {
        n: number;
      };
      assert.equal(n.n, 0);
      t.close();
    });
  }

  it('accepts the smallest and the largest recharge', async () => {
    const t = await makeTestServer(coreModules);
    const { token } = makeUser(t);
    // Both limits are inclusive, so these exact values pass.
    for (const amount of [MIN_RECHARGE_BNB, MAX_RECHARGE_BNB]) {
      const res = await t.call('POST', '/api/recharge', { token, body: { amount } });
      assert.equal(res.status, 200, String(amount));
      assert.equal(res.json.amount, amount);
    }
    t.close();
  });

  it('answers a payment link on the payment page base', async () => {
    const t = await makeTestServer(coreModules, {
      settings: { payBaseUrl: 'https://pay.example.test' },
    });
    const { token } = makeUser(t);
    const res = await t.call('POST', '/api/recharge', { token, body: { amount: 12.5 } });
    assert.equal(res.status, 200);
    assert.equal(res.json.amount, 12.5);
    // The reference is random, so only its form can be checked: 12 bytes in hex give 24 digits.
    assert.match(res.json.pay_url, /^https:\/\/pay\.example\.test\/recharge\/rc_[0-9a-f]{24}$/);
    t.close();
  });
});
