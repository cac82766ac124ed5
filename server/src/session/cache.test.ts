/*
 * Tests the session memory at two levels. The first suite drives SessionCache directly with a
 * clock held in a variable, so expiry, size and removal are checked without waiting. The second
 * sends requests through a running service, where authenticate fills the memory, and changes the
 * database or the clock between requests to tell a remembered session from one looked up again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AuthUser } from '../http';
import { coreModules } from '../modules';
import { hashToken } from '../security';
import { makeUser, serverForSuite, type TestServer } from '../testing';
import { SessionCache } from './cache';

/**
 * Unless an id is given, the sessions all belong to user 1, so forgetting one session can be told
 * from forgetting all of a user's.
 */
const user = (sessionId: number, id = 1): AuthUser => ({
  id,
  username: `u${id}`,
  role: 'user',
  sessionId,
});

describe('SessionCache', () => {
  it('trusts a session for its window only, then asks again', () => {
    let now = 0;
    const cache = new SessionCache(5_000, 10, () => now);
    cache.set('h1', user(1), null);
    now = 4_999;
    assert.equal(cache.get('h1')?.user.sessionId, 1);
    // The end of the window is exclusive: the entry still answers at 4,999 ms and is gone at
    // exactly 5,000.
    now = 5_000;
    assert.equal(cache.get('h1'), undefined);
    assert.equal(cache.get('h1'), undefined, 'an expired entry is gone, not revived');
  });

  it('keeps at most its size, dropping the oldest first', () => {
    // The clock stands still, so only the size limit of 2 can push h1 out.
    const cache = new SessionCache(5_000, 2, () => 0);
    cache.set('h1', user(1), null);
    cache.set('h2', user(2), null);
    cache.set('h3', user(3), null);
    assert.deepEqual(
      ['h1', 'h2', 'h3'].map((h) => cache.get(h)?.user.sessionId ?? null),
      [null, 2, 3],
    );
  });

  it('forgets exactly the session asked, also after its token was read again', () => {
    const cache = new SessionCache(5_000, 10, () => 0);
    cache.set('h1', user(1), null);
    cache.set('h2', user(2), null);
    // Setting h1 again replaces the entry under the same hash; forgetting by session id must reach
    // the replacement too.
    cache.set('h1', user(1), '2026-12-23T08:00');
    cache.forgetSession(1);
    assert.equal(cache.get('h1'), undefined);
    assert.equal(cache.get('h2')?.user.sessionId, 2);
    cache.forgetSession(99);
    assert.equal(cache.get('h2')?.user.sessionId, 2);
  });

  it('hands out a copy that a handler cannot change', () => {
    const cache = new SessionCache(5_000, 10, () => 0);
    const original = user(1);
    const entry = cache.set('h1', original, null);
    original.role = 'operator';
    assert.equal(entry.user.role, 'user');
    // Module code runs in strict mode, so writing to a read-only property throws instead of being
    // silently ignored.
    assert.throws(() => {
      (entry.user as AuthUser).role = 'operator';
    });
  });
});

describe('remembered sessions in the service', () => {
  let t: TestServer;
  serverForSuite(coreModules, (made) => (t = made));

  const me = (token: string) => t.call('GET', '/api/me', { token });

  it('a signed-out token is refused at once, on every path, while another session goes on', async () => {
    const first = makeUser(t);
    const second = await t.call('POST', '/login', {
      body: { username: first.user.username, password: 'secret123' },
    });
    const other: string = second.json.token;
    // Repeated calls let the session be answered from memory, so the 401 after signing out shows
    // that it was dropped there and not only in the database.
    for (let i = 0; i < 3; i += 1) assert.equal((await me(first.token)).status, 200);
    assert.equal((await me(other)).status, 200);
    assert.equal((await t.call('GET', '/logout', { token: first.token })).status, 200);
    assert.equal((await me(first.token)).status, 401);
    const list = await t.call('GET', '/api/redpacket/list', { token: first.token });
    assert.equal(list.status, 401);
    assert.equal((await t.call('GET', '/api/tge/me', { token: first.token })).status, 401);
    assert.equal((await me(other)).status, 200);
    assert.equal((await t.call('GET', '/logout', { token: first.token })).status, 200);
  });

  it('a session that a path refuses with 401 is looked up again on the next request', async () => {
    const gone = makeUser(t);
    assert.equal((await me(gone.token)).status, 200);
    // The account disappears behind the service's back; its sessions go with it.
    t.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(gone.user.id);
    // The remembered session still names the user, but the path finds no account and answers 401,
    // which makes authenticate forget the session; the next request then finds no session row
    // either.
    assert.equal((await me(gone.token)).status, 401, '/api/me finds no account');
    const list = await t.call('GET', '/api/redpacket/list', { token: gone.token });
    assert.equal(list.status, 401, 'the remembered session was dropped with the 401');
  });

  it('still writes the seen-at time once a minute', async () => {
    const { user: u, token } = makeUser(t);
    const seen = () =>
      t.ctx.db
        .prepare('SELECT last_seen_at FROM sessions WHERE token_hash = ?')
        .pluck()
        .get(hashToken(token));
    await me(token);
    assert.equal(seen(), '2026-12-23T08:00:00');
    t.clock.advance(30_000);
    await me(token);
    assert.equal(seen(), '2026-12-23T08:00:00', 'within the same minute nothing is written');
    // 30 s and 45 s bring the clock to 08:01:15. The minute has gone from 08:00 to 08:01, so the
    // time is written again, to the second.
    t.clock.advance(45_000);
    await me(token);
    assert.equal(seen(), '2026-12-23T08:01:15');
    assert.equal((await me(token)).json.id, u.id);
  });

  it('never remembers an unknown token: a session opened later is accepted at once', async () => {
    const { user: u } = makeUser(t);
    const token = 'a-token-that-is-not-there-yet-0123456789abcdef';
    assert.equal((await me(token)).status, 401);
    // The clock has not moved since the refusal, so a remembered miss would still be in force
    // here.
    t.ctx.db
      .prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)')
      .run(u.id, hashToken(token), '2026-12-23T08:00:00');
    assert.equal((await me(token)).status, 200);
  });
});
