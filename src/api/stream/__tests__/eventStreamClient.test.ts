/*
 * Drives the stream client through a fake transport and a fake clock, checking what it requests,
 * how chunks become values, when it retries and what a stop leaves behind. `setUp` fills the
 * shared `net`, `client` and `token` variables; `open` then subscribes, connects and lets the
 * request settle. A test pushes bytes or ends the stream through `net` and looks at the effect
 * after `flush`, or after `wait` where the clock has to move. Cleanup disconnects whatever
 * `client` holds, so a test building its own client must assign it to that variable.
 */
import {
  abortFailure,
  encode,
  fakeStreamFetch,
  flush,
  type AbortStyle,
  type StreamReply,
} from '@/test-utils/stream';

import { RECONNECT_DELAY_MS, SSEClient } from '../eventStreamClient';

const BASE = 'https://api.lumora.test';

type Net = ReturnType<typeof fakeStreamFetch>;

let net: Net;
let client: SSEClient;
let token: string | null;
let tokenReads: number;

/**
 * Builds a fresh transport and client without connecting, so a test can still add subscribers or
 * change `token` first.
 */
function setUp(
  options: {
    reply?: (n: number) => StreamReply;
    abortStyle?: AbortStyle;
    getToken?: () => Promise<string | null>;
  } = {},
) {
  net = fakeStreamFetch(options);
  token = 'tok-1';
  tokenReads = 0;
  client = new SSEClient({
    fetch: net.fetch,
    baseUrl: BASE,
    getToken:
      options.getToken ??
      (async () => {
        // Both variables are looked up at call time, so a test can change `token` between two
        // attempts. The count stays 0 when a test passes its own `getToken`.
        tokenReads++;
        return token;
      }),
  });
}

/** Connects, lets the request open, and answers the values every subscriber gets. */
async function open(): Promise<unknown[]> {
  const seen: unknown[] = [];
  // Subscribed before connecting, so not even the first value can be missed.
  client.onEvent((value) => seen.push(value));
  client.connect();
  await flush();
  return seen;
}

/**
 * Moves the fake clock, then lets the promise and stream work started by the fired timers settle
 * before the test looks.
 */
