/*
 * Turns HTTP requests into calls on the console runtime, the account functions and the store, and
 * shapes their results into JSON answers. A handler runs after the operator check and parses its
 * query or body against a schema before it passes values on, so malformed input stops before
 * anything changes. Engine states and queue totals come from the runtime, while accounts, log
 * lines and queue rows are read from the database.
 */
import type { Hono } from 'hono';

import { formatDisplayTime, parseIsoUtc } from '../context';
import type { AppEnv } from '../http';
import { parseBody, parseQuery, requireOperator } from '../http';
import { accountView, addAccount, changeAccount, queueByHand, removeAccount } from './accounts';
import type { ConsoleRuntime } from './runtime';
import {
  accountAddSchema,
  accountDeleteSchema,
  accountUpdateSchema,
  engineQuerySchema,
  queueAddSchema,
} from './schemas';
import { allAccounts, dayOf, recentLogLines, recentQueue } from './store';

/** Log lines kept in an answer, newest first. */
const LOG_ANSWER_MAX = 100;
const QUEUE_ANSWER_MAX = 100;

/** The operator console's paths; every one needs the operator role. */
export function registerConsoleRoutes(app: Hono<AppEnv>, runtime: ConsoleRuntime): void {
  const { ctx } = runtime;
  const db = ctx.db;

  app.get('/api/snapshot', requireOperator, (c) => c.json(runtime.snapshot()));
  app.get('/api/engine/status', requireOperator, (c) => c.json(runtime.status()));
  app.get('/api/engine/start', requireOperator, (c) => {
    const { which } = parseQuery(c, engineQuerySchema);
    // Starting a running engine changes nothing, so repeating the call is harmless; the answer is
    // the state of all engines either way.
    return c.json(runtime.start(which));
  });
  app.get('/api/engine/stop', requireOperator, (c) => {
    const { which } = parseQuery(c, engineQuerySchema);
    return c.json(runtime.stop(which));
  });

  app.get('/api/logs', requireOperator, (c) => {
    return c.json(recentLogLines(db, LOG_ANSWER_MAX));
  });

  app.get('/api/accounts', requireOperator, (c) => {
    // Taken once, so that all accounts in one answer count their posts for the same day.
    const day = dayOf(ctx.now());
    return c.json(allAccounts(db).map((a) => accountView(a, day)));
  });

  app.post('/api/accounts/add', requireOperator, async (c) => {
    const body = await parseBody(c, accountAddSchema);
    return c.json({ ok: true, id: addAccount(ctx, body) });
  });

  app.post('/api/accounts/update', requireOperator, async (c) => {
    const body = await parseBody(c, accountUpdateSchema);
    return c.json({ ok: true, account: changeAccount(ctx, body) });
  });

  app.post('/api/accounts/delete', requireOperator, async (c) => {
    const body = await parseBody(c, accountDeleteSchema);
    removeAccount(ctx, body.id);
    return c.json({ ok: true });
  });

  app.get('/api/queue', requireOperator, (c) => {
    const rows = recentQueue(db, QUEUE_ANSWER_MAX);
    // The totals cover the queue in the database, while the list stops at QUEUE_ANSWER_MAX rows,
    // so the two can differ.
    return c.json({
      ...runtime.snapshot().queue,
      list: rows.map((q) => ({
        id: q.id,
        content: q.content,
        account_id: q.account_id,
        status: q.status,
        post_url: q.post_url,
        error_msg: q.error_msg,
        created_at: formatDisplayTime(parseIsoUtc(q.created_at)),
      })),
    });
  });

  app.post('/api/queue/add', requireOperator, async (c) => {
    const body = await parseBody(c, queueAddSchema);
    const id = queueByHand(ctx, body.content, body.account_id);
    // Comes after the insert so that the figures sent to listeners include the new post; an
    // unknown account throws before this point.
    runtime.emitSnapshot();
    return c.json({ ok: true, id });
  });
}
