/*
 * Exercises push registration over HTTP and then reads the table directly, so that both the answer
 * and what was stored are checked. Refused bodies must leave the table empty, and a token sent
 * again must change its existing row instead of adding one. Each test starts its own server and
 * closes it at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { coreModules } from '../modules';
import { makeTestServer, makeUser, type TestServer } from '../testing';

/**
 * The query sets no order, so callers look a row up by its token and not by position.
 */
function devices(t: TestServer) {
  return t.ctx.db
    .prepare('SELECT user_id, push_token, platform, device_fp FROM device_registrations')
    .all() as {
    user_id: number;
    push_token: string;
    platform: string;
    device_fp: string | null;
  }[];
}

describe('device registration', () => {
  const bad: [string, unknown][] = [
    ['no token', { platform: 'android' }],
    ['an empty token', { push_token: '', platform: 'android' }],
    ['an oversized token', { push_token: 'x'.repeat(4097), platform: 'android' }],
    ['a numeric token', { push_token: 7, platform: 'android' }],
    ['a NUL in the token', { push_token: 'tok\u0000en', platform: 'android' }],
    ['a lone surrogate in the token', { push_token: 'tok\uD83D', platform: 'android' }],
    ['a direction override in the token', { push_token: '\u202Etok', platform: 'android' }],
    ['a line break in the token', { push_token: 'tok\nen', platform: 'android' }],
    ['no platform', { push_token: 'tok' }],
    ['an unknown platform', { push_token: 'tok', platform: 'windows' }],
    ['a platform in capitals', { push_token: 'tok', platform: 'Android' }],
  ];
  for (const [what, body] of bad) {
    it(`refuses ${what} with 400 and stores nothing`, async () => {
      const t = await makeTestServer(coreModules);
      const { token } = makeUser(t);
      const res = await t.call('POST', '/api/device/register', { token, body });
      assert.equal(res.status, 400);
      assert.deepEqual(devices(t), []);
      t.close();
    });
  }

  it('keeps one row per push token, moving it to the latest user', async () => {
    const t = await makeTestServer(coreModules);
    const a = makeUser(t);
    const b = makeUser(t);
    // Exactly the maximum of 4096 characters, so it must still be accepted.
    const longest = 'y'.repeat(4096);
    const send = (token: string, push_token: string, platform: string) =>
      t.call('POST', '/api/device/register', {
        token,
        body: { push_token, platform },
        headers: { 'X-Device-FP': 'fp-1' },
      });
    assert.equal((await send(a.token, 'tok-1', 'android')).status, 200);
    assert.equal((await send(a.token, longest, 'web')).status, 200);
    assert.equal((await send(b.token, 'tok-1', 'ios')).status, 200);
    const rows = devices(t);
    // Three registrations with two distinct tokens leave two rows.
    assert.equal(rows.length, 2);
    // The third call overwrote the first one's row: the user went from a to b and the platform
    // from android to ios.
    assert.deepEqual(
      rows.find((r) => r.push_token === 'tok-1'),
      {
        user_id: b.user.id,
        push_token: 'tok-1',
        platform: 'ios',
        device_fp: 'fp-1',
      },
    );
    t.close();
  });
});
