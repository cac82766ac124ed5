/**
 * A fake streaming fetch for the live event stream: every call gets a body the test feeds by
 * hand (`push`, `end`, `fail`), and cancelling the request fails the pending fetch or read the
 * way the phone does (a plain Error) or the browser does (an "AbortError").
 *
 * @example
 * const net = fakeStreamFetch();
 * client = new SSEClient({ fetch: net.fetch, getToken: async () => 'tok', baseUrl: 'https://s' });
 * client.connect();
 * await flush();
 * net.last().push('data: {"event":"log"}\n');
 */
import type { StreamRequestInit, StreamResponse } from '@/platform/streamTypes';

export type AbortStyle = 'phone' | 'web';

/** How a call is answered: a status (with or without a body), a failure, or held until `answer`. */
export type StreamReply = { status?: number; noBody?: boolean } | { throws: unknown } | 'hold';

export interface FakeStreamCall {
  url: string;
  headers: Record<string, string>;
  init: StreamRequestInit;
  signal: AbortSignal;
  /** Feeds a chunk: a text (UTF-8 encoded) or raw bytes. */
  push(chunk: string | Uint8Array): void;
  /** Ends the body. */
  end(): void;
  /** Fails the pending and later reads. */
  fail(error: unknown): void;
  /** Answers a held call. */
  answer(reply: Exclude<StreamReply, 'hold'>): void;
  /** Whether the request is still open: answered or pending, neither ended nor cancelled. */
  readonly open: boolean;
}

export function abortFailure(style: AbortStyle): Error {
  if (style === 'web') {
    const error = new Error('The user aborted a request.');
    error.name = 'AbortError';
    return error;
  }
  return new Error('fetch failed: The operation was aborted.');
}

export function fakeStreamFetch(
  options: { reply?: (n: number) => StreamReply; abortStyle?: AbortStyle } = {},
) {
  const calls: FakeStreamCall[] = [];
  const reply = options.reply ?? (() => ({ status: 200 }));
  const abortStyle = options.abortStyle ?? 'phone';
  let maxOpen = 0;

  const fetch = jest.fn((url: string, init: StreamRequestInit): Promise<StreamResponse> => {
    let stream!: ReadableStreamDefaultController<Uint8Array>;
    let finished = false;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        stream = controller;
      },
    });
    const finish = () => {
      finished = true;
    };

    let settle!: (r: Exclude<StreamReply, 'hold'>) => void;
    const answered = new Promise<StreamResponse>((resolve, reject) => {
      settle = (r) => {
        if ('throws' in r) {
          finish();
          reject(r.throws);
          return;
        }
        if ((r.status ?? 200) < 200 || (r.status ?? 200) >= 300 || r.noBody) finish();
        resolve({ status: r.status ?? 200, body: r.noBody ? null : body });
      };
      init.signal.addEventListener('abort', () => {
        if (finished) return;
        finish();
        const failure = abortFailure(abortStyle);
        reject(failure);
        try {
          stream.error(failure);
        } catch {
          // Already closed.
        }
      });
    });

    const call: FakeStreamCall = {
      url,
      headers: { ...init.headers },
      init,
      signal: init.signal,
      push: (chunk) => stream.enqueue(typeof chunk === 'string' ? encode(chunk) : chunk),
      end: () => {
        finish();
        stream.close();
      },
      fail: (error) => {
        finish();
        stream.error(error);
      },
      answer: (r) => settle(r),
      get open() {
        return !finished;
      },
    };
    calls.push(call);
    maxOpen = Math.max(maxOpen, calls.filter((c) => c.open).length);

    const r = reply(calls.length);
    if (r !== 'hold') settle(r);
    return answered;
  });

  return {
    fetch,
    calls,
    last: (): FakeStreamCall => {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('No stream request was made');
      return call;
    },
    /** Requests open right now. */
    openCount: () => calls.filter((c) => c.open).length,
    /** The most requests ever open at once. */
    maxOpen: () => maxOpen,
  };
}

export function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Lets pending promise chains (fetch, reads, delivery) run; safe under fake timers. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
