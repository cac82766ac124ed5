/*
 * Drives `request` against a fake fetch and pins down what is sent and how an answer comes back:
 * parsed JSON, an ApiError, a parse error, a transport failure or a time-out. Routes are installed
 * under a "METHOD /path" key, and the service that installFetch returns records the calls for
 * later checks. Tokens go straight into the stores, so a test has to store its token and install
 * its routes before it calls `request`. The time-out group runs on fake timers and changes the
 * settings object of the mocked config, which it puts back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { failReply, installFetch, stallReply, textReply, type FakeRoute } from '@/test-utils/fetch';

import { ApiError } from '../errors';
import { __resetFingerprintCacheForTests } from '../fingerprint';
import { NO_ANSWER_STATUS, request } from '../request';

// Jest hoists this call above the imports, so the request code already loads with this config. The
// factory runs once, and its settings object is the one the time-out tests change later.
jest.mock('@/config', () => ({
  settings: { apiBaseUrl: 'https://api.lumora.test', requestTimeoutMs: 30_000 },
  configError: null,
}));

/**
 * Sixteen bytes at two lower-case hex digits each. The anchors make a longer or shorter value
 * fail.
 */
const FP = /^[0-9a-f]{32}$/;

// The fingerprint is cached in memory, so without this reset a value made in one test would be
// reused by the next.
beforeEach(() => __resetFingerprintCacheForTests());

/**
 * Writes to the secure store directly instead of through setToken, so a failure here points at
 * `request` and not at the session helpers.
 */
async function storeToken(token: string) {
  await SecureStore.setItemAsync('session_token', token);
}