async function wait(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

beforeEach(() => {
  // Only the clock is faked. These three stay real because promise and stream work must go on
  // while the time stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  // Has to come before the real timers return: a pending retry was set on the fake clock and must
  // be cleared there.
  client.disconnect();
  jest.useRealTimers();
});

describe('the request', () => {
  test('a GET of /ws with exactly one header, the bearer token', async () => {
    setUp();
    await open();
    expect(net.fetch).toHaveBeenCalledTimes(1);
    expect(net.last().url).toBe(`${BASE}/ws`);
    expect(net.last().headers).toEqual({ Authorization: 'Bearer tok-1' });
    // No `method` is passed, and fetch then sends a GET. Comparing the key list makes any added
    // option fail the test.
    expect(Object.keys(net.last().init).sort()).toEqual(['headers', 'signal']);
  });

  // The client keeps no token between attempts: each `doConnect` asks `getToken` again, so a new
  // sign-in is picked up by the next retry.
  test('the token is read afresh for every attempt', async () => {
    setUp();
    await open();
    token = 'tok-2';
    net.last().end();
    await wait(RECONNECT_DELAY_MS);
    expect(net.calls.map((c) => c.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });
});

describe('reading the stream', () => {
  test('a chunk ending mid-line is handled once the next chunk brings its line feed', async () => {
    setUp();
    const seen = await open();
    net.last().push('data: {"event":"log","da');
    await flush();
    expect(seen).toEqual([]);
    net.last().push('ta":{"message":"a"}}\n');
    await flush();
    expect(seen).toEqual([{ event: 'log', data: { message: 'a' } }]);
  });

  test('two lines in one chunk give two values in order; other lines are ignored', async () => {
    setUp();
    const seen = await open();
    // Only the first and last lines count. The second has no space after the colon, and the prefix
    // is matched exactly.
    net.last().push('data: {"n":1}\ndata:{"n":"no space"}\n: ping\nevent: x\n\ndata: {"n":2}\n');
    await flush();
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
  });

  test('a character split across chunks arrives whole', async () => {
    setUp();
    const seen = await open();
    const line = encode('data: {"message":"发布😀"}\n');
    // The text before 发 takes 18 bytes and 发 three more, so `cut` is 20 and the first chunk holds
    // two of its three bytes. The second chunk brings the last one, all of 布 and the first of the
    // emoji's four.
    const cut = encode('data: {"message":"发').length - 1; // inside 发's three bytes
    net.last().push(line.slice(0, cut));
    await flush();
    net.last().push(line.slice(cut, cut + 5)); // ends inside the emoji
    await flush();
    net.last().push(line.slice(cut + 5));
    await flush();
    expect(seen).toEqual([{ message: '发布😀' }]);
  });

  test('a line that is not JSON is dropped, the next one still arrives', async () => {
    setUp();
    const seen = await open();
    net.last().push('data: {oops\ndata: {"n":1}\n');
    await flush();
    expect(seen).toEqual([{ n: 1 }]);
  });

  // `deliver` has one try around the whole round of subscribers. The throw on 1 ends that round
  // before the third is called; the value 2 starts a new round.
  test('a throwing subscriber costs the later ones that value only', async () => {
    setUp();
    const first: unknown[] = [];
    const third: unknown[] = [];
    client.onEvent((v) => first.push(v));
    client.onEvent((v) => {
      if ((v as { n: number }).n === 1) throw new Error('subscriber bug');
    });
    client.onEvent((v) => third.push(v));
    client.connect();
    await flush();
    net.last().push('data: {"n":1}\ndata: {"n":2}\n');
    await flush();
    expect(first).toEqual([{ n: 1 }, { n: 2 }]);
    expect(third).toEqual([{ n: 2 }]);
    // Still one request: the error stays inside the delivery and does not break the connection.
    expect(net.fetch).toHaveBeenCalledTimes(1);
  });

  // The rest is valid JSON but has no line feed. The client returns at the end of the stream
  // without looking at what the splitter still holds.
  test('a partial line left when the stream ends is dropped', async () => {
    setUp();
    const seen = await open();
    net.last().push('data: {"n":1}\ndata: {"n":2}');
    net.last().end();
    await flush();
    expect(seen).toEqual([{ n: 1 }]);
  });

  test('a million lines stream through, read chunk by chunk as they are pulled', async () => {
    const LINES = 1_000_000;
    const PER_CHUNK = 5000;
    const chunk = encode('data: {"event":"log","data":{"message":"x"}}\n'.repeat(PER_CHUNK));
    let pulled = 0;
    let highest = 0;
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          // 1,000,000 lines at 5000 a chunk make 200 pulls; the next pull closes the stream.
          if (pulled === LINES / PER_CHUNK) controller.close();
          else {
            pulled++;
            controller.enqueue(chunk);
          }
          highest = Math.max(highest, controller.desiredSize ?? 0);
        },
      },
      { highWaterMark: 1 },
    );
    let count = 0;
    client = new SSEClient({
      fetch: async () => ({ status: 200, body }),
      getToken: async () => 'tok',
      baseUrl: BASE,
    });
    client.onEvent(() => count++);
    client.connect();
    await jest.advanceTimersByTimeAsync(0);
    // The loop is bounded, so a stalled stream fails the count below instead of hanging. The clock
    // is not moved here, so the retry scheduled after the close does not fire during the count.
    for (let i = 0; i < 50 && count < LINES; i++) await flush(50);
    expect(count).toBe(LINES);
    // Nothing was read ahead of the client: the stream never held more than one chunk.
    expect(highest).toBeLessThanOrEqual(1);
  }, 30000);
});

