import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { StreamEvent } from '../context';
import { sessionModule } from '../session/module';
import { makeOperator, makeTestServer, makeUser, type TestServer } from '../testing';
import { createConsoleModule } from './module';
import { createManualScheduler } from './scheduler';

/**
 * The long default keep-alive keeps those lines out of tests that compare exact lines. The manual
 * scheduler is not ticked in these tests, so a started engine runs no rounds and adds no events of
 * its own.
 */
async function consoleServer(keepAliveMs = 60_000, sessionCheckMs?: number) {
  const scheduler = createManualScheduler();
  const module = createConsoleModule({ scheduler, keepAliveMs, sessionCheckMs });
  const t = await makeTestServer([sessionModule, module]);
  return { t, module, scheduler, operator: makeOperator(t) };
}

/** Reads the stream line by line, as the app's client does. */
function lineReader(body: ReadableStream<Uint8Array>) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let carry = '';
  const lines: string[] = [];
  return {
    async next(): Promise<string> {
      // A chunk may complete no line at all, so reading goes on until one is there.
      while (lines.length === 0) {
        const { done, value } = await reader.read();
        if (done) throw new Error('stream ended');
        // Chunks can break anywhere. If one ends in 'data: {"a', that piece is carried over and
        // joined to the next chunk, and the decoder's stream option does the same for a character
        // split between bytes.
        const parts = (carry + decoder.decode(value, { stream: true })).split('\n');
        carry = parts.pop() ?? '';
        lines.push(...parts);
      }
      return lines.shift() as string;
    },
    // Skips lines that carry no data, such as keep-alives. Use next() where the exact line
    // matters.
    async event(): Promise<StreamEvent> {
      for (;;) {
        const line = await this.next();
        if (line.startsWith('data: ')) return JSON.parse(line.slice(6)) as StreamEvent;
      }
    },
    cancel: () => reader.cancel(),
    // Goes straight to the body and ignores lines already split off, so it suits checks for the
    // end of the stream, not for content.
    read: () => reader.read(),
  };
}

async function open(t: TestServer, token?: string) {
  return t.app.request('/ws', { headers: token ? { Authorization: `Bearer ${token}` } : {} });
}

