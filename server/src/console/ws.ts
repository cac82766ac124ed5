import type { Hono } from 'hono';
import { stream } from 'hono/streaming';

import type { StreamEvent } from '../context';
import type { AppEnv } from '../http';
import { currentUser, requireOperator } from '../http';
import type { ConsoleRuntime } from './runtime';

/** A comment line this often keeps proxies and idle timers from closing a quiet stream. */
export const KEEP_ALIVE_MS = 15_000;

/**
 * How often an open stream asks whether its session still stands (not signed out, revoked or
 * ended by time, still an operator). The session area answers from the database, not its
 * memory: that trusts a session for a few seconds, and another process may have revoked it.
 */
export const SESSION_CHECK_MS = 1_000;

/** One event as one line of the stream. */
export function frame(event: StreamEvent): string {
  return `data: ${JSON.stringify(event)}\n`;
}

/**
 * The live stream of the operator console: the current snapshot and engine status first, then
 * every event of the service's bus, until the client goes away, the session that opened it ends
 * (signed out, revoked or by time) or is no longer an operator's, or the service stops.
 */
export function registerLiveStream(
  app: Hono<AppEnv>,
  runtime: ConsoleRuntime,
  operatorSessionStands: (sessionId: number) => boolean,
  keepAliveMs = KEEP_ALIVE_MS,
  sessionCheckMs = SESSION_CHECK_MS,
): void {
  // Lets browser tests check that a client which leaves and comes back holds one stream only.
  app.get('/api/dev/streams', requireOperator, (c) => c.json({ open: runtime.openStreams() }));

  app.get('/ws', requireOperator, (c) => {
    c.header('Content-Type', 'text/event-stream; charset=utf-8');
    c.header('Cache-Control', 'no-cache, no-transform');
    c.header('X-Accel-Buffering', 'no');
    const signal = c.req.raw.signal;
    const { sessionId } = currentUser(c);
    return stream(c, async (out) => {
      // Writes wait for the reader; chaining keeps lines whole and in order.
      let chain: Promise<unknown> = Promise.resolve();
      const send = (text: string) => {
        chain = chain.then(() => (out.aborted ? undefined : out.write(text)));
      };
      let ended!: () => void;
      const done = new Promise<void>((resolve) => {
        ended = resolve;
      });
      out.onAbort(() => ended());
      signal?.addEventListener('abort', () => ended(), { once: true });
      if (signal?.aborted) ended();
      const release = runtime.holdStream(() => ended());

      send(frame({ event: 'snapshot', data: runtime.snapshot() }));
      send(frame({ event: 'engine_status', data: runtime.status() }));
      const unsubscribe = runtime.ctx.events.subscribe((event) => send(frame(event)));
      // Unref'd: an open stream never keeps the process alive.
      const ping = setInterval(() => send(': keep-alive\n'), keepAliveMs).unref();
      const check = setInterval(() => {
        if (!operatorSessionStands(sessionId)) ended();
      }, sessionCheckMs).unref();

      await done;
      unsubscribe();
      clearInterval(ping);
      clearInterval(check);
      release();
    });
  });
}
