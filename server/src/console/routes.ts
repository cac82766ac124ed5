import type { Hono } from 'hono';

import type { PublisherAccount } from '@/api/records';

import { formatDisplayTime, isoUtc, parseIsoUtc } from '../context';
import type { AppEnv } from '../http';
import { HttpError, parseBody, parseQuery, requireOperator } from '../http';
import { maskSecret } from '../security';
import type { ConsoleRuntime } from './runtime';
import {
  accountAddSchema,
  accountDeleteSchema,
  accountUpdateSchema,
  engineQuerySchema,
  queueAddSchema,
  type AccountUpdateBody,
} from './schemas';
import {
  allAccounts,
  dayOf,
  deleteAccount,
  findAccount,
  insertAccount,
  insertQueued,
  postsToday,
  recentLogLines,
  recentQueue,
  updateAccount,
  type AccountRow,
} from './store';

/** Log lines kept in an answer, newest first. */
const LOG_ANSWER_MAX = 100;
const QUEUE_ANSWER_MAX = 100;

function accountView(a: AccountRow, day: string): PublisherAccount & { has_api_key: boolean } {
  return {
    id: a.id,
    name: a.name,
    is_active: a.is_active === 1,
    daily_post_count: postsToday(a, day),
    daily_post_limit: a.daily_post_limit,
    interval_minutes: a.interval_minutes,
    has_api_key: a.api_key_masked !== '',
  };
}

function isNameTaken(err: unknown): boolean {
  return (
    err instanceof Error && /UNIQUE constraint failed: console_accounts\.name/.test(err.message)
  );
}

/** The operator console's paths; every one needs the operator role. */
export function registerConsoleRoutes(app: Hono<AppEnv>, runtime: ConsoleRuntime): void {
  const { ctx } = runtime;
  const db = ctx.db;

  app.get('/api/snapshot', requireOperator, (c) => c.json(runtime.snapshot()));
  app.get('/api/engine/status', requireOperator, (c) => c.json(runtime.status()));
  app.get('/api/engine/start', requireOperator, (c) => {
    const { which } = parseQuery(c, engineQuerySchema);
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
    const day = dayOf(ctx.now());
    return c.json(allAccounts(db).map((a) => accountView(a, day)));
  });

  app.post('/api/accounts/add', requireOperator, async (c) => {
    const body = await parseBody(c, accountAddSchema);
    let id: number;
    try {
      id = insertAccount(
        db,
        {
          name: body.name,
          api_key_masked: body.binance_api_key === '' ? '' : maskSecret(body.binance_api_key),
          is_active: body.is_active === false ? 0 : 1,
          daily_post_limit: body.daily_post_limit ?? 20,
          interval_minutes: body.interval_minutes ?? 30,
        },
        isoUtc(ctx.now()),
      );
    } catch (err) {
      if (isNameTaken(err)) throw new HttpError(409, 'An account with this name already exists');
      throw err;
    }
    ctx.log(`Publishing account "${body.name}" added`);
    return c.json({ ok: true, id });
  });

  app.post('/api/accounts/update', requireOperator, async (c) => {
    const body: AccountUpdateBody = await parseBody(c, accountUpdateSchema);
    const existing = findAccount(db, body.id);
    if (!existing) throw new HttpError(404, 'Account not found');
    const next = {
      name: body.name ?? existing.name,
      api_key_masked:
        body.binance_api_key === undefined
          ? existing.api_key_masked
          : body.binance_api_key === ''
            ? ''
            : maskSecret(body.binance_api_key),
      is_active: body.is_active === undefined ? existing.is_active : body.is_active ? 1 : 0,
      daily_post_limit: body.daily_post_limit ?? existing.daily_post_limit,
      interval_minutes: body.interval_minutes ?? existing.interval_minutes,
    };
    try {
      updateAccount(db, body.id, next);
    } catch (err) {
      if (isNameTaken(err)) throw new HttpError(409, 'An account with this name already exists');
      throw err;
    }
    ctx.log(`Publishing account "${next.name}" updated`);
    return c.json({ ok: true, account: accountView({ ...existing, ...next }, dayOf(ctx.now())) });
  });

  app.post('/api/accounts/delete', requireOperator, async (c) => {
    const body = await parseBody(c, accountDeleteSchema);
    const existing = findAccount(db, body.id);
    if (!existing) throw new HttpError(404, 'Account not found');
    deleteAccount(db, body.id);
    ctx.log(`Publishing account "${existing.name}" deleted`);
    return c.json({ ok: true });
  });

  app.get('/api/queue', requireOperator, (c) => {
    const rows = recentQueue(db, QUEUE_ANSWER_MAX);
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
    if (body.account_id !== undefined && !findAccount(db, body.account_id)) {
      throw new HttpError(404, 'Account not found');
    }
    const id = insertQueued(db, {
      content: body.content,
      account_id: body.account_id ?? null,
      status: 'ready',
      post_url: '',
      error_msg: '',
      created_at: isoUtc(ctx.now()),
    });
    ctx.log(`Post #${id} added to the publishing queue`);
    runtime.emitSnapshot();
    return c.json({ ok: true, id });
  });
}
