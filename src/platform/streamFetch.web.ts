import type { StreamFetch } from './streamTypes';

export type { StreamFetch, StreamRequestInit, StreamResponse } from './streamTypes';

/** A GET whose body streams: the browser's fetch already reads answers chunk by chunk. */
export const streamFetch: StreamFetch = (url, init) =>
  // Read at call time, like the request layer, so a test can swap the transport.
  globalThis.fetch(url, { method: 'GET', headers: init.headers, signal: init.signal });