describe('retries', () => {
  test('the end of the stream: one new attempt after 3000 ms, not before', async () => {
    setUp();
    await open();
    net.last().end();
    // Stops at 2999 ms to prove that nothing happens early; the next millisecond brings the retry.
    await wait(RECONNECT_DELAY_MS - 1);
    expect(net.fetch).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(net.fetch).toHaveBeenCalledTimes(2);
    // The second stream stays open, so three more delays pass without a third request.
    await wait(RECONNECT_DELAY_MS * 3);
    expect(net.fetch).toHaveBeenCalledTimes(2);
  });

  test.each<[string, StreamReply]>([
    ['a refusal', { status: 500 }],
    ['a 401 refusal', { status: 401 }],
    ['an answer without a body', { status: 200, noBody: true }],
    ['a network failure', { throws: new TypeError('Network request failed') }],
  ])('%s is retried every 3000 ms without growing', async (_, reply) => {
    setUp({ reply: () => reply });
    await open();
    // Attempts 2 to 5 fall at 3000, 6000, 9000 and 12000 ms. A growing delay would miss one of
    // these steps.
    for (let attempt = 2; attempt <= 5; attempt++) {
      await wait(RECONNECT_DELAY_MS);
      expect(net.fetch).toHaveBeenCalledTimes(attempt);
    }
    // A refused answer is aborted by the client rather than left unread, so no connection piles up
    // over the retries.
    expect(net.openCount()).toBe(0);
  });

  // The rejected read lands in the catch of `doConnect`. Its signal is not aborted and the error
  // is no AbortError, so the normal retry follows.
  test('a read failure is retried like the end of the stream', async () => {
    setUp();
    await open();
    net.last().fail(new TypeError('connection reset'));
    await wait(RECONNECT_DELAY_MS);
    expect(net.fetch).toHaveBeenCalledTimes(2);
  });

  test('without a token it looks again every 3000 ms and connects once there is one', async () => {
    setUp();
    token = null;
    await open();
    expect(net.fetch).not.toHaveBeenCalled();
    await wait(RECONNECT_DELAY_MS);
    // One read at connect and one after the first delay: a missing token uses the same retry timer
    // as a failed request.
    expect(tokenReads).toBe(2);
    token = 'late';
    await wait(RECONNECT_DELAY_MS);
    expect(net.fetch).toHaveBeenCalledTimes(1);
    expect(net.last().headers).toEqual({ Authorization: 'Bearer late' });
  });

  test('a failing token read counts as no token', async () => {
    setUp({ getToken: () => Promise.reject(new Error('keystore locked')) });
    await open();
    await wait(RECONNECT_DELAY_MS);
    expect(net.fetch).not.toHaveBeenCalled();
  });
});

