/*
 * Checks the auth session through its public hook, with the real provider and API client running
 * over a fake fetch and the secure store. A test first stores a token if it needs one and installs
 * its replies, then mounts the provider, because the start-up check runs on mount. From there it
 * calls an operation inside act and compares three things: the session the hook shows, the
 * requests the fake service recorded and the token left in the store.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { ApiError } from '@/api';
import type { UserRecord } from '@/api';
import { failReply, installFetch, textReply } from '@/test-utils/fetch';
import type { FakeReply } from '@/test-utils/fetch';

import { AuthProvider, useAuth } from '../index';

// Jest hoists this call above the imports, so modules that import the config get the test address
// and no config error from their first load.
jest.mock('@/config', () => ({
  settings: { apiBaseUrl: 'https://api.lumora.test', requestTimeoutMs: 30_000 },
  configError: null,
}));

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
/**
 * Reads the same key the tests seed, so it shows what the code under test left behind.
 */
const storedToken = () => SecureStore.getItemAsync('session_token');
const amy: UserRecord = { username: 'amy', tokens: 7 };

/**
 * Mounts the hook and returns once the start-up check has ended. The token and the fetch replies
 * must be in place before the call.
 */
async function startApp() {
  const hook = renderHook(() => useAuth(), { wrapper });
  // The gate waits on this: the first render is always still checking.
  expect(hook.result.current).toMatchObject({ isLoading: true, isLoggedIn: false, user: null });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/**
 * A promise that the test settles by hand, to choose when a reply arrives. The `!` holds because a
 * Promise runs its executor synchronously, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('outside a provider', () => {
  test('checking forever, signed out, operations that do nothing', async () => {
    // No routes are given, yet the fake still records calls, so the empty list below shows that
    // the default operations send nothing.
    const service = installFetch();
    const { result } = renderHook(() => useAuth());

    expect(result.current).toMatchObject({ isLoading: true, isLoggedIn: false, user: null });
    await act(async () => {
      await expect(result.current.login('a', 'b')).resolves.toBeUndefined();
      await expect(result.current.register('a', 'b', '')).resolves.toBeUndefined();
      await expect(result.current.logout()).resolves.toBeUndefined();
      await expect(result.current.refresh()).resolves.toBeUndefined();
    });
    expect(service.calls).toEqual([]);
    expect(result.current.isLoading).toBe(true);
  });
});

describe('start-up', () => {
  test('no stored token: signed out without asking for the user', async () => {
    // The service would accept the user, so ending signed out can only come from the missing
    // token.
    const service = installFetch({ 'GET /api/me': { body: amy } });

    const { result } = await startApp();

    expect(result.current).toMatchObject({ isLoggedIn: false, user: null });
    expect(service.callsTo('GET /api/me')).toHaveLength(0);
  });

  test('a stored token the service accepts: signed in with the record', async () => {
    await SecureStore.setItemAsync('session_token', 'tok');
    const service = installFetch({ 'GET /api/me': { body: amy } });

    const { result } = await startApp();

    expect(result.current).toMatchObject({ isLoggedIn: true, user: amy });
    expect(service.calls[0].headers.Authorization).toBe('Bearer tok');
  });

  // All four replies make getMe reject, and refresh has a single catch for them. So a 500 or a
  // lost connection costs the stored token just as a 401 does.
  test.each<[string, FakeReply]>([
    ['rejected with 401', { status: 401, body: { error: 'expired' } }],
    ['refused otherwise', { status: 500, body: { error: 'down' } }],
    ['offline', failReply()],
    ['answered with a non-JSON body', textReply('<html>', 200)],
  ])('a stored token %s: signed out, token deleted, nothing thrown', async (_name, reply) => {
    await SecureStore.setItemAsync('session_token', 'tok');
    installFetch({ 'GET /api/me': reply });

    const { result } = await startApp();

    expect(result.current).toMatchObject({ isLoading: false, isLoggedIn: false, user: null });
    expect(await storedToken()).toBeNull();
  });
});

describe('operations', () => {
  test('login stores the token and signs in with the loaded user', async () => {
    const service = installFetch({
      'POST /login': { body: { token: 'new-tok' } },
      'GET /api/me': { body: amy },
    });
    // Starts without a token, so the only request for the user is the one that follows the login.
    const { result } = await startApp();

    await act(() => result.current.login('amy', 'pw'));

    expect(service.callsTo('POST /login')[0].body).toEqual({ username: 'amy', password: 'pw' });
    // Holds only if the login call stored its token before refresh read it; the order of the two
    // awaits in the provider matters.
    expect(service.callsTo('GET /api/me')[0].headers.Authorization).toBe('Bearer new-tok');
    expect(result.current).toMatchObject({ isLoggedIn: true, user: amy });
  });

  test('register sends the invite code, then signs in', async () => {
    const service = installFetch({
      'POST /register': { body: { token: 'reg-tok' } },
      'GET /api/me': { body: amy },
    });
    const { result } = await startApp();

    await act(() => result.current.register('amy', 'pw', 'INV42'));

    // The third argument of register travels under the key `ref`, the same name the invite link
    // uses.
    expect(service.callsTo('POST /register')[0].body).toEqual({
      username: 'amy',
      password: 'pw',
      ref: 'INV42',
    });
    expect(result.current).toMatchObject({ isLoggedIn: true, user: amy });
  });

  // Nothing is stored here, so refresh finds no token and returns before it asks for the user.
  // Login still resolves: a caller has to look at isLoggedIn, not at the promise, to know the
  // outcome.
  test('a login answer without a token completes and leaves the session signed out', async () => {
    const service = installFetch({
      'POST /login': { body: { ok: true } },
      'GET /api/me': { body: amy },
    });
    const { result } = await startApp();

    await act(async () => {
      await expect(result.current.login('amy', 'pw')).resolves.toBeUndefined();
    });

    expect(result.current).toMatchObject({ isLoggedIn: false, user: null });
    expect(service.callsTo('GET /api/me')).toHaveLength(0);
  });

  test('a refused login passes the ApiError on, keeps the state and does not refresh', async () => {
    await SecureStore.setItemAsync('session_token', 'tok');
    const service = installFetch({
      'GET /api/me': { body: amy },
      'POST /login': { status: 403, body: { error: '账号已被封禁' } },
    });
    const { result } = await startApp();

    let error: unknown;
    await act(async () => {
      // Turns the rejection into a value, so that act ends normally and the error can be examined
      // afterwards.
      error = await result.current.login('amy', 'pw').catch((e: unknown) => e);
    });

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: '账号已被封禁', status: 403 });
    expect(result.current).toMatchObject({ isLoggedIn: true, user: amy });
    // The one call is the start-up check. The refused login threw before its refresh, which is why
    // the earlier session survives.
    expect(service.callsTo('GET /api/me')).toHaveLength(1);
  });

  // The provider's logout has no catch, so the API call must absorb the network failure itself;
  // otherwise setSession would not be reached and the user would stay signed in.
  test('logout without a connection still signs out and deletes the token', async () => {
    await SecureStore.setItemAsync('session_token', 'tok');
    installFetch({ 'GET /api/me': { body: amy }, 'GET /logout': failReply() });
    const { result } = await startApp();
    expect(result.current.isLoggedIn).toBe(true);

    await act(async () => {
      await expect(result.current.logout()).resolves.toBeUndefined();
    });

    expect(result.current).toMatchObject({ isLoggedIn: false, user: null });
    expect(await storedToken()).toBeNull();
  });

  test('a later refresh keeps isLoading false and the old user visible until it ends', async () => {
    await SecureStore.setItemAsync('session_token', 'tok');
    const service = installFetch({ 'GET /api/me': { body: amy } });
    const { result } = await startApp();

    const slow = deferred<FakeReply>();
    // Replaced after start-up, so that only the later refresh has to wait.
    service.route('GET /api/me', () => slow.promise);
    let pending!: Promise<void>;
    // A synchronous act starts the refresh without waiting for it, which leaves the state in
    // between open to inspection.
    act(() => {
      pending = result.current.refresh();
    });
    // Refresh touches the session only when it ends, and isLoading belongs to the start-up check
    // alone. Gated screens therefore stay mounted meanwhile.
    expect(result.current).toMatchObject({ isLoading: false, isLoggedIn: true, user: amy });

    await act(async () => {
      slow.resolve({ body: { username: 'amy', tokens: 99 } });
      await pending;
    });
    expect(result.current.user).toEqual({ username: 'amy', tokens: 99 });
    expect(result.current.isLoading).toBe(false);
  });

  test('overlapping refreshes: the one that ends last wins', async () => {
    await SecureStore.setItemAsync('session_token', 'tok');
    const service = installFetch({ 'GET /api/me': { body: amy } });
    const { result } = await startApp();

    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    const answers = [first.promise, second.promise];
    // Replies go out in request order: the first refresh waits on `first`, the second on `second`.
    service.route('GET /api/me', () => answers.shift()!);

    await act(async () => {
      const a = result.current.refresh();
      const b = result.current.refresh();
      // One start-up call plus two refreshes make three. Waiting for them ensures both refreshes
      // hold their own reply before either is settled.
      await waitFor(() => expect(service.callsTo('GET /api/me')).toHaveLength(3));
      // Settled in reverse: the second refresh sets 'second', then the older one ends and
      // overwrites it with 'first'.
      second.resolve({ body: { username: 'second' } });
      await b;
      first.resolve({ body: { username: 'first' } });
      await a;
    });

    expect(result.current.user).toEqual({ username: 'first' });
  });

  // The provider memoises its value. A new object on each render would re-render the components
  // that read the context, even with the session unchanged.
  test('the value keeps its identity while nothing changes', async () => {
    installFetch();
    const { result, rerender } = await startApp();
    const before = result.current;

    rerender({});

    expect(result.current).toBe(before);
  });
});
