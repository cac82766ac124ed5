/**
 * A fake of the service at `global.fetch` for tests.
 *
 * Routes are keyed by method and path ("GET /api/me"). A key without "?" matches the path with
 * any query; a key with "?" must match path and query exactly. Each route answers a
 * {@link FakeReply}: a JSON body with a status (200 by default), a non-JSON text
 * ({@link textReply}), a transport failure ({@link failReply}), a stalled connection
 * ({@link stallReply}), or a function of the call that returns one of these (also
 * asynchronously, to hold an answer back). A request no route
 * matches answers 404 with an `error` naming it, and is listed in `unmatched`.
 *
 * Every call is recorded with its full url, path (with query), method, headers as a plain
 * object in the order sent, and the parsed JSON body (`undefined` when none was sent).
 *
 * @example
 * const service = installFetch({
 *   'GET /api/me': { body: { username: 'alice', tokens: 5 } },
 *   'POST /login': (call) => ({ body: { token: `t-${(call.body as { username: string }).username}` } }),
 *   'GET /api/logs': failReply(new TypeError('Network request failed')),
 * });
 * // ...render or call the code under test...
 * expect(service.callsTo('POST /login')[0].body).toEqual({ username: 'alice', password: 'pw' });
 * service.route('GET /api/me', { status: 401, body: {} }); // change an answer mid-test
 */

import { abortFailure, type AbortStyle } from './stream';

export interface FakeCall {
  /** The full URL as the code asked for it. */
  url: string;
  /** Path and query, without scheme and host: "/api/redpacket/list?page=1". */
  path: string;
  /** Upper case; "GET" when the caller gave none. */
  method: string;
  /** Header names as sent, in their order. */
  headers: Record<string, string>;
  /** The body parsed as JSON; the raw text when it is not JSON; undefined when none was sent. */
  body: unknown;
  /** Whether any `json()`/`text()`/`body` read happened on the answer. */
  bodyRead: boolean;
}

export type FakeReply =
  | { status?: number; body?: unknown }
  | { status?: number; text: string }
  | { throws: unknown }
  | { stalls: StallPoint; abortStyle: AbortStyle; status?: never; body?: never };

/** Where a stalled connection stops: before any answer, or after the status, in the body. */
export type StallPoint = 'answer' | 'body';

export type FakeRoute = FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>);

export interface FakeService {
  /** The installed fetch (a jest mock). */
  fetch: jest.Mock<Promise<Response>, [input: unknown, init?: RequestInit]>;
  /** Every call in order. */
  calls: FakeCall[];
  /** Calls that matched no route. */
  unmatched: FakeCall[];
  /** Calls whose method and path (query ignored unless the key has one) match the key. */
  callsTo(key: string): FakeCall[];
  /** Adds or replaces a route. */
  route(key: string, reply: FakeRoute): void;
  /** Puts back the fetch that was there before `installFetch`. */
  restore(): void;
}

/** An answer whose body is the given text; reading it as JSON fails like a real parser. */
export function textReply(text: string, status = 200): FakeReply {
  return { status, text };
}

/** A transport failure: fetch rejects with this error. */
export function failReply(error: unknown = new TypeError('Network request failed')): FakeReply {
  return { throws: error };
}

/**
 * A connection that stalls (a Wi-Fi to mobile hand-over, a captive portal): nothing more ever
 * arrives. Only the request's own signal ends it, failing the pending fetch or body read the way
 * the phone does (a plain Error) or the browser does (an "AbortError").
 */
export function stallReply(stalls: StallPoint = 'answer', abortStyle: AbortStyle = 'phone') {
  return { stalls, abortStyle } satisfies FakeReply;
}

/** Never settles, unless `signal` aborts: then fails as an aborted fetch does. */
function stalled<T>(signal: AbortSignal | null | undefined, style: AbortStyle): Promise<T> {
  return new Promise<T>((_, reject) => {
    if (signal?.aborted) reject(abortFailure(style));
    signal?.addEventListener('abort', () => reject(abortFailure(style)));
  });
}

function pathOf(url: string): string {
  // A plain strip of scheme and host: react-native's URL class does not implement pathname.
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/';
}

function headersOf(init?: RequestInit): Record<string, string> {
  const source = init?.headers;
  if (!source) return {};
  if (Array.isArray(source)) return Object.fromEntries(source);
  if (typeof Headers !== 'undefined' && source instanceof Headers) {
    const out: Record<string, string> = {};
    source.forEach((value, name) => {
      out[name] = value;
    });
    return out;
  }
  return { ...(source as Record<string, string>) };
}

function bodyOf(init?: RequestInit): unknown {
  const raw = init?.body;
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function splitKey(key: string): { method: string; path: string } {
  const space = key.indexOf(' ');
  return { method: key.slice(0, space).toUpperCase(), path: key.slice(space + 1) };
}

function matches(key: string, call: FakeCall): boolean {
  const { method, path } = splitKey(key);
  if (method !== call.method) return false;
  return path.includes('?') ? path === call.path : path === call.path.split('?')[0];
}

function answer(call: FakeCall, status: number, text: string): Response {
  const markRead = () => {
    call.bodyRead = true;
  };
  const response = {
    ok: status >= 200 && status < 300,
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
    },
    json: async () => {
      markRead();
      return JSON.parse(text);
    },
    text: async () => {
      markRead();
      return text;
    },
    get body() {
      markRead();
      const bytes = new TextEncoder().encode(text);
      return new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes);
          controller.close();
        },
      });
    },
  };
  return response as unknown as Response;
}

/** Installs a fake service at `global.fetch` with the given routes and returns its handle. */
export function installFetch(routes: Record<string, FakeRoute> = {}): FakeService {
  const table = new Map<string, FakeRoute>(Object.entries(routes));
  const previous = global.fetch;
  const calls: FakeCall[] = [];
  const unmatched: FakeCall[] = [];

  const fetch = jest.fn(async (input: unknown, init?: RequestInit): Promise<Response> => {
    const url =
      typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
    const call: FakeCall = {
      url,
      path: pathOf(url),
      method: (init?.method ?? 'GET').toUpperCase(),
      headers: headersOf(init),
      body: bodyOf(init),
      bodyRead: false,
    };
    calls.push(call);

    // The most recently added matching route wins, so a test can override a general one.
    const key = [...table.keys()].reverse().find((candidate) => matches(candidate, call));
    if (key === undefined) {
      unmatched.push(call);
      return answer(
        call,
        404,
        JSON.stringify({ error: `No fake route: ${call.method} ${call.path}` }),
      );
    }
    const route = table.get(key)!;
    const reply = typeof route === 'function' ? await route(call) : route;
    if ('throws' in reply) throw reply.throws;
    if ('stalls' in reply) {
      if (reply.stalls === 'answer') return stalled(init?.signal, reply.abortStyle);
      const response = answer(call, 200, '{}');
      const read = () => stalled<never>(init?.signal, reply.abortStyle);
      return { ...response, ok: true, status: 200, json: read, text: read } as Response;
    }
    const status = reply.status ?? 200;
    if ('text' in reply) return answer(call, status, reply.text);
    return answer(call, status, JSON.stringify(reply.body ?? {}));
  });

  global.fetch = fetch as unknown as typeof global.fetch;

  return {
    fetch,
    calls,
    unmatched,
    callsTo: (key) => calls.filter((call) => matches(key, call)),
    route: (key, reply) => {
      table.delete(key);
      table.set(key, reply);
    },
    restore: () => {
      global.fetch = previous;
    },
  };
}
