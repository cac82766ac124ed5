/*
 * Checks the rules that hold across the HTTP interface rather than for one feature: which paths
 * need a sign-in, how bad bodies and unknown paths are answered, and which web origins are granted
 * access. The first suite runs the core modules alone, and the second adds a module whose route
 * throws, to reach the 500 answer. Many cases are generated from tables while the suites are
 * declared, so values that exist only after setup must be read inside the tests. Requests use
 * `t.call`, or `t.app.request` where a test sets the method and headers itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ServerModule } from './module';
import { coreModules } from './modules';
import { makeTestServer, makeUser, serverForSuite, type TestServer } from './testing';

// Every path of the core modules that needs a signed-in user.
const USER_PATHS: [string, string][] = [
  ['GET', '/api/me'],
  ['POST', '/api/me/settings'],
  ['GET', '/api/redpacket/list'],
  ['POST', '/api/redpacket/post'],
  ['POST', '/api/redpacket/interact'],
  ['POST', '/api/redpacket/mark'],
  ['GET', '/api/invite/info'],
  ['GET', '/api/me/invite-tree'],
  ['GET', '/api/me/invite-leaderboard'],
  ['POST', '/api/draw/do'],
  ['POST', '/api/draw/claim'],
  ['GET', '/api/draw/records'],
  ['GET', '/api/tge/me'],
  ['GET', '/api/tge/global'],
  ['GET', '/api/tge/leaderboard'],
  ['GET', '/api/tge/roadmap'],
  ['POST', '/api/tge/lock'],
  ['POST', '/api/tge/unlock'],
  ['GET', '/api/tge/wallet-challenge'],
  ['POST', '/api/tge/wallet-bind'],
  ['POST', '/api/device/register'],
  ['POST', '/api/recharge'],
  ['GET', '/api/label/price'],
];

/**
 * The route throws a plain `Error`, not an `HttpError`, so it stands for an unexpected failure.
 * Its path is under `/api/public/`, so requests without a token still get as far as the throw.
 */
const boom: ServerModule = {
  name: 'boom',
  migrations: [],
  register(app) {
    app.get('/api/public/boom', () => {
      throw new Error('secret detail at /srv/lumora/db.ts:12');
    });
  },
};

describe('sign-in rule', () => {
  let t: TestServer;
  let revoked: string;
  serverForSuite(coreModules, async (made) => {
    t = made;
    // This token was valid and is then signed out, which is a different case from a token the
    // server has never known.
    revoked = makeUser(t).token;
    await t.call('GET', '/logout', { token: revoked });
  });

  // `token` is a function because this table is built before setup has assigned `revoked`. A plain
  // value would capture `undefined` and merely repeat the "no token" case. The 23 paths with three
  // callers give 69 tests.
  const cases = USER_PATHS.flatMap(([method, path]) => [
    { method, path, who: 'no token', token: () => undefined },
    { method, path, who: 'an unknown token', token: () => 'not-a-real-token' },
    { method, path, who: 'a revoked token', token: () => revoked },
  ]);
  for (const c of cases) {
    it(`${c.method} ${c.path} with ${c.who} answers 401 { error }`, async () => {
      const res = await t.call(c.method, c.path, { token: c.token(), body: {} });
      assert.equal(res.status, 401);
      assert.equal(typeof res.json.error, 'string');
    });
  }

  it('leaves the public list, sign-in, registration and sign-out open', async () => {
    assert.equal((await t.call('GET', '/api/public/redpacket/list')).status, 200);
    assert.equal((await t.call('GET', '/logout')).status, 200);
    // A 400 instead of a 401 shows that the request got past the sign-in rule and failed on its
    // empty body.
    assert.equal((await t.call('POST', '/login', { body: {} })).status, 400);
    assert.equal((await t.call('POST', '/register', { body: {} })).status, 400);
  });

  it('accepts the bearer scheme in any letter case', async () => {
    const { token } = makeUser(t);
    const res = await t.call('GET', '/api/me', { headers: { Authorization: `bearer ${token}` } });
    assert.equal(res.status, 200);
  });
});