/**
 * Turns a rejection into a plain value, so a test can run several checks on one and the same
 * error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: thrown inside it, this error would be caught and returned
  // as if the request had failed with it.
  throw new Error('expected the call to fail');
}

describe('request', () => {
  test('sends to the base URL plus path with the three headers first, then the bearer token', async () => {
    await storeToken('tok-1');
    // The route key leaves out the query: '/api/x?a=1' is served by 'POST /api/x', while the
    // recorded url keeps the full text.
    const service = installFetch({ 'POST /api/x': { body: { ok: true } } });

    const result = await request('/api/x?a=1', { method: 'POST', body: '{"k":1}' });

    expect(result).toEqual({ ok: true });
    const [call] = service.calls;
    expect(call.url).toBe('https://api.lumora.test/api/x?a=1');
    expect(call.method).toBe('POST');
    expect(call.body).toEqual({ k: 1 });
    // Object keys keep their insertion order, so comparing the list checks the order of the
    // headers. The toMatchObject below checks values but would accept any order.
    expect(Object.keys(call.headers)).toEqual([
      'Content-Type',
      'Accept',
      'X-Device-FP',
      'Authorization',
    ]);
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(call.headers['X-Device-FP']).toMatch(FP);
  });

  test('a GET without a token carries the JSON headers and the fingerprint but no Authorization', async () => {
    const service = installFetch({ 'GET /api/me': { body: {} } });

    await request('/api/me');

    const [call] = service.calls;
    expect(call.method).toBe('GET');
    expect(call.body).toBeUndefined();
    expect(Object.keys(call.headers)).toEqual(['Content-Type', 'Accept', 'X-Device-FP']);
  });

  // A stored token wins over the caller's header, and the caller's header counts when there is
  // none. The first row uses a lower-case name to show that the replacement ignores case.
  test.each([
    [
      'a stored token replaces a caller Authorization, whatever its case',
      'tok-9',
      'authorization',
      'Bearer tok-9',
    ],
    ['without a token the caller Authorization stays', null, 'Authorization', 'Basic abc'],
  ])('%s', async (_name, token, callerName, expected) => {
    if (token) await storeToken(token);
    const service = installFetch({ 'GET /api/x': { body: {} } });

    await request('/api/x', { headers: { [callerName]: 'Basic abc', 'X-Extra': 'e' } });

    const { headers } = service.calls[0];
    // A plain object can hold 'authorization' and 'Authorization' side by side, so the names are
    // compared in lower case and exactly one must remain.
    const authNames = Object.keys(headers).filter((name) => name.toLowerCase() === 'authorization');
    expect(authNames).toHaveLength(1);
    expect(headers[authNames[0]]).toBe(expected);
    expect(headers['X-Extra']).toBe('e');
  });

  test('caller headers replace the built-in ones of the same name (any case) and keep their place', async () => {
    const service = installFetch({ 'GET /api/x': { body: {} } });

    await request('/api/x', { headers: { 'content-type': 'text/plain', 'X-More': '1' } });

    const { headers } = service.calls[0];
    // Entries are compared in order: the caller's 'content-type' takes the first slot with its own
    // spelling, and 'X-More', which replaces nothing, goes to the end.
    expect(Object.entries(headers)).toEqual([
      ['content-type', 'text/plain'],
      ['Accept', 'application/json'],
      ['X-Device-FP', expect.stringMatching(FP)],
      ['X-More', '1'],
    ]);
  });

  test('401: the body is never read, both token copies are deleted, the error is "unauthorized"', async () => {
    await storeToken('stale');
    // The plain copy has to go as well. If it stayed, the next getToken would find the secure
    // store empty and move the stale token back into it.
    await AsyncStorage.setItem('session_token', 'legacy-stale');
    const service = installFetch({
      'GET /api/me': { status: 401, body: { error: 'token expired' } },
    });

    const error = await failureOf(request('/api/me'));

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message: 'unauthorized', status: 401 });
    // The status alone decides the outcome, which is why the 'token expired' text of the reply
    // does not show up in the message.
    expect(service.calls[0].bodyRead).toBe(false);
    expect(await SecureStore.getItemAsync('session_token')).toBeNull();
    expect(await AsyncStorage.getItem('session_token')).toBeNull();
  });

  // Follows from the unread body: HTML cannot cause a parse error here, whereas the same kind of
  // body with status 502 does in a test below.
  test('401 with a body that is not JSON still fails with "unauthorized"', async () => {
    installFetch({ 'GET /api/me': textReply('<html>Unauthorized</html>', 401) });
    await expect(request('/api/me')).rejects.toMatchObject({
      message: 'unauthorized',
      status: 401,
    });
  });

  // The `error` member becomes the message when it is a non-empty string. A missing member, an
  // empty text, a number and an array all lead to the fallback text, and the status is kept in
  // each row.
  test.each([
    [500, { error: 'database down' }, 'database down'],
    [400, {}, '请求失败'],
    [403, { error: '' }, '请求失败'],
    [422, { error: 42 }, '请求失败'],
    [404, [1, 2], '请求失败'],
  ])('status %i with JSON %j fails with ApiError "%s"', async (status, body, message) => {
    await storeToken('keep-me');
    installFetch({ 'GET /api/x': { status, body } });

    const error = await failureOf(request('/api/x'));

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status });
    // Only a 401 touches the session.
    expect(await SecureStore.getItemAsync('session_token')).toBe('keep-me');
  });

  // The body is parsed before a bad status is turned into an ApiError, so an HTML page sent with a
  // 502 ends in a SyntaxError that carries no status.
  test.each([
    ['2xx', 200],
    ['non-2xx', 502],
  ])(
    'a %s body that is not JSON fails with the parse error, not an ApiError',
    async (_name, status) => {
      installFetch({ 'GET /api/x': textReply('<!doctype html>', status) });

      const error = await failureOf(request('/api/x'));

      expect(error).toBeInstanceOf(SyntaxError);
      expect(error).not.toBeInstanceOf(ApiError);
    },
  );

  // Success is judged by the status, not by the shape of the body, so 201 with an `error` member
  // still resolves.
  test('a 2xx answer is returned as parsed, also when it has an error member', async () => {
    installFetch({ 'GET /api/x': { status: 201, body: { error: 'just a field', n: 1 } } });
    await expect(request('/api/x')).resolves.toEqual({ error: 'just a field', n: 1 });
  });

  test('a transport failure passes through unchanged', async () => {
    const offline = new TypeError('Network request failed');
    installFetch({ 'GET /api/x': failReply(offline) });
    // toBe compares identity: the caller gets the very same TypeError object, not a wrapper around
    // it.
    await expect(request('/api/x')).rejects.toBe(offline);
  });

  // No token may be held between requests, so that signing out or in takes effect on the next
  // call. The middle undefined means the header was absent.
  test('the token is read afresh for every request', async () => {
    const service = installFetch({ 'GET /api/x': { body: {} } });
    await storeToken('first');
    await request('/api/x');
    await SecureStore.deleteItemAsync('session_token');
    await request('/api/x');
    await storeToken('second');
    await request('/api/x');

    expect(service.calls.map((call) => call.headers.Authorization)).toEqual([
      'Bearer first',
      undefined,
      'Bearer second',
    ]);
  });
});

describe('a service that does not answer', () => {
  const NO_ANSWER_EN = 'The service did not answer. Check your connection and try again.';
  // requireMock hands back the same object that the request code reads, so assigning
  // requestTimeoutMs here changes the bound for requests started afterwards.
  const settings = (jest.requireMock('@/config') as { settings: { requestTimeoutMs: number } })
    .settings;

  // The fake clock must be in place before `request` is called, or its time-out would be scheduled
  // on the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The settings object outlives a single test, so a shortened bound would otherwise leak into
    // the ones that follow.
    settings.requestTimeoutMs = 30_000;
    jest.useRealTimers();
  });

  /** Starts `promise` and records how it ended, so time can be moved on meanwhile. */
  function watch(promise: Promise<unknown>) {
    const outcome: { settled: boolean; value?: unknown; error?: unknown } = { settled: false };
    // Both handlers are attached at once, so a rejection that arrives while the clock is being
    // moved is already handled. They write into the object returned below, which lets a test see
    // the end without awaiting it.
    promise.then(
      (value) => Object.assign(outcome, { settled: true, value }),
      (error: unknown) => Object.assign(outcome, { settled: true, error }),
    );
    return outcome;
  }

  test.each<[string, FakeRoute]>([
    ['no answer arrives (the phone fails an aborted fetch with a plain Error)', stallReply()],
    ['no answer arrives (a browser fails it with an AbortError)', stallReply('answer', 'web')],
    ['the answer stops inside its body', stallReply('body')],
    // Even a transport that never ends an aborted request does not keep the caller waiting.
    ['the transport ignores the abort', () => new Promise<never>(() => undefined)],
  ])('%s: the request ends at 30 s with an ApiError saying so', async (_case, reply) => {
    const service = installFetch({ 'GET /api/me': reply });
    const outcome = watch(request('/api/me'));

    // Tests the bound from both sides: still pending at 29,999 ms, ended at 30,000 ms. The async
    // form also lets promise callbacks run, which the request needs to get through its store
    // reads.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(outcome.error).toBeInstanceOf(ApiError);
    expect(outcome.error).toMatchObject({ message: NO_ANSWER_EN, status: NO_ANSWER_STATUS });
    // No retry: the one request, cancelled so that the connection is let go.
    expect(service.calls).toHaveLength(1);
    const init = service.fetch.mock.calls[0][1];
    expect(init?.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the message is in the language the person chose', async () => {
    // The language is taken from 'app_lang' in the plain store. The tests above set nothing and
    // get the English text.
    await AsyncStorage.setItem('app_lang', 'zh');
    installFetch({ 'GET /api/me': stallReply() });
    const outcome = watch(request('/api/me'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(outcome.error).toMatchObject({
      message: '服务没有应答，请检查网络后重试',
      status: NO_ANSWER_STATUS,
    });
  });

  test('a slow answer inside the bound is returned as usual and leaves no timer behind', async () => {
    installFetch({
      'GET /api/me': () =>
        new Promise((resolve) => setTimeout(() => resolve({ body: { username: 'amy' } }), 29_000)),
    });
    const outcome = watch(request('/api/me'));
    await jest.advanceTimersByTimeAsync(29_000);
    expect(outcome).toEqual({ settled: true, value: { username: 'amy' } });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('answers that fail end as before, without waiting for the bound', async () => {
    const offline = new TypeError('Network request failed');
    installFetch({ 'GET /down': failReply(offline), 'GET /refused': { status: 500, body: {} } });
    // Nothing moves the clock in this test, so a failure that waited for the time-out would hang
    // here.
    await expect(request('/down')).rejects.toBe(offline);
    await expect(request('/refused')).rejects.toMatchObject({ message: '请求失败', status: 500 });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the bound is the time-out setting', async () => {
    settings.requestTimeoutMs = 5_000;
    installFetch({ 'GET /api/me': stallReply() });
    const outcome = watch(request('/api/me'));
    await jest.advanceTimersByTimeAsync(4_999);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toMatchObject({ message: NO_ANSWER_EN });
  });

  test("the caller's own cancellation ends the request with the transport's failure", async () => {
    installFetch({ 'GET /api/me': stallReply() });
    const caller = new AbortController();
    const outcome = watch(request('/api/me', { signal: caller.signal }));
    // Lets the request get through its store reads and into fetch, so that the cancellation hits a
    // call under way.
    await jest.advanceTimersByTimeAsync(10);
    caller.abort();
    // Moves no time, but runs the promise callbacks that carry the rejection into `outcome`.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBeInstanceOf(Error);
    // A caller can tell its own cancellation from a time-out because this failure is not
    // converted.
    expect(outcome.error).not.toBeInstanceOf(ApiError);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ApiError', () => {
  test('is an Error with its own name, message and status', () => {
    const error = new ApiError('nope', 418);
    // The class matters as much as the fields: the tests above use it to tell a service failure
    // from a parse or transport failure.
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message: 'nope', status: 418 });
  });
});
