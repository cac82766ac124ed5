/*
 * Checks how the auth provider starts on the web, with the web versions of both stores and a fake
 * localStorage. Each test fills page.localStorage first, then installs the fake service and
 * renders the hook, because the first render already depends on what the page holds. An empty page
 * must settle at once, while one with a stored token must load until the service has answered.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { installFetch } from '@/test-utils/fetch';

import { AuthProvider, useAuth } from '../index';

// The web build: the secure store is the page's memory, the plain store its localStorage.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.web'));
jest.mock('@/platform/kvStore', () => jest.requireActual('@/platform/kvStore.web'));
jest.mock('@/config', () => ({
  settings: { apiBaseUrl: 'https://api.lumora.test' },
  configError: null,
}));

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
const page = globalThis as { localStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> };

/** The page's localStorage holding `items`. */
function storage(items: Record<string, string>) {
  return {
    // Gives null for a missing key, as the real Storage does, not undefined.
    getItem: (key: string) => items[key] ?? null,
    setItem: (key: string, value: string) => {
      items[key] = value;
    },
    removeItem: (key: string) => {
      delete items[key];
    },
  };
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  delete page.localStorage;
});

test('a fresh page is signed out from its first render, without a check', () => {
  page.localStorage = storage({});
  const service = installFetch();
  const { result } = renderHook(() => useAuth(), { wrapper });
  expect(result.current).toMatchObject({ isLoading: false, isLoggedIn: false, user: null });
  // No request at all: without a stored token there is nothing to ask the service about.
  expect(service.calls).toEqual([]);
});

test('a page holding a copy left by an older version checks it as before', async () => {
  page.localStorage = storage({ session_token: 'legacy' });
  const service = installFetch({ 'GET /api/me': { body: { username: 'amy', tokens: 1 } } });
  const { result } = renderHook(() => useAuth(), { wrapper });
  // Read straight after rendering, before the answer can arrive, so it pins the loading state of
  // the first render.
  expect(result.current.isLoading).toBe(true);
  await waitFor(() => expect(result.current.isLoggedIn).toBe(true));
  expect(service.calls[0].headers.Authorization).toBe('Bearer legacy');
});
