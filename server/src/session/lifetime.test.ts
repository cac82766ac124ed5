import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { coreModules } from '../modules';
import { makeTestServer, registerUser } from '../testing';

const DAY = 24 * 60 * 60 * 1000;

describe('session lifetime', () => {
  it('ends a session unused for 30 days, and keeps one that is used', async () => {
    const t = await makeTestServer(coreModules);
    const idle = await registerUser(t);
    const busy = await registerUser(t);
    const me = async (token: string) => (await t.call('GET', '/api/me', { token })).status;
    t.clock.advance(29 * DAY);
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
    for (let day = 0; day < 179; day += 7) {
      assert.equal((await t.call('GET', '/api/me', { token })).status, 200, `day ${day}`);
      t.clock.advance(7 * DAY);
    }
    const ended = await t.call('GET', '/api/me', { token });
    assert.deepEqual([ended.status, ended.json], [401, { error: 'unauthorized' }]);
    t.close();
  });
});
