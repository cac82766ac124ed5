/*
 * Checks how failed sign-ins lock a user name. Every test but the last posts to `/login` on a test
 * server and compares the answers; the last calls the throttle directly. The throttle placed in
 * the server's session state takes its time from a variable in the test, so a lock ends only when
 * the test moves that variable, and waits can be compared exactly. Counts carry over between
 * attempts, so the order of calls within a test decides the expected statuses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { coreModules } from '../modules';
import { makeTestServer, makeUser, type CallResult } from '../testing';
import { sessionStateOf } from './state';
import { SIGN_IN_THROTTLE, SignInThrottle } from './throttle';

/** A test server whose sign-in throttle runs on a clock the test moves. */
async function throttled() {
  const t = await makeTestServer(coreModules);
  let now = 0;
  // Has to happen before the first sign-in, as a new throttle starts with no counts. The arrow
  // function reads `now` at each call, so `wait` also moves time for locks already set.
  sessionStateOf(t.ctx).signIns = new SignInThrottle(SIGN_IN_THROTTLE, () => now);
  const victim = makeUser(t).user.username;
  const signIn = (username: string, password: string) =>
    t.call('POST', '/login', { body: { username, password } });
  return {
    t,
    victim,
    signIn,
    wait: (ms: number) => {
      now += ms;
    },
  };
}

/** What a caller can see of an answer: status, Retry-After and the body. */
function seen(res: CallResult) {
  return [res.status, res.headers.get('Retry-After'), res.json];
}

async function failTimes(
  signIn: (u: string, p: string) => Promise<CallResult>,
  name: string,
  n: number,
) {
  const answers: CallResult[] = [];
  for (let i = 0; i < n; i += 1) answers.push(await signIn(name, `wrong-${i}`));
  return answers;
}

