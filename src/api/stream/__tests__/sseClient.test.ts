import { fetch as expoFetch } from 'expo/fetch';

import { getToken, setToken } from '@/api';
import { settings } from '@/config';
import { fakeStreamFetch, flush } from '@/test-utils/stream';

import { RECONNECT_DELAY_MS, sseClient } from '../sseClient';

// The phone's streaming fetch; the global one buffers whole answers and must not be used.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

let net: ReturnType<typeof fakeStreamFetch>;
const globalFetch = jest.fn();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  net = fakeStreamFetch({ reply: () => ({ status: 401 }) });
  jest.mocked(expoFetch).mockImplementation(net.fetch as unknown as typeof expoFetch);
  global.fetch = globalFetch;
});

afterEach(() => {
  sseClient.disconnect();
  jest.useRealTimers();
});

test('the shared client streams through the platform fetch with the stored token', async () => {
  await setToken('stored-token');
  sseClient.connect();
  await flush();
  expect(net.fetch).toHaveBeenCalledTimes(1);
  expect(net.last().url).toBe(`${settings.apiBaseUrl}/ws`);
  expect(net.last().headers).toEqual({ Authorization: 'Bearer stored-token' });
  expect(globalFetch).not.toHaveBeenCalled();

  // Unlike the request layer, a refusal of the stream keeps the session.
  await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
  await flush();
  expect(net.fetch).toHaveBeenCalledTimes(2);
  expect(await getToken()).toBe('stored-token');
});
