/*
 * Drives the mounted auth provider through random sequences of sign-ins, sign-outs, refused checks
 * and keystore failures, and fails if an issued token turns up in AsyncStorage. The fake service
 * and the legacy step both draw from newToken, which records each token in `issued`; after each
 * step that whole list is searched for in the plain store's text. When the loop ends, the same
 * list is held against the console.log output and the Authorization headers sent. Both stores
 * outlive a sequence, so they are cleared before each seed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { getMe, getToken } from '@/api';
import { installFetch } from '@/test-utils/fetch';
import { seeded, type Random } from '@/test-utils/random';

import { AuthProvider, useAuth } from '../index';

jest.mock('@/config', () => ({
  settings: { apiBaseUrl: 'https://api.lumora.test', requestTimeoutMs: 30_000 },
  configError: null,
}));

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
/**
 * The casts need expo-secure-store to be mocked with jest functions; the locked step queues
 * one-time rejections on them.
 */
const secureSet = SecureStore.setItemAsync as jest.Mock;
const secureGet = SecureStore.getItemAsync as jest.Mock;
const secureItems = () => (SecureStore as unknown as { __items: Map<string, string> }).__items;

type Step = 'sign-in' | 'register' | '401' | 'sign-out' | 'legacy' | 'refresh' | 'locked';
const STEPS: readonly Step[] = [
  'sign-in',
  'register',
  '401',
  'sign-out',
  'legacy',
  'refresh',
  'locked',
];

/** Every value of the plain store, joined: a token must never be found in it. */
async function plainStoreText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
}

async function runSequence(random: Random, length: number) {
  const issued: string[] = [];
  let serial = 0;
  const newToken = () => {
    serial += 1;
    // The serial keeps tokens distinct even if the random part repeats, and the dash after it
    // stops tok-1-… from matching inside tok-12-….
    const token = `tok-${serial}-${random.int(1e9).toString(36)}`;
    issued.push(token);
    return token;
  };
  // Read inside the /api/me handler at request time, so a step can change the answer without
  // installing the service again.
  let meStatus = 200;
  const service = installFetch({
    'POST /login': () => ({ body: { token: newToken() } }),
    'POST /register': () => ({ body: { token: newToken() } }),
    'POST /logout': { body: { ok: true } },
    'GET /api/me': () =>
      meStatus === 200
        ? { body: { username: 'amy', tokens: 1 } }
        : { status: meStatus, body: { error: 'unauthorized' } },
  });
  const logged = jest.spyOn(console, 'log');
  const { result, unmount } = renderHook(() => useAuth(), { wrapper });
  // The provider's start-up check must end before the first step, or the two would overlap.
  await waitFor(() => expect(result.current.isLoading).toBe(false));

  const done: Step[] = [];
  for (let i = 0; i < length; i += 1) {
    const step = random.pick(STEPS);
    done.push(step);
    await act(async () => {
      switch (step) {
        case 'sign-in':
          await result.current.login('amy', 'secret1').catch(() => undefined);
          break;
        case 'register':
          await result.current.register('amy', 'secret1', '').catch(() => undefined);
          break;
        case '401':
          meStatus = 401;
          await getMe().catch(() => undefined);
          // Back to 200 before the next step, so that only this one getMe call is refused.
          meStatus = 200;
          break;
        case 'sign-out':
          await result.current.logout();
          break;
        case 'legacy':
          // The phone is updated from an older install, which kept its token in the plain store
          // only; the first read of the new version moves it.
          secureItems().clear();
          // The legacy token goes through newToken too, so the check after this step fails unless
          // getToken has removed the plain copy.
          await AsyncStorage.setItem('session_token', newToken());
          await getToken();
          break;
        case 'refresh':
          await result.current.refresh();
          break;
        case 'locked':
          // The keystore refuses once, on write or on read, in the middle of whatever comes next.
          (random.chance(0.5) ? secureSet : secureGet).mockRejectedValueOnce(new Error('locked'));
          await result.current.login('amy', 'secret1').catch(() => undefined);
          break;
      }
    });
    const plain = await plainStoreText();
    // Goes through all tokens so far, not just the latest, so a stale copy of a replaced token is
    // caught as well.
    for (const token of issued) {
      if (plain.includes(token)) {
        throw new Error(`token in the plain store after ${done.join(' → ')}`);
      }
    }
  }
  const log = logged.mock.calls.flat().map(String).join('\n');
  for (const token of issued) expect(log).not.toContain(token);
  // Every request that carried a token carried the current one or an earlier one of ours.
  for (const call of service.calls) {
    const auth = call.headers.Authorization;
    if (auth) expect(issued).toContain(auth.replace(/^Bearer /, ''));
  }
  unmount();
  logged.mockRestore();
  service.restore();
}

describe('the session token never reaches the plain store', () => {
  // Seeds 1000 to 1039, each its own test of 12 steps with the seed in its name.
  const seeds = Array.from({ length: 40 }, (_, i) => 1000 + i);
  test.each(seeds)('seed %i', async (seed) => {
    await AsyncStorage.clear();
    secureItems().clear();
    await runSequence(seeded(seed), 12);
  });
});
