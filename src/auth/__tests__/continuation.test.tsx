/*
 * Checks where sign-in continues after a link was opened signed out, and how a 401 ends the
 * session. The link filter is tested as a plain function over a table. The pending link and the
 * 401 are tested through the mounted provider, which holds both the link and the session, so one
 * hook reads the two contexts together. Tests that start signed in must install a reply for the
 * user before they mount.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { getInviteTree, type UserRecord } from '@/api';
import { installFetch, type FakeRoute } from '@/test-utils/fetch';

import { AuthProvider, linkTarget, useAuth, useSignInContinuation } from '../index';

// Hoisted above the imports by Jest, so the API client finds this address when it loads.
jest.mock('@/config', () => ({
  settings: { apiBaseUrl: 'https://api.lumora.test' },
  configError: null,
}));

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
const amy: UserRecord = { username: 'amy', tokens: 7 };

/**
 * Reading both contexts in one hook ensures that the session and the pending link come from the
 * same provider.
 */
function useSession() {
  return { auth: useAuth(), continuation: useSignInContinuation() };
}

/**
 * The token is stored before mounting because the start-up check reads it then. It needs a 'GET
 * /api/me' reply already installed, or the wait never sees a signed-in user.
 */
async function startSignedIn() {
  await SecureStore.setItemAsync('session_token', 'tok');
  const hook = renderHook(useSession, { wrapper });
  await waitFor(() => expect(hook.result.current.auth.isLoggedIn).toBe(true));
  return hook;
}

describe('which links sign-in continues to', () => {
  // Each row holds a pathname, its parameters and the expected target; null means that sign-in has
  // nothing to continue to.
  test.each<[string, object | undefined, ReturnType<typeof linkTarget>]>([
    ['/earn/task', { id: '42' }, { pathname: '/earn/task', params: { id: '42' } }],
    ['/tge/lock', undefined, { pathname: '/tge/lock', params: {} }],
    ['/draw', {}, { pathname: '/draw', params: {} }],
    ['/dashboard', {}, { pathname: '/dashboard', params: {} }],
    // Repeated parameters stay as the router read them; anything but text is left out.
    ['/earn/task', { id: ['1', '2'] }, { pathname: '/earn/task', params: { id: ['1', '2'] } }],
    [
      '/earn/task',
      { id: 42, screen: { x: 1 }, ok: '1' },
      { pathname: '/earn/task', params: { ok: '1' } },
    ],
    // Open to everyone, or the feed itself: nothing to continue to.
    ['/login', {}, null],
    ['/register', { ref: 'AB12' }, null],
    ['/privacy', {}, null],
    ['/', {}, null],
    // Not a route of this app.
    ['/nowhere', {}, null],
    ['https://elsewhere.example/earn/task', {}, null],
    ['//elsewhere.example', {}, null],
    ['/earn/task/../../elsewhere', {}, null],
    ['/EARN/TASK', {}, null],
  ])('%s %j', (pathname, params, expected) => {
    expect(linkTarget(pathname, params)).toEqual(expected);
  });
});

describe('the pending link', () => {
  test('is handed out once; a newer link replaces it', async () => {
    installFetch();
    const { result } = renderHook(useSession, { wrapper });
    await waitFor(() => expect(result.current.auth.isLoading).toBe(false));
    // Both functions keep their identity for the life of the provider, so they can be taken out
    // once and used later.
    const { remember, take } = result.current.continuation;

    // No act is needed: the target sits in a ref, and writing it renders nothing.
    remember({ pathname: '/tge/dashboard', params: {} });
    remember({ pathname: '/earn/task', params: { id: '7' } });
    expect(take()).toEqual({ pathname: '/earn/task', params: { id: '7' } });
    // There is one slot, not a queue: the replaced /tge/dashboard does not come back after
    // /earn/task was taken.
    expect(take()).toBeNull();
  });

  test('sign-out drops it', async () => {
    installFetch({ 'GET /api/me': { body: amy }, 'GET /logout': { body: {} } });
    const { result } = await startSignedIn();
    result.current.continuation.remember({ pathname: '/earn/task', params: { id: '7' } });

    // Logout empties the slot before it calls the service, so the next user of the device is not
    // sent to this user's link.
    await act(() => result.current.auth.logout());
    expect(result.current.continuation.take()).toBeNull();
  });

  // Without a provider the context default answers: remember discards its target and take gives
  // null.
  test('outside a provider there is none', () => {
    const { result } = renderHook(useSignInContinuation);
    result.current.remember({ pathname: '/draw', params: {} });
    expect(result.current.take()).toBeNull();
  });
});

describe('a 401 to any request', () => {
  /** Signs in, then has one request (the invite tree) answered with `reply`. */
  async function signedInThenRefused(reply: FakeRoute) {
    // Only the invite tree gets the tested reply. The user request keeps succeeding, so a change
    // of session cannot come from there.
    const service = installFetch({
      'GET /api/me': { body: amy },
      'GET /api/me/invite-tree': reply,
    });
    const { result } = await startSignedIn();
    await act(async () => {
      // The rejection is dropped because only its effect on the session matters; act lets the
      // resulting state change settle first.
      await getInviteTree().catch(() => undefined);
    });
    return { result, service };
  }

  test('ends the session at once, not at the next refresh', async () => {
    const { result, service } = await signedInThenRefused({
      status: 401,
      body: { error: 'unauthorized' },
    });

    expect(result.current.auth).toMatchObject({ isLoggedIn: false, user: null });
    expect(await SecureStore.getItemAsync('session_token')).toBeNull();
    // Nobody asked again: the end follows the deleted token, not a new check.
    expect(service.callsTo('GET /api/me')).toHaveLength(1);
  });

  // A 500 here leaves the token alone, so no sign-out follows. The same 500 to the user request
  // inside refresh would end the session.
  test('any other refusal leaves it signed in', async () => {
    const { result } = await signedInThenRefused({ status: 500, body: { error: 'down' } });

    expect(result.current.auth).toMatchObject({ isLoggedIn: true, user: amy });
  });
});
