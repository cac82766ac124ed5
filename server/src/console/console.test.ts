/*
 * Drives the operator console through HTTP calls on a test server built from the session, earn and
 * console modules. Each test makes its own server, where engine rounds run when the test ticks a
 * manual scheduler and posts land in a simulated Binance Square that the test can read. Results
 * are checked through the console's own answers, the events collected since startup, the database
 * tables and the simulated posts. The tests share no state, so their order does not matter, and
 * each closes its server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { PublisherAccount, StreamEvent } from '@/api/records';

import { consoleRuntimeFor, createConsoleModule } from './module';
import { createManualScheduler } from './scheduler';
import { ENGINE_KEYS, LLM_DAILY_MAX } from './store';
import { readArrayAnswer, readEngineRunning } from '../../../src/api/readers';
import { createEarnModule } from '../earn/module';
import { sessionModule } from '../session/module';
import { createSimulatedSquare } from '../square';
import { makeOperator, makeTestServer, makeUser, type TestServer } from '../testing';

/**
 * One simulated square serves both paths to publishing: the earn module receives it here, and the
 * console runtime takes it from the marketplace, so square.posts shows queued posts and auto-pilot
 * posts alike. With the default random source of 0, a reply or comment round costs 1 + 0 = 1 model
 * call.
 */
async function consoleServer(options: { random?: (max: number) => number } = {}) {
  const scheduler = createManualScheduler();
  const square = createSimulatedSquare('www.binance.com');
  const earn = createEarnModule({ parties: () => ({ square }) });
  const module = createConsoleModule({ scheduler, randomInt: options.random ?? (() => 0) });
  const t = await makeTestServer([sessionModule, earn, module]);
  const operator = makeOperator(t);
  const events: StreamEvent[] = [];
  // Collects events in the order they are emitted, starting after the modules are registered.
  // Tests filter this array by event name or empty it before the part they measure.
  t.ctx.events.subscribe((e) => events.push(e));
  return { t, scheduler, square, operator, events };
}

/**
 * For calls that must succeed: any status but 200 fails the test and prints the answer's body.
 * Calls that expect a refusal use t.call directly and check the status themselves.
 */
async function json(t: TestServer, method: 'GET' | 'POST', path: string, token: string, more = {}) {
  const res = await t.call(method, path, { token, ...more });
  assert.equal(res.status, 200, `${method} ${path}: ${JSON.stringify(res.json)}`);
  return res.json;
}

/**
 * The inputs are well formed, so a refusal comes from the access check and not from validation. A
 * new console path has to be added here by hand, or the access test will not cover it; /ws is
 * listed too although it is registered apart from the other paths.
 */
const ROUTES: [method: 'GET' | 'POST', path: string, input: object][] = [
  ['GET', '/api/snapshot', {}],
  ['GET', '/api/engine/status', {}],
  ['GET', '/api/engine/start', { query: { which: 'publish' } }],
  ['GET', '/api/engine/stop', { query: { which: 'publish' } }],
  ['GET', '/api/logs', {}],
  ['GET', '/api/accounts', {}],
  ['POST', '/api/accounts/add', { body: { name: 'x', binance_api_key: '' } }],
  ['POST', '/api/accounts/update', { body: { id: 1, name: 'y' } }],
  ['POST', '/api/accounts/delete', { body: { id: 1 } }],
  ['GET', '/api/queue', {}],
  ['POST', '/api/queue/add', { body: { content: 'x' } }],
  ['GET', '/ws', {}],
];