describe('failed sign-ins', () => {
  it('go through five times, then lock the name with 429 and Retry-After, even for the right password', async () => {
    const { t, victim, signIn } = await throttled();
    const failed = await failTimes(signIn, victim, 5);
    assert.deepEqual(
      failed.map((r) => r.status),
      [400, 400, 400, 400, 400],
    );
    // The fifth failure is itself still checked, but starting it sets a lock of 1000 × 2^0 = 1000
    // ms. The clock has not moved, so the full second remains.
    const locked = await signIn(victim, 'secret123');
    assert.equal(locked.status, 429);
    assert.equal(locked.headers.get('Retry-After'), '1');
    assert.deepEqual(locked.json, {
      error: 'Too many failed sign-ins for this user name. Try again in 1 second.',
    });
    t.close();
  });

  it('answer an unknown name exactly as a known one', async () => {
    const { t, victim, signIn } = await throttled();
    // The sixth wrong guess is refused without being counted, so the lock grows no longer and the
    // seventh attempt gets the same wait.
    const known = [...(await failTimes(signIn, victim, 6)), await signIn(victim, 'secret123')];
    const unknown = [
      ...(await failTimes(signIn, 'nobody-here', 6)),
      await signIn('nobody-here', 'secret123'),
    ];
    assert.deepEqual(known.map(seen), unknown.map(seen));
    assert.deepEqual(
      known.map((r) => r.status),
      [400, 400, 400, 400, 400, 429, 429],
    );
    t.close();
  });

  it('never hold back a sign-in for another name, nor the name once its lock has passed', async () => {
    const { t, victim, signIn, wait } = await throttled();
    const other = makeUser(t).user.username;
    await failTimes(signIn, victim, 5);
    assert.equal((await signIn(victim, 'secret123')).status, 429);
    assert.equal((await signIn(other, 'secret123')).status, 200);

    wait(1_000);
    // At exactly 1000 ms `lockedUntil > now` is false, so the attempt goes on. It starts as a
    // sixth failure with a 2 s lock, which its success removes.
    assert.equal((await signIn(victim, 'secret123')).status, 200);
    // The success cleared the count: five more failures go through before a lock.
    const again = await failTimes(signIn, victim, 5);
    assert.deepEqual(
      again.map((r) => r.status),
      [400, 400, 400, 400, 400],
    );
    t.close();
  });

  it('lock for twice as long after each further failure, up to 15 minutes, and start over after 15 quiet minutes', async () => {
    const { t, victim, signIn, wait } = await throttled();
    await failTimes(signIn, victim, 5);
    const waits: string[] = [];
    // Each round reads the wait from a refused attempt, which counts nothing, moves the clock to
    // the lock's end and fails once more. The round with `i` = 9 sees 2^9 = 512 s; the next would
    // see 1024 s and is capped at 900.
    for (let i = 0; i < 12; i += 1) {
      const locked = await signIn(victim, 'wrong');
      assert.equal(locked.status, 429);
      const seconds = locked.headers.get('Retry-After') ?? '';
      waits.push(seconds);
      wait(Number(seconds) * 1000);
      assert.equal((await signIn(victim, 'wrong')).status, 400);
    }
    assert.deepEqual(waits, [
      '1',
      '2',
      '4',
      '8',
      '16',
      '32',
      '64',
      '128',
      '256',
      '512',
      '900',
      '900',
    ]);

    // Fifteen quiet minutes after the last lock, the name starts over.
    assert.equal((await signIn(victim, 'wrong')).status, 429);
    // Quiet time runs from the end of the lock, not from the last failure: 900 s of lock plus 900
    // s of quiet just reaches `forgetMs`. A millisecond less would keep the old count, and the
    // second guess would get 429.
    wait(900_000 + 15 * 60_000);
    assert.deepEqual(
      (await failTimes(signIn, victim, 5)).map((r) => r.status),
      [400, 400, 400, 400, 400],
    );
    t.close();
  });

  it('count look-alike spellings of a name together', async () => {
    const { t, signIn } = await throttled();
    makeUser(t, { username: 'operator' });
    // The three spellings add up to 2 + 2 + 1 = 5 failures. Counted apart, none would reach five
    // and the right password would get in.
    await failTimes(signIn, 'Operator', 2);
    await failTimes(signIn, 'ОPERATOR', 2);
    await failTimes(signIn, 'оperator', 1);
    assert.equal((await signIn('operator', 'secret123')).status, 429);
    t.close();
  });

  it('let at most five of many guesses sent at once check their password', async () => {
    const { t, victim, signIn } = await throttled();
    // An attempt counts from its start, so the fifth to begin sets the lock before any guess has
    // to be answered. The statuses are sorted because the order in which requests begin does not
    // matter here.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(victim, `guess-${i}`)),
    );
    const statuses = answers.map((r) => r.status).sort();
    assert.deepEqual(statuses, [...Array(5).fill(400), ...Array(35).fill(429)]);
    t.close();
  });

  it('do not count requests refused before any password is checked', async () => {
    const { t, victim, signIn } = await throttled();
    // A wrong password would answer 400 as well, so the status in the loop proves little. The
    // sign-in after it does: ten counted failures would have locked the name.
    for (let i = 0; i < 10; i += 1) {
      const res = await t.call('POST', '/login', { body: { username: victim, password: 7 } });
      assert.equal(res.status, 400);
    }
    assert.equal((await signIn(victim, 'secret123')).status, 200);
    t.close();
  });
});