describe('disconnect', () => {
  test('during the 3-second wait: no further attempt', async () => {
    setUp();
    await open();
    net.last().end();
    // Stops 1000 ms into the wait, with the retry timer still pending; `disconnect` must clear it.
    await wait(1000);
    client.disconnect();
    await wait(RECONNECT_DELAY_MS * 5);
    expect(net.fetch).toHaveBeenCalledTimes(1);
  });

  // The two styles take different ways out of the catch: the web error is known by its name, the
  // phone's plain Error only by the aborted signal. Without the signal check a phone cancellation
  // would look like a network failure.
  test.each<AbortStyle>(['phone', 'web'])(
    'while the stream is open (%s cancellation): the request is cancelled, no retry',
    async (abortStyle) => {
      setUp({ abortStyle });
      const seen = await open();
      client.disconnect();
      await flush();
      expect(net.last().signal.aborted).toBe(true);
      expect(net.openCount()).toBe(0);
      await wait(RECONNECT_DELAY_MS * 3);
      expect(net.fetch).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([]);
    },
  );

  test('while the request is being answered: cancelled, no retry', async () => {
    setUp({ reply: () => 'hold' });
    await open();
    client.disconnect();
    await flush();
    expect(net.last().signal.aborted).toBe(true);
    await wait(RECONNECT_DELAY_MS * 3);
    expect(net.fetch).toHaveBeenCalledTimes(1);
  });

  test('during the token read: no request is ever made', async () => {
    let release!: (t: string) => void;
    // `connect` runs up to the token read before it returns, so `release` is set by the time
    // `open` is done.
    setUp({ getToken: () => new Promise((resolve) => (release = resolve)) });
    await open();
    client.disconnect();
    // The token arrives after the stop. The attempt finds its generation outdated and returns
    // before it creates a request.
    release('tok');
    await wait(RECONNECT_DELAY_MS * 3);
    expect(net.fetch).not.toHaveBeenCalled();
  });

  test('from a subscriber: the rest of the chunk is not delivered and nothing retries', async () => {
    setUp();
    const seen: unknown[] = [];
    client.onEvent((v) => {
      seen.push(v);
      // Stops the client in the middle of a chunk holding two lines. The check before each line
      // sees the stop, so 2 is never parsed or delivered.
      client.disconnect();
    });
    client.connect();
    await flush();
    net.last().push('data: 1\ndata: 2\n');
    await wait(RECONNECT_DELAY_MS * 2);
    expect(seen).toEqual([1]);
    expect(net.fetch).toHaveBeenCalledTimes(1);
  });

  test('subscribers stay subscribed and hear the next connection', async () => {
    setUp();
    const seen = await open();
    client.disconnect();
    client.connect();
    await flush();
    net.last().push('data: "again"\n');
    await flush();
    expect(seen).toEqual(['again']);
  });
});

describe('connect', () => {
  // The second call comes before the token is read, the third with the stream open. Both find the
  // client running and return.
  test('twice: one connection', async () => {
    setUp();
    client.connect();
    client.connect();
    await flush();
    client.connect();
    await flush();
    expect(net.fetch).toHaveBeenCalledTimes(1);
  });

  test('while waiting to retry does not add an attempt', async () => {
    setUp();
    await open();
    net.last().end();
    await flush();
    // The client counts as running during the wait too, so this call neither opens a request at
    // once nor sets a second timer.
    client.connect();
    await wait(RECONNECT_DELAY_MS);
    expect(net.fetch).toHaveBeenCalledTimes(2);
  });

  // The running flag alone cannot tell the two attempts apart, since it is true again when the old
  // token arrives. The generation can: the old attempt started at 1, the stop made it 2 and the
  // new connect 3.
  test('right after a disconnect during the token read: exactly one request', async () => {
    const releases: ((t: string) => void)[] = [];
    setUp({ getToken: () => new Promise((resolve) => releases.push(resolve)) });
    client.connect();
    await flush();
    client.disconnect();
    client.connect();
    await flush();
    // The new attempt's token arrives first, the old one's afterwards.
    releases[1]('new');
    await flush();
    releases[0]('old');
    await flush();
    expect(net.calls.map((c) => c.headers.Authorization)).toEqual(['Bearer new']);
    expect(net.openCount()).toBe(1);
    client.disconnect();
    await flush();
    expect(net.openCount()).toBe(0);
  });

  test('right after a disconnect while the request is answered: the old one stays cancelled', async () => {
    // Only the first request is left hanging; later ones are answered at once.
    setUp({ reply: (n) => (n === 1 ? 'hold' : { status: 200 }) });
    const seen = await open();
    client.disconnect();
    client.connect();
    await flush();
    // A late answer to the cancelled request is not read.
    net.calls[0].answer({ status: 200 });
    await flush();
    expect(net.fetch).toHaveBeenCalledTimes(2);
    expect(net.calls[0].signal.aborted).toBe(true);
    expect(net.maxOpen()).toBe(1);
    net.calls[1].push('data: "fresh"\n');
    await flush();
    expect(seen).toEqual(['fresh']);
    // The cancelled attempt schedules nothing either.
    await wait(RECONNECT_DELAY_MS * 3);
    expect(net.fetch).toHaveBeenCalledTimes(2);
  });

  test('disconnect and connect again and again: never more than one request open', async () => {
    setUp();
    const seen = await open();
    for (let i = 0; i < 5; i++) {
      client.disconnect();
      client.connect();
      // Alternates between `flush(0)` and `flush(1)`, so the next stop meets the attempt at
      // different stages.
      await flush(i % 2);
    }
    await flush();
    expect(net.openCount()).toBe(1);
    expect(net.maxOpen()).toBe(1);
    net.last().push('data: "only"\n');
    await flush();
    expect(seen).toEqual(['only']);
  });

  test('a stale attempt whose fetch ignores the cancellation delivers nothing', async () => {
    // Some transports resolve even after the signal fired; the answer must not be read.
    setUp();
    let answer!: () => void;
    const late = new ReadableStream<Uint8Array>({
      start(controller) {
        answer = () => controller.enqueue(encode('data: "stale"\n'));
      },
    });
    let first = true;
    const fetch = net.fetch;
    client = new SSEClient({
      baseUrl: BASE,
      getToken: async () => 'tok',
      fetch: (url, init) => {
        // The first request goes to the stubborn transport, which never looks at its signal; later
        // ones use the normal fake.
        if (!first) return fetch(url, init);
        first = false;
        return new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: late }), 10));
      },
    });
    const seen = await open();
    client.disconnect();
    client.connect();
    // Long enough for the 10 ms answer to arrive. The old attempt then sees that it is stale and
    // never takes a reader from the body.
    await wait(20);
    answer();
    net.last().push('data: "fresh"\n');
    await flush();
    expect(seen).toEqual(['fresh']);
  });
});

