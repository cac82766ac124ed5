import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import { coreModules } from '../modules';
import { makeTestServer, makeUser, type CallResult, type TestServer } from '../testing';
import { PasswordQueue } from './passwords';
import { sessionStateOf } from './state';

const OWNER = { 'X-Device-FP': 'f'.repeat(32) };

/** A server whose password queue runs one check at a time with two waiting, its slot held. */
async function crowded() {
  const t = await makeTestServer(coreModules);
  const queue = new PasswordQueue({
    concurrency: 1,
    waiting: 2,
    reservedForTrusted: 0,
    perHolder: 2,
  });
  sessionStateOf(t.ctx).passwords = queue;
  const owner = makeUser(t).user.username;
  let release!: () => void;
  const held = queue.run('open', () => new Promise<void>((resolve) => (release = resolve)));
  return {
    t,
    queue,
    owner,
    release: async () => {
      release();
      await held;
    },
  };
}

/** Lets pending requests run until they wait for the queue or are answered. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function guess(t: TestServer, i: number, signal?: AbortSignal): Promise<CallResult> {
  return t.call('POST', '/login', {
    body: { username: `stranger-${i}`, password: 'guess' },
    signal,
  });
}

/** Counts scrypt runs while `fn` runs. */
async function scryptRuns(fn: () => Promise<unknown>): Promise<number> {
  let runs = 0;
  const original = crypto.scrypt;
  (crypto as { scrypt: unknown }).scrypt = (...args: unknown[]) => {
    runs += 1;
    return (original as (...a: unknown[]) => void)(...args);
  };
  try {
    await fn();
  } finally {
    (crypto as { scrypt: unknown }).scrypt = original;
  }
  return runs;
}

describe('password checks under a flood', () => {
  it('answer 503 with Retry-After at once when the queue is full, for sign-ins and registrations', async () => {
    const { t, queue, release } = await crowded();
    const waiting = [guess(t, 1), guess(t, 2)];
    await settle();
    assert.equal(queue.waitingIn('open'), 2);
    const refused = await Promise.all([
      guess(t, 3),
      t.call('POST', '/register', { body: { username: 'newcomer', password: 'secret123' } }),
    ]);
    for (const res of refused) {
      assert.equal(res.status, 503);
      assert.match(res.headers.get('Retry-After') ?? '', /^[1-9]\d*$/);
      assert.match(res.json.error, /^The service is busy\. Please try again in \d+ seconds?\.$/);
    }
    await release();
    assert.deepEqual(
      (await Promise.all(waiting)).map((r) => r.status),
      [400, 400],
    );
    t.close();
  });

  it("keep a trusted device's sign-in out of the strangers' lane, and run it first", async () => {
    const { t, queue, owner, release } = await crowded();
    const signOwnerIn = () =>
      t.call('POST', '/login', {
        body: { username: owner, password: 'secret123' },
        headers: OWNER,
      });
    // The device signs in once while the service is quiet: from then on it is trusted.
    await release();
    assert.equal((await signOwnerIn()).status, 200);

    let unblock!: () => void;
    const held = queue.run('open', () => new Promise<void>((resolve) => (unblock = resolve)));
    const order: string[] = [];
    const strangers = [1, 2].map((i) =>
      guess(t, i).then((r) => order.push(`stranger ${r.status}`)),
    );
    await settle();
    assert.equal((await guess(t, 3)).status, 503, "the strangers' lane is full");
    const ownerDone = signOwnerIn().then((r) => order.push(`owner ${r.status}`));
    await settle();
    unblock();
    await Promise.all([held, ownerDone, ...strangers]);
    assert.deepEqual(order, ['owner 200', 'stranger 400', 'stranger 400']);
    t.close();
  });

  it('keep a slot for trusted devices that strangers never take', async () => {
    const t = await makeTestServer(coreModules);
    const queue = new PasswordQueue({
      concurrency: 2,
      waiting: 2,
      reservedForTrusted: 1,
      perHolder: 2,
    });
    sessionStateOf(t.ctx).passwords = queue;
    const owner = makeUser(t).user.username;
    const signOwnerIn = () =>
      t.call('POST', '/login', {
        body: { username: owner, password: 'secret123' },
        headers: OWNER,
      });
    assert.equal((await signOwnerIn()).status, 200);

    let unblock!: () => void;
    const held = queue.run('open', () => new Promise<void>((resolve) => (unblock = resolve)));
    const stranger = guess(t, 1);
    await settle();
    assert.equal(queue.waitingIn('open'), 1, 'a stranger waits although a slot is free');
    assert.equal((await signOwnerIn()).status, 200, 'the owner is checked at once');
    unblock();
    await held;
    assert.equal((await stranger).status, 400);
    t.close();
  });

  it("let no one account's trusted device fill the trusted lane", async () => {
    const { t, owner, release } = await crowded();
    const other = makeUser(t).user.username;
    const OTHER = { 'X-Device-FP': 'e'.repeat(32) };
    const as = (username: string, headers: Record<string, string>) =>
      t.call('POST', '/login', { body: { username, password: 'secret123' }, headers });
    await release();
    assert.equal((await as(owner, OWNER)).status, 200);
    assert.equal((await as(other, OTHER)).status, 200);

    const queue = new PasswordQueue({
      concurrency: 1,
      waiting: 3,
      reservedForTrusted: 0,
      perHolder: 2,
    });
    sessionStateOf(t.ctx).passwords = queue;
    let unblock!: () => void;
    const held = queue.run('open', () => new Promise<void>((resolve) => (unblock = resolve)));
    const mine = [as(owner, OWNER), as(owner, OWNER)];
    await settle();
    const third = await as(owner, OWNER);
    assert.equal(third.status, 503, 'a third at once from the same device waits for none');
    const theirs = as(other, OTHER);
    await settle();
    assert.equal(queue.waitingIn('trusted'), 3, "another account's device still finds room");
    unblock();
    await held;
    assert.deepEqual(
      (await Promise.all([...mine, theirs])).map((r) => r.status),
      [200, 200, 200],
    );
    t.close();
  });

  it('never hash for a client that went away, and free its place at once', async () => {
    const { t, queue, release } = await crowded();
    const gone = new AbortController();
    const runs = await scryptRuns(async () => {
      const answer = guess(t, 1, gone.signal).catch(() => null);
      await settle();
      assert.equal(queue.waitingIn('open'), 1);
      gone.abort();
      assert.equal(queue.waitingIn('open'), 0);
      await release();
      await answer;
    });
    assert.equal(runs, 0);
    t.close();
  });

  it('keep what waits bounded, whatever arrives', async () => {
    const { t, queue, release } = await crowded();
    const all = Array.from({ length: 200 }, (_, i) => guess(t, i));
    await settle();
    assert.equal(queue.waitingIn('open'), 2);
    await release();
    const statuses = (await Promise.all(all)).map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 503).length, 198);
    assert.equal(statuses.filter((s) => s === 400).length, 2);
    t.close();
  });
});
