/*
 * Drives the server over HTTP on a clock that the tests move by hand, and checks that the rows one
 * account leaves behind stay bounded. The tests push past a limit, look at the refusal or the
 * replacement, and where rows expire they advance the clock and call `t.ctx.sweep()` themselves.
 * Stored rows are read straight from the database, filtered by the test's own user, because the
 * answers alone do not show what is kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { draft } from './earn/testkit';
import { allModules } from './modules';
import { makeUser, serverForSuite, type TestServer } from './testing';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * `pluck()` makes `get` return the first column's bare value instead of a row object, so a
 * `COUNT(*)` arrives as a number. The cast is not checked at run time.
 */
function rows(t: TestServer, sql: string, ...params: unknown[]): number {
  return t.ctx.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;
}

// One ordinary account must not be able to grow the database without bound.
describe('what one account can leave behind', () => {
  let t: TestServer;
  serverForSuite(allModules, (made) => (t = made));

  it('caps open unpaid campaigns with 429 and Retry-After, and removes long-cancelled ones', async () => {
    const { token, user } = makeUser(t);
    const other = makeUser(t).token;
    const create = (as: string) =>
      t.call('POST', '/api/earn/advertise/create', { token: as, body: draft() });
    for (let i = 0; i < 20; i += 1) assert.equal((await create(token)).status, 200);
    // With one hour gone, the wait must be 23 hours (82,800 seconds), which shows it is measured
    // from when the campaigns were made.
    t.clock.advance(HOUR);
    const refused = await create(token);
    assert.equal(refused.status, 429);
    assert.equal(refused.headers.get('Retry-After'), String(23 * 60 * 60));
    assert.match(refused.json.error, /^You already have 20 unpaid campaigns\./);
    assert.equal((await create(other)).status, 200, 'other accounts are not held back');

    // A day later the unpaid ones lapse: room again, and a week after that they are gone.
    t.clock.advance(23 * HOUR);
    assert.equal((await create(token)).status, 200);
    const count = () =>
      rows(t, 'SELECT COUNT(*) FROM earn_campaigns WHERE advertiser_id = ?', user.id);
    // The 20 lapsed campaigns plus the new one: lapsing frees the room but does not delete the
    // row.
    assert.equal(count(), 21);
    t.clock.advance(7 * DAY + HOUR);
    t.ctx.sweep();
    assert.equal(count(), 1, 'the one made a week ago lapsed a day later and stays a while');
  });

  it('keeps one open wallet challenge per account, replaced by the next, and removes expired ones', async () => {
    const { token, user } = makeUser(t);
    const challenges = [];
    for (let i = 0; i < 5; i += 1) {
      const res = await t.call('GET', '/api/tge/wallet-challenge', { token });
      challenges.push(res.json.challenge);
    }
    const open = () =>
      rows(t, 'SELECT COUNT(*) FROM tge_wallet_challenges WHERE user_id = ?', user.id);
    assert.equal(open(), 1);
    // Four later challenges have replaced this one. The made-up signature does not matter, because
    // the message checked below is about the challenge.
    const replaced = await t.call('POST', '/api/tge/wallet-bind', {
      token,
      body: {
        address: '0x' + '1'.repeat(40),
        chain: 'BSC',
        challenge: challenges[0],
        signature: '0x' + '2'.repeat(130),
      },
    });
    assert.equal(replaced.status, 400);
    assert.match(replaced.json.error, /unknown, expired or already used/);
    t.clock.advance(11 * 60 * 1000);
    t.ctx.sweep();
    assert.equal(open(), 0);
  });

  it('caps open recharge orders with 429 and removes them a day later', async () => {
    const { token, user } = makeUser(t);
    const recharge = () => t.call('POST', '/api/recharge', { token, body: { amount: 1 } });
    for (let i = 0; i < 20; i += 1) assert.equal((await recharge()).status, 200);
    const refused = await recharge();
    assert.equal(refused.status, 429);
    // The clock has not moved since the first order, so the wait is the whole day.
    assert.equal(refused.headers.get('Retry-After'), String(24 * 60 * 60));
    assert.match(refused.json.error, /^You already have 20 open recharge orders\./);
    t.clock.advance(DAY);
    t.ctx.sweep();
    assert.equal(rows(t, 'SELECT COUNT(*) FROM recharge_orders WHERE user_id = ?', user.id), 0);
    assert.equal((await recharge()).status, 200);
  });

  it('keeps the ten most recent push tokens of an account', async () => {
    const { token, user } = makeUser(t);
    for (let i = 0; i < 25; i += 1) {
      // A second between registrations keeps "most recent" unambiguous.
      t.clock.advance(1000);
      const res = await t.call('POST', '/api/device/register', {
        token,
        body: { push_token: `ExponentPushToken[${i}]`, platform: 'android' },
      });
      assert.equal(res.status, 200);
    }
    const kept = t.ctx.db
      .prepare('SELECT push_token FROM device_registrations WHERE user_id = ? ORDER BY id')
      .pluck()
      .all(user.id);
    // Tokens 0 to 24 were registered, so the last ten are 15 to 24, in id order.
    assert.deepEqual(
      kept,
      Array.from({ length: 10 }, (_, i) => `ExponentPushToken[${i + 15}]`),
    );
  });
});
