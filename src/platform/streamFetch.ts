import { fetch } from 'expo/fetch';

import type { StreamFetch } from './streamTypes';

export type { StreamFetch, StreamRequestInit, StreamResponse } from './streamTypes';

/**
 * A GET whose body streams: React Native's own fetch buffers the whole answer, Expo's fetch
 * hands out the chunks as they arrive.
 */
export const streamFetch: StreamFetch = (url, init) =>
  fetch(url, { method: 'GET', headers: init.headers, signal: init.signal });
