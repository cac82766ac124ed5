/*
 * Exercises registration over HTTP against a test server, for the cost of a refused name and for
 * the per-device count of failures. Each test makes a server of its own and closes it at the end.
 * The two throttle tests put a SignInThrottle with a hand-moved clock into the session state
 * before they register anyone, because the handler reads that state again on each request.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import { coreModules } from '../modules';
import { PASSWORD_COST } from '../security';
import { makeTestServer, registerUser, type TestServer } from '../testing';
import { sessionStateOf } from './state';
import { scryptCosts } from './testkit';
import { SIGN_IN_THROTTLE, SignInThrottle } from './throttle';

/**
 * An empty `ref` means no invite code, and without `device` the header is left out, so the request
 * falls under the shared empty key.
 */
function register(t: TestServer, username: string, device?: string, ref = '') {
  return t.call('POST', '/register', {
    body: { username, password: 'secret123', ref },
    headers: device ? { 'X-Device-FP': device } : {},
  });
}

describe('registration and taken names', () => {
  it('hashes the password for a taken, reserved or look-alike name as for a free one', async () => {
    const t = await makeTestServer(coreModules, { settings: { passwordCost: PASSWORD_COST } });
    await registerUser(t, 'luna');
    const cases: [string, number][] = [
      ['luna', 409],
      ['LUNA', 409],
      ['operator', 409],
      ['fresh-name', 200],
    ];
    // Three of these names are refused, yet each must show one scrypt run: register hashes before
    // it compares names.
    for (const [username, status] of cases) {
      let res;
      const runs = await scryptCosts(async () => {
        res = await register(t, username, crypto.randomUUID());
      });
      assert.equal(res!.status, status, username);
      assert.deepEqual(runs, [PASSWORD_COST.N], username);
    }
    t.close();
  });

  it('locks a device after five failures, like sign-ins, and leaves other devices alone', async () => {
    const t = await makeTestServer(coreModules);
    let now = 0;
    // With the clock held at 0, slow hashing cannot use up the lock between two requests.
    sessionStateOf(t.ctx).registrations = new SignInThrottle(SIGN_IN_THROTTLE, () => now);
    await registerUser(t, 'taken-one');
    const prober = 'd'.repeat(32);
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await register(t, 'taken-one', prober)).status);
    // The sixth try meets the lock, which is checked before the name.
    statuses.push((await register(t, 'TAKEN-ONE', prober)).status);
    assert.deepEqual(statuses, [409, 409, 409, 409, 409, 429]);
    const locked = await register(t, 'quite-free', prober);
    assert.equal(locked.status, 429);
    // The wait is rounded up to whole seconds and is at least 1.
    assert.equal(locked.headers.get('Retry-After'), '1');
    assert.deepEqual(locked.json, {
      error: 'Too many failed registrations from this device. Try again in 1 second.',
    });
    assert.equal((await register(t, 'other-free', 'e'.repeat(32))).status, 200);
    // Requests without the header share one count.
    const bare = [];
    for (let i = 0; i < 6; i += 1) bare.push((await register(t, 'taken-one')).status);
    assert.deepEqual(bare, [409, 409, 409, 409, 409, 429]);
    now += 1_000;
    // A 200 here also shows that the locked attempt at this name created no account.
    assert.equal((await register(t, 'quite-free', prober)).status, 200);
    t.close();
  });

  it('counts a bad invite code as a failure, and a success as none', async () => {
    const t = await makeTestServer(coreModules);
    let now = 0;
    sessionStateOf(t.ctx).registrations = new SignInThrottle(SIGN_IN_THROTTLE, () => now);
    const device = 'c'.repeat(32);
    for (let i = 0; i < 4; i += 1) assert.equal((await register(t, `ok-${i}`, device)).status, 200);
    // Had the four successes counted, the second bad code would already get 429.
    for (let i = 0; i < 4; i += 1) {
      assert.equal((await register(t, `bad-ref-${i}`, device, 'NOPE2345')).status, 400);
    }
    assert.equal((await register(t, 'fifth-failure', device, 'NOPE2345')).status, 400);
    assert.equal((await register(t, 'next', device)).status, 429);
    now += 1_000;
    assert.equal((await register(t, 'next', device)).status, 200);
    t.close();
  });
});