/** Counts live subscriptions to the context's bus. */
function countSubscribers(t: TestServer): () => number {
  let live = 0;
  // Subscriptions made before this wrapper is in place are not counted, so install it before
  // opening streams. Only this test server's bus is changed.
  const original = t.ctx.events.subscribe.bind(t.ctx.events);
  t.ctx.events.subscribe = (fn) => {
    live += 1;
    const off = original(fn);
    return () => {
      live -= 1;
      off();
    };
  };
  return () => live;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Gives the server a moment to notice a cancelled or closed stream, which happens asynchronously.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('/ws live stream', () => {
  it('refuses callers without a valid operator session', async () => {
    const { t } = await consoleServer();
    const user = makeUser(t).token;
    // A missing or unknown token is 401; a valid session of an ordinary user is 403.
    for (const [token, status] of [
      [undefined, 401],
      ['not-a-token', 401],
      [user, 403],
    ] as const) {
      const res = await open(t, token);
      assert.equal(res.status, status, String(token));
      assert.equal(typeof ((await res.json()) as { error: unknown }).error, 'string');
    }
    t.close();
  });

  it('starts with snapshot and engine status, then relays every bus event as one data line', async () => {
    const { t, operator } = await consoleServer();
    const res = await open(t, operator);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
    const lines = lineReader(res.body as ReadableStream<Uint8Array>);

    // Read with next() rather than event(), so that anything sent ahead of the snapshot fails the
    // test.
    const first = await lines.next();
    assert.ok(first.startsWith('data: {'), first);
    assert.deepEqual(JSON.parse(first.slice(6)), {
      event: 'snapshot',
      data: { queue: { ready: 0, published: 0, failed: 0 }, llm: { today: 0, daily_max: 500 } },
    });
    assert.deepEqual(await lines.event(), {
      event: 'engine_status',
      data: { publish: false, reply: false, comment: false, signal: false },
    });

    // A change made through the paths reaches the stream: start an engine.
    const started = await t.call('GET', '/api/engine/start', {
      token: operator,
      query: { which: 'reply' },
    });
    assert.equal(started.status, 200);
    // Starting an engine emits a log line and a status. Both are collected and then found by kind,
    // so their order is not part of what is tested.
    const seen = [await lines.event(), await lines.event()];
    const status = seen.find((e) => e.event === 'engine_status');
    const log = seen.find((e) => e.event === 'log');
    assert.deepEqual(status?.data, { publish: false, reply: true, comment: false, signal: false });
    assert.match((log?.data as { message: string }).message, /Reply engine started$/);

    // Text with line breaks stays on one line.
    t.ctx.events.emit({ event: 'log', data: { message: 'two\nlines' } });
    // JSON escapes the line break, which keeps the event whole for a client that splits on line
    // ends. Since this is the very next line, it also shows that no blank line separates events.
    assert.equal(await lines.next(), 'data: {"event":"log","data":{"message":"two\\nlines"}}');
    await lines.cancel();
    t.close();
  });

  it('sends a keep-alive comment line while quiet', async () => {
    const { t, operator } = await consoleServer(10);
    const lines = lineReader((await open(t, operator)).body as ReadableStream<Uint8Array>);
    // The snapshot and the engine status have to be read off first; only then is the next line the
    // keep-alive.
    await lines.event();
    await lines.event();
    // The service's timers never hold the process open; this one does while the test waits.
    const hold = setTimeout(() => undefined, 5_000);
    assert.equal(await lines.next(), ': keep-alive');
    // Otherwise the timer would keep the process alive for the rest of its five seconds.
    clearTimeout(hold);
    await lines.cancel();
    t.close();
  });

  it('unsubscribes when the client goes away, and ends open streams at shutdown', async () => {
    const { t, operator } = await consoleServer();
    // Must come before the streams are opened, or they would be missing from the count.
    const live = countSubscribers(t);
    const first = lineReader((await open(t, operator)).body as ReadableStream<Uint8Array>);
    await first.event();
    const second = lineReader((await open(t, operator)).body as ReadableStream<Uint8Array>);
    await second.event();
    assert.equal(live(), 2);

    await first.cancel();
    await tick();
    assert.equal(live(), 1);

    // The second stream is still open here, so the shutdown has to end it without any action by
    // its client.
    t.close();
    await tick();
    assert.equal(live(), 0);
    await second.event(); // the engine_status line that was already on its way
    assert.equal((await second.read()).done, true);
  });
});

/** Reads until the stream ends; answers false when it is still open after `ms`. */
async function endsWithin(lines: ReturnType<typeof lineReader>, ms: number): Promise<boolean> {
  // The service's timers never hold the process open; this one does while the test waits.
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves to false instead of rejecting, so the caller can assert on either result.
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  // Throws away the content and waits only for the end, so events still on their way do no harm.
  const ended = (async () => {
    for (;;) if ((await lines.read()).done) return true;
  })();
  try {
    return await Promise.race([ended, timeout]);
  } finally {
    // Clears the timer when the stream ends first, so it does not hold the process open.
    clearTimeout(timer);
  }
}

describe('/ws and the session it was opened with', () => {
  it('ends within a second or two of sign-out, and other sessions keep theirs', async () => {
    const { t, operator } = await consoleServer();
    const other = makeOperator(t);
    const mine = lineReader((await open(t, operator)).body as ReadableStream<Uint8Array>);
    const theirs = lineReader((await open(t, other)).body as ReadableStream<Uint8Array>);
    await mine.event();
    // Both opening events are read here, so the next one on this stream must be the log event
    // emitted after the sign-out.
    await theirs.event();
    await theirs.event();
    assert.equal((await t.call('GET', '/logout', { token: operator })).status, 200);
    // The session check runs at its default pace here, hence the wider limit of 2.5 seconds.
    assert.equal(await endsWithin(mine, 2_500), true, 'the signed-out stream ended');

    t.ctx.events.emit({ event: 'log', data: { message: 'still here' } });
    assert.deepEqual(await theirs.event(), { event: 'log', data: { message: 'still here' } });
    // The signed-out stream must have left the register as well, which leaves just the other
    // operator's.
    assert.equal((await t.call('GET', '/api/dev/streams', { token: other })).json.open, 1);
    await theirs.cancel();
    t.close();
  });

  const revocations: [string, (t: TestServer, token: string) => void | Promise<void>][] = [
    [
      'revoked by another process on the database',
      (t) => t.ctx.db.prepare("UPDATE sessions SET revoked_at = '2026-12-23T08:00:00'").run(),
    ],
    [
      'whose account is no longer an operator',
      (t) => t.ctx.db.prepare("UPDATE users SET role = 'user'").run(),
    ],
    ['whose account was deleted', (t) => t.ctx.db.prepare('DELETE FROM users').run()],
    // Ended by time, as every other request of the session would be, before any clean-up runs.
    ['unused for 30 days', (t) => t.clock.advance(30 * DAY)],
    [
      'signed in 180 days ago and used every few weeks',
      async (t, token) => {
        for (let used = 0; used < 6; used += 1) {
          t.clock.advance(29 * DAY);
          assert.equal((await t.call('GET', '/api/me', { token })).status, 200);
        }
        t.clock.advance(6 * DAY);
      },
    ],
  ];
  for (const [what, revoke] of revocations) {
    it(`ends for a session ${what}, though the session is still in memory`, async () => {
      const { t, operator } = await consoleServer(60_000, 20);
      const lines = lineReader((await open(t, operator)).body as ReadableStream<Uint8Array>);
      await lines.event();
      await revoke(t, operator);
      assert.equal(await endsWithin(lines, 2_000), true);
      t.close();
    });
  }
});

describe('/ws over a real socket', () => {
  it('unsubscribes when the client disconnects', async () => {
    const { serve } = await import('@hono/node-server');
    const { t, operator } = await consoleServer();
    const live = countSubscribers(t);
    // Port 0 lets the system choose a free port, which is read back from the server once it is
    // listening.
    const server = serve({ fetch: t.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    const { port } = server.address() as { port: number };
    try {
      const abort = new AbortController();
      const res = await fetch(`http://127.0.0.1:${port}/ws`, {
        headers: { Authorization: `Bearer ${operator}` },
        signal: abort.signal,
      });
      const lines = lineReader(res.body as ReadableStream<Uint8Array>);
      assert.equal((await lines.event()).event, 'snapshot');
      assert.equal(live(), 1);
      // Drops the connection without a word to the app, as a closed browser tab would.
      abort.abort();
      // How soon the server sees the disconnect varies, so this polls for about a second at most,
      // 50 times 20 ms, and stops as soon as the count is 0.
      for (let i = 0; i < 50 && live() > 0; i += 1) await tick();
      assert.equal(live(), 0);
    } finally {
      // Runs after a failed assertion too, so the listener does not outlive the test.
      await new Promise((resolve) => server.close(resolve));
      t.close();
    }
  });
});

describe('/api/dev/streams', () => {
  it('counts the open live streams, for the operator only', async () => {
    const { t, operator } = await consoleServer();
    // Checks the status on each call, so a refused request cannot pass for a count.
    const count = async () => {
      const res = await t.call('GET', '/api/dev/streams', { token: operator });
      assert.equal(res.status, 200);
      return res.json.open as number;
    };
    assert.equal((await t.call('GET', '/api/dev/streams')).status, 401);
    assert.equal(
      (await t.call('GET', '/api/dev/streams', { token: makeUser(t).token })).status,
      403,
    );
    assert.deepEqual((await t.call('GET', '/api/dev/streams', { token: operator })).json, {
      open: 0,
    });

    // Waiting for the first event makes sure the stream is registered before it is counted.
    const first = lineReader((await open(t, operator)).body as ReadableStream<Uint8Array>);
    await first.event();
    const second = lineReader((await open(t, operator)).body as ReadableStream<Uint8Array>);
    await second.event();
    assert.equal(await count(), 2);

    // The two streams are cancelled one by one to show that each removes only its own entry: 2,
    // then 1, then 0.
    await first.cancel();
    await tick();
    assert.equal(await count(), 1);
    await second.cancel();
    await tick();
    assert.equal(await count(), 0);
    t.close();
  });
});
