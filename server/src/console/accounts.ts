import type { PublisherAccount } from '@/api/records';

import { isoUtc, type ServerContext } from '../context';
import { HttpError } from '../http';
import { maskSecret } from '../security';
import type { AccountAddBody, AccountUpdateBody } from './schemas';
import {
  dayOf,
  deleteAccount,
  findAccount,
  insertAccount,
  insertQueued,
  postsToday,
  updateAccount,
  type AccountFields,
  type AccountRow,
} from './store';

// The publishing accounts and the queue as the operator changes them.

export type AccountView = PublisherAccount & { has_api_key: boolean };

/** An account as the console lists it: its key never leaves the service, only whether it has one. */
export function accountView(a: AccountRow, day: string): AccountView {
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

/** Runs a change of an account's name; 409 when another account has that name. */
function withFreeName<T>(change: () => T): T {
  try {
    return change();
  } catch (err) {
    if (
      err instanceof Error &&
      /UNIQUE constraint failed: console_accounts\.name/.test(err.message)
    ) {
      throw new HttpError(409, 'An account with this name already exists');
    }
    throw err;
  }
}

const maskedKey = (key: string) => (key === '' ? '' : maskSecret(key));

/** Adds a publishing account; answers its id. */
export function addAccount(ctx: ServerContext, body: AccountAddBody): number {
  const id = withFreeName(() =>
    insertAccount(
      ctx.db,
      {
        name: body.name,
        api_key_masked: maskedKey(body.binance_api_key),
        is_active: body.is_active === false ? 0 : 1,
        daily_post_limit: body.daily_post_limit ?? 20,
        interval_minutes: body.interval_minutes ?? 30,
      },
      isoUtc(ctx.now()),
    ),
  );
  ctx.log(`Publishing account "${body.name}" added`);
  return id;
}

/** Changes what the body names of an account, keeping the rest. */
export function changeAccount(ctx: ServerContext, body: AccountUpdateBody): AccountView {
  const existing = findAccount(ctx.db, body.id);
  if (!existing) throw new HttpError(404, 'Account not found');
  const next: AccountFields = {
    name: body.name ?? existing.name,
    api_key_masked:
      body.binance_api_key === undefined
        ? existing.api_key_masked
        : maskedKey(body.binance_api_key),
    is_active: body.is_active === undefined ? existing.is_active : body.is_active ? 1 : 0,
    daily_post_limit: body.daily_post_limit ?? existing.daily_post_limit,
    interval_minutes: body.interval_minutes ?? existing.interval_minutes,
  };
  withFreeName(() => updateAccount(ctx.db, body.id, next));
  ctx.log(`Publishing account "${next.name}" updated`);
  return accountView({ ...existing, ...next }, dayOf(ctx.now()));
}

export function removeAccount(ctx: ServerContext, id: number): void {
  const existing = findAccount(ctx.db, id);
  if (!existing) throw new HttpError(404, 'Account not found');
  deleteAccount(ctx.db, id);
  ctx.log(`Publishing account "${existing.name}" deleted`);
}

/** Adds a post to the end of the queue, for one account or any; answers its id. */
export function queueByHand(ctx: ServerContext, content: string, accountId: number | undefined) {
  if (accountId !== undefined && !findAccount(ctx.db, accountId)) {
    throw new HttpError(404, 'Account not found');
  }
  const id = insertQueued(ctx.db, {
    content,
    account_id: accountId ?? null,
    status: 'ready',
    post_url: '',
    error_msg: '',
    created_at: isoUtc(ctx.now()),
  });
  ctx.log(`Post #${id} added to the publishing queue`);
  return id;
}
