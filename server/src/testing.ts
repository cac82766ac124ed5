import { after, before } from 'node:test';

import type { Hono } from 'hono';

import type { ServerContext } from './context';
import { isoUtc } from './context';
import type { AppEnv } from './http';
import { changeTokens } from './ledger';
import type { ServerModule } from './module';
import { allModules } from './modules';
import { hashPasswordSync } from './security';
import { prepareServer } from './server';
import { openSession } from './session/module';
import { TEST_PASSWORD_COST, testSettings, type ServerSettings } from './settings';
import { findUserByName, type Role, type UserRow } from './store';
import { insertUserRow } from './users';

/** The start of every test clock: 2026-12-23 08:00:00 UTC. */
export const TEST_EPOCH = new Date('2026-12-23T08:00:00Z');

export interface TestClock {
  now(): Date;
  set(date: Date | string): void;
  advance(ms: number): void;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent exactly as given (for malformed bodies). */
  rawBody?: string;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
  /** Aborted when the client goes away. */
  signal?: AbortSignal;
}

export interface CallResult {
  status: number;
  /** The parsed body; null when it was not JSON. */
  // Deliberately loose: tests read answer members directly; shapes are checked by the app readers.
  json: any;
  headers: Headers;
}

export interface TestServer {
  app: Hono<AppEnv>;
  ctx: ServerContext;
  clock: TestClock;
  call(method: string, path: string, options?: CallOptions): Promise<CallResult>;
  /** Stops background work (timers, engines); the database stays readable. */
  stop(): void;
  close(): void;
}

export interface TestServerOptions {
  settings?: Partial<ServerSettings>;
  start?: Date;
}

/** A service on an in-memory database with a fixed clock and no seed data. */
export async function makeTestServer(
  modules: readonly ServerModule[] = allModules,
  options: TestServerOptions = {},
): Promise<TestServer> {
  let current = new Date(options.start ?? TEST_EPOCH);
  const clock: TestClock = {
    now: () => new Date(current),
    set: (date) => {
      current = new Date(date);
    },
    advance: (ms) => {
      current = new Date(current.getTime() + ms);
    },
  };
  const prepared = await prepareServer(testSettings(options.settings), modules, clock.now);
  const { app } = prepared;
  return {
    app,
    ctx: prepared.ctx,
    clock,
    stop: prepared.stop,
    close: prepared.close,
    async call(method, path, opts = {}) {
      const query = opts.query
        ? '?' +
          new URLSearchParams(
            Object.entries(opts.query).map(([k, v]): [string, string] => [k, String(v)]),
          ).toString()
        : '';
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        ...opts.headers,
      };
      if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
      // GET and HEAD requests cannot carry a body; a table may still give one for every path.
      const bodyless = method === 'GET' || method === 'HEAD';
      const body = bodyless
        ? undefined
        : (opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)));
      const res = await app.request(path + query, { method, headers, body, signal: opts.signal });
      const text = await res.text();
      let json: unknown = null;
      try {
        json = text ? JSON.parse(text) : null;
      } catch {
        json = null;
      }
      return { status: res.status, json, headers: res.headers };
    },
  };
}

/**
 * One test server for the tests of the enclosing `describe`: made before them and handed to
 * `ready` (which keeps it and sets up what the tests share), closed after them.
 */
export function serverForSuite(
  modules: readonly ServerModule[],
  ready: (t: TestServer) => unknown,
): void;
export function serverForSuite(
  modules: readonly ServerModule[],
  options: TestServerOptions,
  ready: (t: TestServer) => unknown,
): void;
export function serverForSuite(
  modules: readonly ServerModule[],
  ...args: [(t: TestServer) => unknown] | [TestServerOptions, (t: TestServer) => unknown]
): void {
  const [options, ready] = args.length === 1 ? [{}, args[0]] : args;
  let made: TestServer | undefined;
  before(async () => {
    made = await makeTestServer(modules, options);
    await ready(made);
  });
  after(() => made?.close());
}

let counter = 0;

/** A fresh user name that no other test uses. */
export function uniqueName(prefix = 'user'): string {
  counter += 1;
  return `${prefix}${counter}`;
}

let devices = 0;

/** A device fingerprint that no other test uses: a new phone. */
export function newDeviceFp(): string {
  devices += 1;
  return devices.toString(16).padStart(32, '0');
}

/** Registers through POST /register (from a new phone) and answers the session token. */
export async function registerUser(
  t: TestServer,
  username: string = uniqueName(),
  options: { password?: string; ref?: string } = {},
): Promise<string> {
  const res = await t.call('POST', '/register', {
    body: { username, password: options.password ?? 'secret123', ref: options.ref ?? '' },
    headers: { 'X-Device-FP': newDeviceFp() },
  });
  if (res.status !== 200)
    throw new Error(`register ${username} failed: ${JSON.stringify(res.json)}`);
  return res.json.token as string;
}

// Hashing is slow on purpose; direct inserts share one precomputed hash of "secret123" (made
// at the test cost: a server with the real cost hashes it again at its first sign-in).
let sharedHash: string | null = null;

/** Inserts a user directly (no invite rewards) and answers its row and a session token. */
export function makeUser(
  t: TestServer,
  options: { username?: string; role?: Role; tokens?: number; inviterId?: number } = {},
): { user: UserRow; token: string } {
  sharedHash ??= hashPasswordSync('secret123', TEST_PASSWORD_COST);
  const user = insertUserRow(t.ctx, {
    username: options.username ?? uniqueName(options.role === 'operator' ? 'op' : 'user'),
    passwordHash: sharedHash,
    role: options.role,
    inviterId: options.inviterId,
  });
  if (options.tokens) changeTokens(t.ctx.db, user.id, options.tokens, 'admin', isoUtc(t.ctx.now()));
  return {
    user: findUserByName(t.ctx.db, user.username) as UserRow,
    token: openSession(t.ctx, user.id, null),
  };
}

/** An operator account with a session; answers the token. */
export function makeOperator(t: TestServer, username?: string): string {
  return makeUser(t, { username, role: 'operator' }).token;
}

/** Sets a user's Tokens balance through the ledger. */
export function giveTokens(t: TestServer, userId: number, amount: number): void {
  changeTokens(t.ctx.db, userId, amount, 'admin', isoUtc(t.ctx.now()));
}

/** The current row of a user. */
export function userRow(t: TestServer, username: string): UserRow {
  const row = findUserByName(t.ctx.db, username);
  if (!row) throw new Error(`no user ${username}`);
  return row;
}
