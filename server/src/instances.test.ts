/*
 * Checks that servers sharing the same module objects in one process do not share their background
 * work. Both tests build two servers from one module array, start work on each over HTTP, end one
 * server and then wait in real time until the short review delay has passed. The first test ends
 * its server with close(), the second with stop(), after which the stopped server must still
 * answer requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createConsoleModule } from './console/module';
import { createEarnModule } from './earn/module';
import { application } from './earn/testkit';
import { sessionModule } from './session/module';
import { makeOperator, makeTestServer, makeUser, type TestServer } from './testing';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('two services built from the same modules in one process', () => {
  it('closing one leaves the other’s review timers and engines running', async () => {
    // One module object each, shared by both services, as `allModules` is.
    const earn = createEarnModule();
    const consoleModule = createConsoleModule({ roundMs: { signal: 10 } });
    const modules = [sessionModule, earn, consoleModule];
    const settings = { autoReviewMs: 40 };
    const servers: TestServer[] = [];
    try {
      for (let i = 0; i < 2; i += 1) servers.push(await makeTestServer(modules, { settings }));
      const [first, second] = servers;
      // Index i in promoters and operators belongs to servers[i], so each call below uses a token
      // made on its own server.
      const promoters = servers.map((t) => makeUser(t).token);
      const operators = servers.map((t) => makeOperator(t));
      for (const [i, t] of servers.entries()) {
        const res = await t.call('POST', '/api/earn/kyc/submit', {
          token: promoters[i],
          body: application(),
        });
        assert.equal(res.status, 200);
        const started = await t.call('GET', '/api/engine/start', {
          token: operators[i],
          query: { which: 'signal' },
        });
        assert.equal(started.json.signal, true);
      }

      first.close();
      // 100 ms leaves room for the second server's 40 ms review and for several rounds at the 10
      // ms setting.
      await wait(100);

      const status = await second.call('GET', '/api/earn/kyc/status', { token: promoters[1] });
      assert.equal(status.json.status, 'approved', 'the automatic review still ran');
      const engines = await second.call('GET', '/api/engine/status', { token: operators[1] });
      assert.equal(engines.json.signal, true);
      // The running flag alone would not show that rounds do anything, so the queue is checked for
      // their output.
      const queued = await second.call('GET', '/api/snapshot', { token: operators[1] });
      assert.ok(queued.json.queue.ready > 0, 'the signal engine still made rounds');
    } finally {
      // Runs after a failed assertion too. Each close has its own catch, so a throw from the first
      // server cannot leave the second one open.
      for (const t of servers) {
        try {
          t.close();
        } catch {
          // the first one is already closed
        }
      }
    }
  });

  it('stopping a service ends only its own background work', async () => {
    const earn = createEarnModule();
    const modules = [sessionModule, earn];
    const a = await makeTestServer(modules, { settings: { autoReviewMs: 30 } });
    const b = await makeTestServer(modules, { settings: { autoReviewMs: 30 } });
    const tokens = [a, b].map((t) => makeUser(t).token);
    for (const [i, t] of [a, b].entries()) {
      await t.call('POST', '/api/earn/kyc/submit', { token: tokens[i], body: application() });
    }
    // Comes right after the submissions, before the 30 ms review is due. The 80 ms wait then
    // passes that moment on both servers, so "pending" on a means its review was ended and not
    // merely late.
    a.stop();
    await wait(80);
    const statusOf = async (t: TestServer, token: string) =>
      (await t.call('GET', '/api/earn/kyc/status', { token })).json.status;
    assert.equal(await statusOf(a, tokens[0]), 'pending');
    assert.equal(await statusOf(b, tokens[1]), 'approved');
    a.close();
    b.close();
  });
});
