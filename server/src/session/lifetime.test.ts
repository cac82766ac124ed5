/*
 * Checks when sessions end by moving the test server's clock and asking /api/me whether a token
 * still works. A successful request counts as a use and restarts the idle period, so the order of
 * requests and clock steps decides each result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { coreModules } from '../modules';
import { makeTestServer, makeUser, registerUser } from '../testing';
import { openSession } from './module';

const DAY = 24 * 60 * 60 * 1000;

describe('session lifetime', () => {
  it('ends a session unused for 30 days, and keeps one that is used', async () => {
    const t = await makeTestServer(coreModules);
    const idle = await registerUser(t);
    const busy = await registerUser(t);
    const me = async (token: string) => (await t.call('GET', '/api/me', { token })).status;
    t.clock.advance(29 * DAY);
    // Only busy is used on day 29, so its idle period now runs to day 59, while that of idle still
    // ends on day 30.
    assert.equal(await me(busy), 200);
    t.clock.advance(DAY - 1000);
    assert.equal(await me(idle), 200, 'a second before 30 days it still works');
    t.clock.advance(29 * DAY);
    assert.equal(await me(busy), 200);
    t.clock.advance(31 * DAY);
    assert.equal(await me(idle), 401);
    assert.equal(await me(busy), 401, 'thirty days after its last use');
    t.close();
  });

  it('ends every session 180 days after its sign-in, however often it is used', async () => {
    const t = await makeTestServer(coreModules);
    const token = await registerUser(t);
    // Requests fall on days 0, 7 and so on up to 175, so the idle limit never applies; the last
    // step leaves the clock at day 182.
    for (let day = 0; day < 179; day += 7) {
      assert.equal((await t.call('GET', '/api/me', { token })).status, 200, `day ${day}`);
      t.clock.advance(7 * DAY);
    }
    const ended = await t.call('GET', '/api/me', { token });
    assert.deepEqual([ended.status, ended.json], [401, { error: 'unauthorized' }]);
    t.close();
  });

  it('keeps the 100 most recent sessions of an account, and removes ended ones in the clean-up', async () => {
    const t = await makeTestServer(coreModules);
    const { user, token: first } = makeUser(t);
    const sessions = () =>
      t.ctx.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = ?').pluck().get(user.id);
    // With the session from makeUser this makes 121, so the 21 oldest are dropped as new ones
    // open, before any sweep.
    const tokens = Array.from({ length: 120 }, () => openSession(t.ctx, user.id, null));
    assert.equal(sessions(), 100);
    assert.equal((await t.call('GET', '/api/me', { token: first })).status, 401);
    assert.equal((await t.call('GET', '/api/me', { token: tokens[119] })).status, 200);
    await t.call('GET', '/logout', { token: tokens[118] });
    t.clock.advance(20 * DAY);
    assert.equal((await t.call('GET', '/api/me', { token: tokens[117] })).status, 200);
    t.clock.advance(11 * DAY);
    // On day 31 the idle cutoff is day 1: sessions last used on day 0 go, tokens[117], used on day
    // 20, stays.
    t.ctx.sweep();
    assert.equal(sessions(), 1, 'only the one used 11 days ago is left');
    assert.equal((await t.call('GET', '/api/me', { token: tokens[117] })).status, 200);
    t.close();
  });
});
