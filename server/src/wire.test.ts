// The service on a real loopback socket: behaviour that app.request() cannot show.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { serve, type ServerType } from '@hono/node-server';

import { allModules, coreModules } from './modules';
import { makeOperator, makeTestServer, makeUser, serverForSuite, type TestServer } from './testing';

/**
 * What the raw client keeps of a response; `connection` is the header of that name, undefined when
 * the server sends none.
 */
interface Reply {
  status: number;
  connection: string | undefined;
  json: unknown;
}

describe('on a keep-alive connection', () => {
  let t: TestServer;
  let server: ServerType;
  let port: number;
  let token: string;
  before(async () => {
    t = await makeTestServer(coreModules);
    token = makeUser(t).token;
    // Port 0 lets the system pick a free one, so the real number can be read only after the
    // `listening` event.
    server = serve({ fetch: t.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    port = (server.address() as AddressInfo).port;
  });
  after(() => {
    server.close();
    t.close();
  });

  // The padding alone is 300 * 1024 = 307,200 characters. The language is one the later requests
  // get accepted, so the size is what gets this body refused.
  const oversized = JSON.stringify({ post_language: 'zh', padding: 'x'.repeat(300 * 1024) });

  it('a 413 closes the connection and the next two requests succeed (one socket)', async () => {
    // One socket at most: every request reuses the previous one's connection when it can.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    // Uses `http.request` because the test has to choose the agent and read the `Connection`
    // header.
    const send = (body: string) =>
      new Promise<Reply>((resolve, reject) => {
        const req = http.request(
          {
            host: '127.0.0.1',
            port,
            path: '/api/me/settings',
            method: 'POST',
            agent,
            headers: {
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(body),
              Authorization: `Bearer ${token}`,
            },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (text += chunk));
            // Reading to the end also frees the socket: with `maxSockets: 1`, the next request
            // would wait behind a response left unread.
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                connection: res.headers.connection,
                json: JSON.parse(text),
              }),
            );
          },
        );
        // A connection reset rejects the promise, so it fails the test instead of leaving it
        // hanging.
        req.on('error', reject);
        req.end(body);
      });
    try {
      const refused = await send(oversized);
      assert.equal(refused.status, 413);
      // Unread bytes of a refused body could otherwise be taken for the start of the next request
      // on the same connection.
      assert.equal(refused.connection, 'close');
      assert.deepEqual(refused.json, { error: 'Request body too large' });
      // Two rounds, since the first needs a fresh connection after the close and the second can
      // reuse it. The differing languages show that each reply belongs to its own request.
      for (const lang of ['en', 'zh']) {
        const next = await send(JSON.stringify({ post_language: lang }));
        assert.equal(next.status, 200);
        assert.deepEqual(next.json, { ok: true, post_language: lang });
      }
    } finally {
      // Runs even when an assertion fails, so that no idle socket outlives the test.
      agent.destroy();
    }
  });

  it('fetch keeps working after a 413', async () => {
    // The built-in `fetch` manages its own connection pool, so this covers a client whose reuse of
    // sockets the test does not control.
    const post = (body: string) =>
      fetch(`http://127.0.0.1:${port}/api/me/settings`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body,
      });
    const refused = await post(oversized);
    assert.equal(refused.status, 413);
    // The body is read even though it is not checked, so that `fetch` can let go of the
    // connection.
    await refused.text();
    for (const lang of ['en', 'zh']) {
      const next = await post(JSON.stringify({ post_language: lang }));
      assert.equal(next.status, 200);
      assert.equal(((await next.json()) as { post_language: string }).post_language, lang);
    }
  });
});

describe('request bodies', () => {
  let t: TestServer;
  let operator: string;
  serverForSuite(allModules, { settings: { operatorPassword: 'long-secret-1' } }, (made) => {
    t = made;
    operator = makeOperator(t);
  });

  // A function, because `t` is set only when the suite's setup runs, after this block has been
  // read. The Set drops paths that are registered more than once.
  const posts = () => [
    ...new Set(t.app.routes.filter((r) => r.method === 'POST').map((r) => r.path)),
  ];

  it('every module has POST paths to check', () => {
    // Guards the loops below: with an empty list they would pass without sending anything.
    assert.ok(posts().length > 30, String(posts().length));
  });

  // The first body is well-formed JSON and is still to be refused: the declared type decides, not
  // the content.
  const kinds: [string, Record<string, string>, string][] = [
    ['text/plain', { 'Content-Type': 'text/plain' }, '{"username":"x"}'],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'username=x'],
    ['multipart', { 'Content-Type': 'multipart/form-data; boundary=b' }, '--b--'],
    ['JSON-looking text/plain', { 'Content-Type': 'text/plain;charset=UTF-8' }, '{}'],
  ];
  for (const [what, headers, body] of kinds) {
    it(`refuses ${what} on every POST path with 415 and changes nothing`, async () => {
      // The number of accounts stands for "nothing changed"; `/register` is among the POST paths
      // and would raise it.
      const users = () =>
        (t.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      const before = users();
      for (const path of posts()) {
        // Sent as the operator, so that a missing sign-in or role is not what stops the request.
        const res = await t.app.request(path, {
          method: 'POST',
          headers: { ...headers, Authorization: `Bearer ${operator}` },
          body,
        });
        assert.equal(res.status, 415, path);
        assert.deepEqual(await res.json(), {
          error: 'Request body must be sent as application/json',
        });
      }
      assert.equal(users(), before);
    });
  }

  it('refuses a body without a type, and accepts JSON with a charset', async () => {
    // The JSON is 43 characters long; `padEnd` adds one space to match the stated length of 44,
    // and JSON allows trailing white space.
    const register = (headers: Record<string, string>) =>
      t.app.request('/register', {
        method: 'POST',
        headers: { ...headers, 'Content-Length': '44' },
        body: JSON.stringify({ username: 'typed', password: 'secret123' }).padEnd(44),
      });
    // Both calls use the same username, so the 200 that follows also shows that the refused one
    // created no account.
    assert.equal((await register({})).status, 415);
    assert.equal(
      (await register({ 'Content-Type': 'application/json; charset=utf-8' })).status,
      200,
    );
  });

  it('lets a POST without a body leave the type out', async () => {
    const res = await t.app.request('/api/tge/unlock', {
      method: 'POST',
      headers: { Authorization: `Bearer ${operator}` },
    });
    // This error concerns locks, not the body type, so the request did reach the unlock logic. The
    // operator has no open lock.
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { error: string }).error, 'Nothing is locked');
  });
});