describe('onEvent', () => {
  test('an unsubscribed function gets no further values; the others keep theirs', async () => {
    setUp();
    const kept: unknown[] = [];
    const gone: unknown[] = [];
    const leave = client.onEvent((v) => gone.push(v));
    client.onEvent((v) => kept.push(v));
    client.connect();
    await flush();
    net.last().push('data: 1\n');
    await flush();
    leave();
    net.last().push('data: 2\n');
    await flush();
    expect(gone).toEqual([1]);
    expect(kept).toEqual([1, 2]);
  });

  // Removal compares functions, not entries: one call of `leave` drops both entries of `twice`. A
  // subscriber that needs its own entry must pass a function of its own.
  test('unsubscribing removes every entry of that very function only', async () => {
    setUp();
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    const other = () => calls.push('other');
    const leave = client.onEvent(twice);
    client.onEvent(twice);
    client.onEvent(other);
    client.connect();
    await flush();
    net.last().push('data: 1\n');
    await flush();
    expect(calls).toEqual(['twice', 'twice', 'other']);
    leave();
    net.last().push('data: 2\n');
    await flush();
    expect(calls).toEqual(['twice', 'twice', 'other', 'other']);
  });

  // Each delivery walks a copy of the list, so leaving during value 1 shifts nobody: `second`
  // still gets 1, and then gets 2 alone.
  test('a subscriber leaving during a delivery does not make the next one miss it', async () => {
    setUp();
    const calls: string[] = [];
    const leave = client.onEvent(() => {
      calls.push('first');
      leave();
    });
    client.onEvent(() => calls.push('second'));
    client.connect();
    await flush();
    net.last().push('data: 1\ndata: 2\n');
    await flush();
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});

// Ties the fake to the client's catch: a name check would miss the phone form, which is why the
// signal is asked as well.
test('the phone form of a cancellation is a plain Error, recognised by the signal alone', () => {
  expect(abortFailure('phone').name).toBe('Error');
  expect(abortFailure('web').name).toBe('AbortError');
});
