import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { coreModules } from '../modules';
import { makeTestServer, makeUser, type CallResult, type TestServer } from '../testing';
import { PasswordQueue, type PasswordLane, type PasswordQueueRule } from './passwords';
import { sessionStateOf } from './state';
import { scryptCosts } from './testkit';

const OWNER = { 'X-Device-FP': 'f'.repeat(32) };

/**
 * A password queue that tells the test when checks have taken their place (running or
 * waiting), so that a test waits for the requests themselves instead of for time to pass.
 */
class WatchedQueue extends PasswordQueue {
  private handed = 0;
  private watchers: { total: number; arrived: () => void }[] = [];

  override run<T>(
    lane: PasswordLane,
    check: () => Promise<T>,
    signal?: AbortSignal,
    holder?: string,
  ) {
    // Everything up to a check's place in its lane happens before `run` first waits.
    const outcome = super.run(lane, check, signal, holder);
    this.handed += 1;
    const due = this.watchers.filter((w) => w.total <= this.handed);
    this.watchers = this.watchers.filter((w) => w.total > this.handed);
    for (const w of due) w.arrived();
    return outcome;
  }

  /** Resolves once `total` checks in all (the held one too) have been handed to the queue. */
  handedOver(total: number): Promise<void> {
    if (this.handed >= total) return Promise.resolve();
    return new Promise((arrived) => this.watchers.push({ total, arrived }));
  }
}

/** One check at a time, two waiting in each lane, no slot kept for trusted devices. */
const CROWDED: PasswordQueueRule = {
  concurrency: 1,
  waiting: 2,
  reservedForTrusted: 0,
  perHolder: 2,
};

/** Puts a watched queue with this rule in front of the service's password checks. */
function watchedQueue(t: TestServer, changes: Partial<PasswordQueueRule> = {}): WatchedQueue {
  const queue = new WatchedQueue({ ...CROWDED, ...changes });
  sessionStateOf(t.ctx).passwords = queue;
  return queue;
}

/** Holds one of the strangers' slots until the answer is called. */
function hold(queue: PasswordQueue) {
  let unblock!: () => void;
  const held = queue.run('open', () => new Promise<void>((resolve) => (unblock = resolve)));
  return async () => {
    unblock();
    await held;
  };
}

/** A server whose password queue has this rule (by default CROWDED), one slot held. */
async function crowded(changes: Partial<PasswordQueueRule> = {}) {
  const t = await makeTestServer(coreModules);
  const queue = watchedQueue(t, changes);
  const owner = makeUser(t).user.username;
  return { t, queue, owner, release: hold(queue) };
}

/** A sign-in with the right password from a device. */
function signIn(t: TestServer, username: string, device: Record<string, string>) {
  return t.call('POST', '/login', { body: { username, password: 'secret123' }, headers: device });
}

function guess(t: TestServer, i: number, signal?: AbortSignal): Promise<CallResult> {
  return t.call('POST', '/login', {
    body: { username: `stranger-${i}`, password: 'guess' },
    signal,
  });
}

/** Resolves once `count` of `calls` have been answered. */
function answered(calls: Promise<unknown>[], count: number): Promise<void> {
  let done = 0;
  return new Promise((resolve) => {
    if (count === 0) resolve();
    for (const call of calls) void call.then(() => ++done === count && resolve());
  });
}

// A test that waits for a request that never comes fails instead of holding up the run.
const BOUNDED = { timeout: 30_000 };

describe('password checks under a flood', BOUNDED, () => {
  it('answer 503 with Retry-After at once when the queue is full, for sign-ins and registrations', async () => {
    const { t, queue, release } = await crowded();
    const waiting = [guess(t, 1), guess(t, 2)];
    await queue.handedOver(3);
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
    // The device signs in once while the service is quiet: from then on it is trusted.
    await release();
    assert.equal((await signIn(t, owner, OWNER)).status, 200);

    const unblock = hold(queue);
    const order: string[] = [];
    const strangers = [1, 2].map((i) =>
      guess(t, i).then((r) => order.push(`stranger ${r.status}`)),
    );
    await queue.handedOver(5);
    assert.equal((await guess(t, 3)).status, 503, "the strangers' lane is full");
    const ownerDone = signIn(t, owner, OWNER).then((r) => order.push(`owner ${r.status}`));
    await queue.handedOver(6);
    await Promise.all([unblock(), ownerDone, ...strangers]);
    assert.deepEqual(order, ['owner 200', 'stranger 400', 'stranger 400']);
    t.close();
  });

  it('keep a slot for trusted devices that strangers never take', async () => {
    const { t, queue, owner, release } = await crowded({ concurrency: 2, reservedForTrusted: 1 });
    await release();
    assert.equal((await signIn(t, owner, OWNER)).status, 200);

    const unblock = hold(queue);
    const stranger = guess(t, 1);
    await queue.handedOver(4);
    assert.equal(queue.waitingIn('open'), 1, 'a stranger waits although a slot is free');
    assert.equal((await signIn(t, owner, OWNER)).status, 200, 'the owner is checked at once');
    await unblock();
    assert.equal((await stranger).status, 400);
    t.close();
  });

  it("let no one account's trusted device fill the trusted lane", async () => {
    const { t, owner, release } = await crowded();
    const other = makeUser(t).user.username;
    const OTHER = { 'X-Device-FP': 'e'.repeat(32) };
    await release();
    assert.equal((await signIn(t, owner, OWNER)).status, 200);
    assert.equal((await signIn(t, other, OTHER)).status, 200);

    const queue = watchedQueue(t, { waiting: 3 });
    const unblock = hold(queue);
    const mine = [signIn(t, owner, OWNER), signIn(t, owner, OWNER)];
    await queue.handedOver(3);
    const third = await signIn(t, owner, OWNER);
    assert.equal(third.status, 503, 'a third at once from the same device waits for none');
    const theirs = signIn(t, other, OTHER);
    await queue.handedOver(4);
    assert.equal(queue.waitingIn('trusted'), 3, "another account's device still finds room");
    await unblock();
    assert.deepEqual(
      (await Promise.all([...mine, theirs])).map((r) => r.status),
      [200, 200, 200],
    );
    t.close();
  });

  it('never hash for a client that went away, and free its place at once', async () => {
    const { t, queue, release } = await crowded();
    const gone = new AbortController();
    const runs = await scryptCosts(async () => {
      const answer = guess(t, 1, gone.signal).catch(() => null);
      await queue.handedOver(2);
      assert.equal(queue.waitingIn('open'), 1);
      gone.abort();
      assert.equal(queue.waitingIn('open'), 0);
      await release();
      await answer;
    });
    assert.deepEqual(runs, []);
    assert.equal(
      (await scryptCosts(() => guess(t, 2))).length,
      1,
      'a guess that stays is hashed once',
    );
    t.close();
  });

  it('keep what waits bounded, whatever arrives', async () => {
    const { t, queue, release } = await crowded();
    const all = Array.from({ length: 200 }, (_, i) => guess(t, i));
    // Two take their places in the queue; every other one is answered without waiting for it.
    await Promise.all([queue.handedOver(3), answered(all, 198)]);
    assert.equal(queue.waitingIn('open'), 2);
    await release();
    const statuses = (await Promise.all(all)).map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 503).length, 198);
    assert.equal(statuses.filter((s) => s === 400).length, 2);
    t.close();
  });
});