describe('console access', () => {
  it('answers 401 without a session and 403 to non-operators on every console path, changing nothing', async () => {
    const { t } = await consoleServer();
    const user = makeUser(t).token;
    for (const [method, path, input] of ROUTES) {
      // Three callers for each path: no token, a token that belongs to no session, and a signed-in
      // user without the operator role. Only the last one is known to the service, hence 403
      // instead of 401.
      for (const [token, status] of [
        [undefined, 401],
        ['bogus', 401],
        [user, 403],
      ] as const) {
        const res = await t.call(method, path, { token, ...input });
        assert.equal(res.status, status, `${method} ${path} as ${token ?? 'nobody'}`);
        assert.equal(typeof res.json.error, 'string');
      }
    }
    // Had one of the refused add calls gone through, it would have left a row in one of these two
    // tables.
    const counts = t.ctx.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM console_accounts) AS a, (SELECT COUNT(*) FROM console_queue) AS q',
      )
      .get();
    assert.deepEqual(counts, { a: 0, q: 0 });
    // Read from the runtime itself, since the loop also called the start path with publish and a
    // refused call must not have started that engine.
    assert.deepEqual(consoleRuntimeFor(t.ctx)?.status(), {
      publish: false,
      reply: false,
      comment: false,
      signal: false,
    });
    t.close();
  });

  it('refuses malformed requests with 400', async () => {
    const { t, operator } = await consoleServer();
    // Gives the update cases below a real account to name, as id 1 is the first row of a fresh
    // table. A 400 there is then about the body, not about a missing account.
    await json(t, 'POST', '/api/accounts/add', operator, {
      body: { name: 'Main', binance_api_key: '' },
    });
    // Each entry is a label for the failure message, then the call. The blank name shows that
    // spaces alone do not count as a name. The four special characters sit in the middle of the
    // text, where trimming the ends could not remove them, so the content has to be refused as a
    // whole.
    const cases: [string, 'GET' | 'POST', string, object][] = [
      ['start: no engine', 'GET', '/api/engine/start', { query: {} }],
      ['start: unknown engine', 'GET', '/api/engine/start', { query: { which: 'mint' } }],
      ['stop: unknown engine', 'GET', '/api/engine/stop', { query: { which: "publish' --" } }],
      ['add: no name', 'POST', '/api/accounts/add', { body: { binance_api_key: 'k' } }],
      ['add: blank name', 'POST', '/api/accounts/add', { body: { name: '   ' } }],
      ['add: long name', 'POST', '/api/accounts/add', { body: { name: 'n'.repeat(65) } }],
      [
        'add: key as number',
        'POST',
        '/api/accounts/add',
        { body: { name: 'B', binance_api_key: 12 } },
      ],
      [
        'add: long key',
        'POST',
        '/api/accounts/add',
        { body: { name: 'B', binance_api_key: 'k'.repeat(257) } },
      ],
      [
        'add: zero limit',
        'POST',
        '/api/accounts/add',
        { body: { name: 'B', daily_post_limit: 0 } },
      ],
      ['add: not JSON', 'POST', '/api/accounts/add', { rawBody: 'name=B' }],
      ['update: no id', 'POST', '/api/accounts/update', { body: { name: 'B' } }],
      ['update: nothing to change', 'POST', '/api/accounts/update', { body: { id: 1 } }],
      [
        'update: active as text',
        'POST',
        '/api/accounts/update',
        { body: { id: 1, is_active: 'no' } },
      ],
      ['delete: id as text', 'POST', '/api/accounts/delete', { body: { id: '1' } }],
      ['delete: no id', 'POST', '/api/accounts/delete', { body: {} }],
      ['queue: no content', 'POST', '/api/queue/add', { body: {} }],
      ['queue: long content', 'POST', '/api/queue/add', { body: { content: 'c'.repeat(5001) } }],
      ...[
        ['a NUL', '\u0000'],
        ['a lone surrogate', '\uDFFF'],
        ['a right-to-left override', '\u202E'],
        ['a zero-width space', '\u200B'],
      ].map(([what, ch]): [string, 'GET' | 'POST', string, object] => [
        `queue: ${what} in the content`,
        'POST',
        '/api/queue/add',
        { body: { content: `post ${ch} text` } },
      ]),
      [
        'queue: account as text',
        'POST',
        '/api/queue/add',
        { body: { content: 'c', account_id: 'main' } },
      ],
    ];
    // Whole rows are compared, not counts, so a refused update that still altered a column of Main
    // would show up as well.
    const before = JSON.stringify([
      t.ctx.db.prepare('SELECT * FROM console_accounts').all(),
      t.ctx.db.prepare('SELECT * FROM console_queue').all(),
    ]);
    for (const [name, method, path, input] of cases) {
      const res = await t.call(method, path, { token: operator, ...input });
      assert.equal(res.status, 400, `${name}: ${JSON.stringify(res.json)}`);
      assert.equal(typeof res.json.error, 'string', name);
    }
    const after = JSON.stringify([
      t.ctx.db.prepare('SELECT * FROM console_accounts').all(),
      t.ctx.db.prepare('SELECT * FROM console_queue').all(),
    ]);
    assert.equal(after, before);
    // The tables say nothing about engines, so the refused start calls are checked separately.
    assert.equal(
      readEngineRunning(await json(t, 'GET', '/api/engine/status', operator), 'publish'),
      false,
    );
    t.close();
  });
});