describe('wire rules', () => {
  let t: TestServer;
  serverForSuite([...coreModules, boom], (made) => (t = made));

  it('answers unknown paths with a JSON 404', async () => {
    // A signed-in caller is used so that a sign-in refusal cannot take the place of the 404.
    const { token } = makeUser(t);
    for (const path of ['/nope', '/api/nope', '/api/public/nope']) {
      const res = await t.call('GET', path, { token });
      assert.equal(res.status, 404, path);
      assert.equal(res.json.error, 'Not found');
    }
  });

  it('answers an unexpected failure with a plain 500 that leaks nothing', async () => {
    const original = console.error;
    // Mutes whatever is logged while the route throws. `console` is shared by the whole process,
    // so the `finally` must restore it even when an assertion fails.
    console.error = () => {};
    try {
      const res = await t.call('GET', '/api/public/boom');
      assert.equal(res.status, 500);
      // Comparing the whole body means that neither the thrown message nor any extra member can
      // slip in.
      assert.deepEqual(res.json, { error: 'Internal server error' });
    } finally {
      console.error = original;
    }
  });

  // The first text is cut off and does not parse. The others are valid JSON but not objects, and
  // arrays and `null` need checks of their own because `typeof` gives 'object' for both.
  const badBodies: [string, string][] = [
    ['not JSON', '{"post_language": '],
    ['a JSON array', '["zh"]'],
    ['a JSON text', '"zh"'],
    ['JSON null', 'null'],
  ];
  for (const [what, raw] of badBodies) {
    it(`refuses a body that is ${what} with 400`, async () => {
      const { token } = makeUser(t);
      const res = await t.call('POST', '/api/me/settings', { token, rawBody: raw });
      assert.equal(res.status, 400);
      assert.match(res.json.error, /JSON/);
    });
  }

  it('refuses an oversized body with 413', async () => {
    const { token } = makeUser(t);
    const res = await t.call('POST', '/api/me/settings', {
      token,
      body: { post_language: 'zh', padding: 'x'.repeat(300 * 1024) },
    });
    assert.equal(res.status, 413);
    assert.equal(typeof res.json.error, 'string');
  });

  it('answers a preflight from a local web origin with the allowed headers', async () => {
    // Browsers send a preflight without the bearer token, so it has to be answered without a
    // sign-in, or the real request would never follow.
    const res = await t.app.request('/api/me', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-device-fp,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // `accept` was not asked for above, yet it must be listed too. Header names ignore case, hence
    // the lower-casing.
    for (const h of ['content-type', 'accept', 'authorization', 'x-device-fp']) {
      assert.ok(allowed.includes(h), h);
    }
  });

  it('grants a local origin and varies by Origin on every kind of answer', async () => {
    const { token } = makeUser(t);
    const json = { 'Content-Type': 'application/json' };
    // One request for each kind of outcome. Refusals matter as much as successes here, because a
    // page cannot read the status or the error text of an answer that lacks the origin grant.
    const requests: [number, string, RequestInit][] = [
      [200, '/api/public/redpacket/list', {}],
      [200, '/api/me', { headers: { Authorization: `Bearer ${token}` } }],
      [401, '/api/me', {}],
      [404, '/api/public/nope', {}],
      [500, '/api/public/boom', {}],
      [400, '/login', { method: 'POST', headers: json, body: '{' }],
      [415, '/login', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'x' }],
      [413, '/login', { method: 'POST', headers: json, body: 'x'.repeat(300 * 1024) }],
    ];
    const original = console.error;
    console.error = () => {};
    try {
      for (const [status, path, init] of requests) {
        for (const origin of ['http://localhost:8081', null]) {
          // A fresh copy each round keeps the Origin of the first round out of the second, and out
          // of the shared table.
          const headers = new Headers(init.headers);
          if (origin) headers.set('Origin', origin);
          const res = await t.app.request(path, { ...init, headers });
          const what = `${init.method ?? 'GET'} ${path} from ${origin ?? 'no origin'}`;
          assert.equal(res.status, status, what);
          // `get` returns null for an absent header, so with `origin` null this same line checks
          // that nothing is granted.
          assert.equal(res.headers.get('access-control-allow-origin'), origin, what);
          // Needed without an Origin as well: a cache could otherwise hand the stored answer,
          // which has no grant, to a web page that should get one.
          assert.equal(res.headers.get('vary'), 'Origin', what);
          assert.equal(res.headers.get('content-type'), 'application/json', what);
        }
      }
    } finally {
      console.error = original;
    }
  });

  it('does not grant other origins', async () => {
    // Near misses of the local origin: a foreign host, a host that only begins with `localhost`,
    // and the right host and port under another scheme.
    for (const origin of [
      'https://evil.example',
      'http://localhost.evil.example',
      'https://localhost:8081',
    ]) {
      const res = await t.app.request('/api/public/redpacket/list', {
        headers: { Origin: origin },
      });
      assert.equal(res.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('grants exactly the configured origins when LUMORA_CORS_ORIGINS is set', async () => {
    const s = await makeTestServer(coreModules, {
      settings: { corsOrigins: ['https://app.lumora.test'] },
    });
    const ok = await s.app.request('/api/public/redpacket/list', {
      headers: { Origin: 'https://app.lumora.test' },
    });
    const local = await s.app.request('/api/public/redpacket/list', {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(ok.headers.get('access-control-allow-origin'), 'https://app.lumora.test');
    // The configured list replaces the local default instead of adding to it.
    assert.equal(local.headers.get('access-control-allow-origin'), null);
    s.close();
  });
});