describe('trusted devices', () => {
  const OWNER = { 'X-Device-FP': 'a'.repeat(32) };
  const STRANGER = { 'X-Device-FP': 'b'.repeat(32) };

  async function withOwnerDevice() {
    const setup = await throttled();
    const { t, victim } = setup;
    const as = (headers: Record<string, string> | undefined, password: string) =>
      t.call('POST', '/login', { body: { username: victim, password }, headers });
    // This success is what makes the owner's device trusted for the account, so it must come
    // before any guesses. It also leaves the name with no failures.
    assert.equal((await as(OWNER, 'secret123')).status, 200, 'the owner signs in once');
    return { ...setup, as };
  }

  it('let the owner in while strangers and header-less guesses hold the name locked', async () => {
    const { t, as } = await withOwnerDevice();
    const guesses = [];
    for (let i = 0; i < 8; i += 1)
      guesses.push((await as(i % 2 ? STRANGER : undefined, `x${i}`)).status);
    assert.deepEqual(guesses, [400, 400, 400, 400, 400, 429, 429, 429]);
    assert.equal((await as(STRANGER, 'secret123')).status, 429, 'an unseen device shares the lock');
    assert.equal((await as(undefined, 'secret123')).status, 429, 'so does no header');
    assert.equal((await as(OWNER, 'secret123')).status, 200, 'the trusted device gets in');
    t.close();
  });

  it("do not clear the strangers' count by the owner's success", async () => {
    const { t, as, wait } = await withOwnerDevice();
    // A guess every second for two minutes while the owner signs in every three seconds.
    const checked = [];
    // The fifth guess, at second 4, locks for 1 s; those at 5, 7, 11, 19 and 35 lock for 2, 4, 8,
    // 16 and 32 s. The guess at 67 locks for 64 s, past the end of the loop. Owner successes
    // clearing this count would let more guesses through.
    for (let second = 0; second < 120; second += 1) {
      if ((await as(STRANGER, `guess-${second}`)).status === 400) checked.push(second);
      if (second % 3 === 0) assert.equal((await as(OWNER, 'secret123')).status, 200);
      wait(1_000);
    }
    // Five free guesses, then one each time a doubling lock ends.
    assert.deepEqual(checked, [0, 1, 2, 3, 4, 5, 7, 11, 19, 35, 67]);
    t.close();
  });

  it("are held back by their own failures only, and answer an unknown name as a known one's stranger", async () => {
    const { t, victim, as, signIn } = await withOwnerDevice();
    const own = [];
    for (let i = 0; i < 6; i += 1) own.push((await as(OWNER, `typo-${i}`)).status);
    assert.deepEqual(own, [400, 400, 400, 400, 400, 429]);
    // The six attempts above were counted under the name together with the owner's device, so the
    // count that strangers share is still empty.
    assert.equal(
      (await as(STRANGER, 'secret123')).status,
      200,
      "the owner's typos lock only the owner's device",
    );
    const known = await failTimes(
      (u, p) => t.call('POST', '/login', { body: { username: u, password: p }, headers: OWNER }),
      `${victim}-x`,
      6,
    );
    const unknown = await failTimes(
      (u, p) => t.call('POST', '/login', { body: { username: u, password: p }, headers: OWNER }),
      'nobody-at-all',
      6,
    );
    assert.deepEqual(known.map(seen), unknown.map(seen));
    assert.equal((await signIn(victim, 'secret123')).status, 200);
    t.close();
  });
});

describe('the throttle under a flood of names', () => {
  it('keeps a locked name locked and its memory bounded', async () => {
    const { t, victim, signIn } = await throttled();
    let now = 0;
    const throttle = new SignInThrottle({ ...SIGN_IN_THROTTLE, size: 50 }, () => now);
    sessionStateOf(t.ctx).signIns = throttle;
    await failTimes(signIn, victim, 5);
    now += 1_000;
    assert.equal((await signIn(victim, 'wrong')).status, 400, 'the sixth failure locks for 2 s');
    // Each flood name has one failure and sits in a lower tier than the victim, which has six.
    // Past 50 keys the oldest flood name is dropped each time, so the victim's lock stays.
    for (let i = 0; i < 300; i += 1) throttle.begin(`flood-${i}`);
    assert.ok(throttle.size <= 50, `${throttle.size} names kept`);
    const after = await signIn(victim, 'secret123');
    assert.equal(after.status, 429);
    assert.equal(after.headers.get('Retry-After'), '2');
    t.close();
  });

  it('drops names with fewer failures before names with more', () => {
    let now = 0;
    const throttle = new SignInThrottle({ ...SIGN_IN_THROTTLE, size: 3 }, () => now);
    for (let i = 0; i < 3; i += 1) throttle.begin('twice');
    throttle.begin('once-a');
    throttle.begin('once-b');
    now += 10;
    // The first of these starts makes a fourth key, so 'once-a', the oldest with a single failure,
    // is dropped. 'once-c' then pushes out 'once-b' in the same way, while 'twice' keeps its count
    // of three and needs two more starts to lock.
    for (let i = 0; i < 3; i += 1) throttle.begin('three');
    throttle.begin('once-c');
    assert.equal(throttle.size, 3);
    // 'twice' (three starts) and 'three' are kept; only one of the single tries stays.
    for (let i = 0; i < 2; i += 1) throttle.begin('twice');
    assert.ok(throttle.waitFor('twice') > 0, 'its fifth failure locked it: it was kept');
  });
});