describe('engines', () => {
  it('start and stop by key, answer the whole map, and announce each change once', async () => {
    const { t, operator, events, scheduler } = await consoleServer();
    assert.deepEqual(await json(t, 'GET', '/api/engine/status', operator), {
      publish: false,
      reply: false,
      comment: false,
      signal: false,
    });
    const started = await json(t, 'GET', '/api/engine/start', operator, {
      query: { which: 'signal' },
    });
    assert.deepEqual(started, { publish: false, reply: false, comment: false, signal: true });
    // A second start of a running engine does nothing: start() finds the key in its map of stops
    // and skips the timer, the log line and the event. That is why one active timer and one event
    // are expected after two calls.
    await json(t, 'GET', '/api/engine/start', operator, { query: { which: 'signal' } });
    assert.equal(scheduler.active, 1);
    assert.deepEqual(
      events.filter((e) => e.event === 'engine_status').map((e) => e.data),
      [{ publish: false, reply: false, comment: false, signal: true }],
    );
    const stopped = await json(t, 'GET', '/api/engine/stop', operator, {
      query: { which: 'signal' },
    });
    assert.equal(stopped.signal, false);
    assert.equal(scheduler.active, 0);
    // Newest first, so the stop line comes before the start line although the test never moves the
    // clock between them.
    const logs = readArrayAnswer<string>(await json(t, 'GET', '/api/logs', operator));
    assert.match(logs[0], /^\[2026-12-23 08:00:00\] Signal engine stopped$/);
    assert.match(logs[1], /Signal engine started$/);
    t.close();
  });

  it('move the queue and the model use while started, and stand still once stopped', async () => {
    // A random source fixed at 1 makes the reply and comment rounds take 1 + 1 = 2 model calls
    // each, which gives the totals below exact values.
    const { t, operator, events, scheduler, square } = await consoleServer({ random: () => 1 });
    await json(t, 'POST', '/api/accounts/add', operator, {
      body: {
        name: 'Main',
        binance_api_key: 'k'.repeat(20),
        interval_minutes: 30,
        daily_post_limit: 2,
      },
    });
    // These posts name no account, so whichever account is usable may publish them, and the oldest
    // goes first.
    for (const content of ['one', 'two', 'three']) {
      await json(t, 'POST', '/api/queue/add', operator, { body: { content } });
    }
    for (const key of ENGINE_KEYS)
      await json(t, 'GET', '/api/engine/start', operator, { query: { which: key } });
    // Drops the events of the setup, so that the snapshot and log events found after the tick must
    // come from the rounds.
    events.length = 0;

    await scheduler.tick();
    // publish: 1 post (1 call); reply and comment: 1 + random(3) = 2 calls each; signal: 1 call + 1 queued
    let snapshot = await json(t, 'GET', '/api/snapshot', operator);
    // Ready is still 3 because one of the three posts went out while the signal engine queued a
    // new one: 3 - 1 + 1. Model use is 1 + 2 + 2 + 1 = 6.
    assert.deepEqual(snapshot, {
      queue: { ready: 3, published: 1, failed: 0 },
      llm: { today: 6, daily_max: LLM_DAILY_MAX },
    });
    assert.equal(square.posts[0].text, 'one');
    assert.ok(events.some((e) => e.event === 'snapshot'));
    assert.ok(events.some((e) => e.event === 'log'));
    const [account] = readArrayAnswer<PublisherAccount>(
      await json(t, 'GET', '/api/accounts', operator),
    );
    assert.equal(account.daily_post_count, 1);

    // The account must wait its interval before the next post.
    await scheduler.tick();
    snapshot = await json(t, 'GET', '/api/snapshot', operator);
    assert.equal(snapshot.queue.published, 1);
    // Exactly the interval of 30 minutes: the runtime compares with >=, so the account is usable
    // again at this moment and not a minute later.
    t.clock.advance(30 * 60_000);
    await scheduler.tick();
    snapshot = await json(t, 'GET', '/api/snapshot', operator);
    assert.equal(snapshot.queue.published, 2);
    // ... and stops at its daily limit.
    t.clock.advance(30 * 60_000);
    // The interval has passed once more, so only the limit can hold the post back: 2 posts today
    // is not below a limit of 2.
    await scheduler.tick();
    assert.equal((await json(t, 'GET', '/api/snapshot', operator)).queue.published, 2);

    // A refused post counts as failed.
    square.mode = 'fail';
    // A new day sets the account's count back to zero. Without this step the account would stay at
    // its limit, no post would be tried, and the failure path would never run.
    t.clock.advance(24 * 3_600_000);
    await scheduler.tick();
    snapshot = await json(t, 'GET', '/api/snapshot', operator);
    assert.equal(snapshot.queue.failed, 1);
    const [queued] = (await json(t, 'GET', '/api/queue', operator)).list.filter(
      (q: { status: string }) => q.status === 'failed',
    );
    // The stored text is the one the square returned. If publish() had thrown instead, the runtime
    // would have stored its own message about not reaching Binance Square, which this pattern does
    // not match.
    assert.match(queued.error_msg, /refused/);

    for (const key of ENGINE_KEYS)
      await json(t, 'GET', '/api/engine/stop', operator, { query: { which: key } });
    // Taken after the stops, so the comparison covers only what the next tick might change.
    const still = await json(t, 'GET', '/api/snapshot', operator);
    await scheduler.tick();
    assert.deepEqual(await json(t, 'GET', '/api/snapshot', operator), still);
    t.close();
  });

  it('respect the daily model cap and say so once', async () => {
    const { t, operator, scheduler } = await consoleServer();
    // Leaves a single call for the day. The day written here has to be the UTC day of the test
    // clock, or the engines would count against a different row and never meet the cap.
    t.ctx.db
      .prepare('INSERT INTO console_llm_usage (day, used) VALUES (?, ?)')
      .run('2026-12-23', LLM_DAILY_MAX - 1);
    await json(t, 'GET', '/api/engine/start', operator, { query: { which: 'reply' } });
    await json(t, 'GET', '/api/engine/start', operator, { query: { which: 'signal' } });
    // Two engines ask for one call each on both ticks, four requests in all. The first takes the
    // last call and the other three are refused, yet the cap is logged once, because the runtime
    // remembers the day on which it logged it.
    await scheduler.tick();
    await scheduler.tick();
    const snapshot = await json(t, 'GET', '/api/snapshot', operator);
    assert.equal(snapshot.llm.today, LLM_DAILY_MAX);
    const logs = readArrayAnswer<string>(await json(t, 'GET', '/api/logs', operator));
    assert.equal(logs.filter((l) => l.includes('daily cap')).length, 1);
    // A new UTC day starts from zero.
    t.clock.advance(24 * 3_600_000);
    // Use is kept per day, and no round has run since the clock moved, so the new day reads 0 even
    // though both engines are still started.
    assert.equal((await json(t, 'GET', '/api/snapshot', operator)).llm.today, 0);
    t.close();
  });

  it('stop with the service', async () => {
    const { t, operator, scheduler } = await consoleServer();
    await json(t, 'GET', '/api/engine/start', operator, { query: { which: 'comment' } });
    assert.equal(scheduler.active, 1);
    // Closing the server reaches the runtime's close(), which calls the stop function of each
    // running engine. A timer left behind would keep running rounds against a service that is
    // gone.
    t.close();
    assert.equal(scheduler.active, 0);
  });

  it('run auto-pilot promoters on the publish engine', async () => {
    const { t, operator, scheduler, square } = await consoleServer();
    const advertiser = makeUser(t).token;
    // The auto-pilot needs a campaign and a promoter. The campaign is created by the advertiser,
    // paid through its reference and approved by the operator; the promoter is then approved and
    // switches auto-publishing on.
    const created = await json(t, 'POST', '/api/earn/advertise/create', advertiser, {
      body: {
        title: 'T',
        content_text: 'Auto-pilot text',
        content_type: 1,
        images: [],
        language: 'en',
        reward_per_user_bnb: 0.01,
        max_acceptances: 5,
      },
    });
    await json(t, 'POST', '/api/dev/payments/complete', operator, {
      body: { reference: created.reference },
    });
    await json(t, 'POST', '/api/admin/campaign/review', operator, {
      body: { campaign_id: created.id, decision: 'approve' },
    });
    const promoter = makeUser(t);
    await json(t, 'POST', '/api/earn/kyc/submit', promoter.token, {
      body: {
        bs_username: '@pilot',
        follower_count: 500,
        has_3month_history: true,
        country: 'US',
        language: 'en',
        bs_api_key: 'key-key-key-key',
        bs_homepage_url: 'https://www.binance.com/square/profile/pilot',
      },
    });
    await json(t, 'POST', '/api/admin/kyc/review', operator, {
      body: { user_id: promoter.user.id, decision: 'approve' },
    });
    await json(t, 'POST', '/api/earn/auto-publish', promoter.token, { body: { enabled: true } });

    // Everything is ready for a post by now, so an empty square shows that the auto-pilot does not
    // run by itself but waits for the publish engine.
    await scheduler.tick();
    assert.equal(square.posts.length, 0, 'nothing runs before the engine starts');
    await json(t, 'GET', '/api/engine/start', operator, { query: { which: 'publish' } });
    await scheduler.tick();
    // The queue is empty and there are no publishing accounts here, so the publish round has
    // nothing of its own to send and goes on to the marketplace. The post therefore carries the
    // promoter's name.
    assert.deepEqual(
      square.posts.map((p) => [p.account, p.text]),
      [['@pilot', 'Auto-pilot text']],
    );
    const balance = await json(t, 'GET', '/api/earn/balance', promoter.token);
    // The campaign offers 0.01 per user, and 0.0092 of it, or 92 percent, becomes available to the
    // promoter.
    assert.equal(balance.available_bnb, 0.0092);
    t.close();
  });
});

describe('accounts, queue and logs', () => {
  it('adds, lists, updates and deletes publishing accounts', async () => {
    const { t, operator } = await consoleServer();
    // The spaces around the name are there to be removed: the account is listed as Main below.
    const added = await json(t, 'POST', '/api/accounts/add', operator, {
      body: { name: '  Main  ', binance_api_key: '  k-0123456789abcdef  ' },
    });
    await json(t, 'POST', '/api/accounts/add', operator, {
      body: { name: 'Second', binance_api_key: '' },
    });
    // Differs from the stored name only in case, and still counts as taken.
    const dup = await t.call('POST', '/api/accounts/add', {
      token: operator,
      body: { name: 'main', binance_api_key: '' },
    });
    assert.equal(dup.status, 409);

    let accounts = readArrayAnswer<PublisherAccount & { has_api_key: boolean }>(
      await json(t, 'GET', '/api/accounts', operator),
    );
    // The limit of 20 and the interval of 30 are the defaults, as the body left both out.
    // Comparing the whole object also proves that no form of the key is in the answer, only
    // has_api_key.
    assert.deepEqual(accounts[0], {
      id: added.id,
      name: 'Main',
      is_active: true,
      daily_post_count: 0,
      daily_post_limit: 20,
      interval_minutes: 30,
      has_api_key: true,
    });
    // An empty key is accepted and stored as empty, which the view reports as having none.
    assert.equal(accounts[1].has_api_key, false);

    await json(t, 'POST', '/api/accounts/update', operator, {
      body: { id: added.id, is_active: false, interval_minutes: 5 },
    });
    // Renaming meets the same uniqueness rule as adding. The list read next must still say Main,
    // with the values of the earlier update kept.
    const clash = await t.call('POST', '/api/accounts/update', {
      token: operator,
      body: { id: added.id, name: 'Second' },
    });
    assert.equal(clash.status, 409);
    accounts = readArrayAnswer(await json(t, 'GET', '/api/accounts', operator));
    assert.deepEqual(
      [accounts[0].name, accounts[0].is_active, accounts[0].interval_minutes],
      ['Main', false, 5],
    );

    await json(t, 'POST', '/api/accounts/delete', operator, { body: { id: added.id } });
    // Deleting twice is not silently accepted: the account is looked up first, and a missing one
    // answers 404. The update after it follows the same rule.
    const gone = await t.call('POST', '/api/accounts/delete', {
      token: operator,
      body: { id: added.id },
    });
    assert.equal(gone.status, 404);
    const missing = await t.call('POST', '/api/accounts/update', {
      token: operator,
      body: { id: added.id, name: 'Z' },
    });
    assert.equal(missing.status, 404);
    assert.deepEqual(
      readArrayAnswer<PublisherAccount>(await json(t, 'GET', '/api/accounts', operator)).map(
        (a) => a.name,
      ),
      ['Second'],
    );
    t.close();
  });

  it('queues posts for a known account only and reports them newest first', async () => {
    const { t, operator, events } = await consoleServer();
    const { id } = await json(t, 'POST', '/api/accounts/add', operator, {
      body: { name: 'Main', binance_api_key: '' },
    });
    await json(t, 'POST', '/api/queue/add', operator, { body: { content: 'first' } });
    // The content looks like SQL on purpose. It must come back as plain text, with just the outer
    // spaces gone.
    await json(t, 'POST', '/api/queue/add', operator, {
      body: { content: "  ' OR 1=1 --  ", account_id: id },
    });
    // The account is checked before the insert, so this refusal leaves no row; the list and the
    // ready count below still show two posts.
    const unknown = await t.call('POST', '/api/queue/add', {
      token: operator,
      body: { content: 'x', account_id: 999 },
    });
    assert.equal(unknown.status, 404);
    const queue = await json(t, 'GET', '/api/queue', operator);
    assert.deepEqual(
      queue.list.map((q: { content: string; account_id: number | null; status: string }) => [
        q.content,
        q.account_id,
        q.status,
      ]),
      [
        ["' OR 1=1 --", id, 'ready'],
        ['first', null, 'ready'],
      ],
    );
    assert.equal(queue.ready, 2);
    // Each accepted post is followed by a snapshot event, so the last one has to show both posts
    // as ready.
    const snapshots = events.filter((e) => e.event === 'snapshot');
    assert.deepEqual(snapshots.at(-1)?.data, {
      queue: { ready: 2, published: 0, failed: 0 },
      llm: { today: 0, daily_max: LLM_DAILY_MAX },
    });
    t.close();
  });

  it('answers at most 100 log lines, newest first', async () => {
    const { t, operator } = await consoleServer();
    for (let i = 1; i <= 130; i += 1) t.ctx.log(`line ${i}`);
    const logs = readArrayAnswer<string>(await json(t, 'GET', '/api/logs', operator));
    assert.equal(logs.length, 100);
    assert.match(logs[0], /line 130$/);
    assert.match(logs[99], /line 31$/);
    t.close();
  });
});
