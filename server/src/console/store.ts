import type { EngineKey as AppEngineKey } from '@/api/records';

import type { Db } from '../db';
import { remaskSql } from '../security';

// Tables of the operator console: the publishing accounts, the publishing queue and the day's
// use of the language model. Times are UTC ISO texts without zone.

export const consoleMigrations: string[] = [
  `CREATE TABLE console_accounts (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL COLLATE NOCASE UNIQUE,
     api_key_masked TEXT NOT NULL DEFAULT '',
     is_active INTEGER NOT NULL DEFAULT 1,
     daily_post_limit INTEGER NOT NULL DEFAULT 20,
     interval_minutes INTEGER NOT NULL DEFAULT 30,
     posts_day TEXT NOT NULL DEFAULT '',
     posts_today INTEGER NOT NULL DEFAULT 0,
     last_post_at TEXT,
     created_at TEXT NOT NULL
   );

   CREATE TABLE console_queue (
     id INTEGER PRIMARY KEY,
     content TEXT NOT NULL,
     account_id INTEGER REFERENCES console_accounts(id) ON DELETE SET NULL,
     status TEXT NOT NULL DEFAULT 'ready' CHECK (status IN ('ready', 'published', 'failed')),
     post_url TEXT NOT NULL DEFAULT '',
     error_msg TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL,
     done_at TEXT
   );
   CREATE INDEX console_queue_status ON console_queue (status, id);

   CREATE TABLE console_llm_usage (
     day TEXT PRIMARY KEY,
     used INTEGER NOT NULL DEFAULT 0
   );`,
  remaskSql('console_accounts', 'api_key_masked'),
];

/**
 * The literal types survive because of "as const", so EngineKey is a union of these four names,
 * while "satisfies" makes the build fail if one is not a key the app knows.
 */
export const ENGINE_KEYS = [
  'publish',
  'reply',
  'comment',
  'signal',
] as const satisfies readonly AppEngineKey[];
export type EngineKey = (typeof ENGINE_KEYS)[number];

/** Daily cap of language-model use, in calls. */
export const LLM_DAILY_MAX = 500;

/**
 * posts_today only has meaning together with posts_day; read it through postsToday. is_active is 0
 * or 1.
 */
export interface AccountRow {
  id: number;
  name: string;
  api_key_masked: string;
  is_active: number;
  daily_post_limit: number;
  interval_minutes: number;
  posts_day: string;
  posts_today: number;
  last_post_at: string | null;
  created_at: string;
}

/**
 * account_id is null while no account is chosen, and again after the account is deleted. done_at
 * stays null until the post is published or failed.
 */
export interface QueueRow {
  id: number;
  content: string;
  account_id: number | null;
  status: 'ready' | 'published' | 'failed';
  post_url: string;
  error_msg: string;
  created_at: string;
  done_at: string | null;
}

/** The UTC day of an instant, "2026-12-23". */
export function dayOf(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function queueCounts(db: Db): { ready: number; published: number; failed: number } {
  const rows = db
    .prepare('SELECT status, COUNT(*) AS n FROM console_queue GROUP BY status')
    .all() as { status: QueueRow['status']; n: number }[];
  // GROUP BY gives no row for a status without posts, so the zeros must be there beforehand.
  const counts = { ready: 0, published: 0, failed: 0 };
  for (const row of rows) counts[row.status] = row.n;
  return counts;
}

export function llmUsedOn(db: Db, day: string): number {
  const row = db.prepare('SELECT used FROM console_llm_usage WHERE day = ?').get(day) as
    { used: number } | undefined;
  return row?.used ?? 0;
}

/**
 * Adds to the day's figure instead of replacing it: 137 followed by 3 gives 140. The first call of
 * a day creates the row.
 */
export function addLlmUse(db: Db, day: string, calls: number): void {
  db.prepare(
    `INSERT INTO console_llm_usage (day, used) VALUES (?, ?)
     ON CONFLICT (day) DO UPDATE SET used = used + excluded.used`,
  ).run(day, calls);
}

/** Posts an account made today (the count restarts each UTC day). */
export function postsToday(account: AccountRow, day: string): number {
  // A count stored under an earlier day is stale and reads as 0.
  return account.posts_day === day ? account.posts_today : 0;
}

/** Adds a post to the end of the queue; answers its id. */
export function queuePost(db: Db, content: string, createdAt: string): number {
  return Number(
    db
      .prepare(`INSERT INTO console_queue (content, created_at) VALUES (?, ?)`)
      .run(content, createdAt).lastInsertRowid,
  );
}

/**
 * The order matters: when the preferred account is not usable, the runtime takes the first usable
 * one, which is the lowest id.
 */
export function activeAccounts(db: Db): AccountRow[] {
  return db
    .prepare('SELECT * FROM console_accounts WHERE is_active = 1 ORDER BY id')
    .all() as AccountRow[];
}

/** The oldest post still waiting to be published. */
export function nextReadyPost(db: Db): QueueRow | undefined {
  // This only reads the post and does not claim it. It stays ready until it is marked, so publish
  // rounds must not overlap or the same post could go out twice.
  return db
    .prepare(`SELECT * FROM console_queue WHERE status = 'ready' ORDER BY id LIMIT 1`)
    .get() as QueueRow | undefined;
}

/**
 * Leaves the account's count and last_post_at alone, so a failure uses up neither the daily limit
 * nor the interval. The post is not picked again, because only ready ones are.
 */
export function markPostFailed(
  db: Db,
  postId: number,
  accountId: number,
  error: string,
  at: string,
): void {
  db.prepare(
    `UPDATE console_queue SET status = 'failed', account_id = ?, error_msg = ?, done_at = ? WHERE id = ?`,
  ).run(accountId, error, at, postId);
}

/** Marks a post published and counts it against the account's day, in one step. */
export function markPostPublished(
  db: Db,
  postId: number,
  accountId: number,
  url: string,
  day: string,
  at: string,
): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE console_queue SET status = 'published', account_id = ?, post_url = ?, done_at = ?
        WHERE id = ?`,
    ).run(accountId, url, at, postId);
    // The right-hand sides see the row as it was before the update, so the CASE still compares the
    // old posts_day. With 6 posts stored, the same day gives 7 and a new day gives 1.
    db.prepare(
      `UPDATE console_accounts
          SET posts_today = CASE WHEN posts_day = ? THEN posts_today + 1 ELSE 1 END,
              posts_day = ?, last_post_at = ?
        WHERE id = ?`,
    ).run(day, day, at, accountId);
  })();
}

/** The newest log lines, newest first. */
export function recentLogLines(db: Db, limit: number): string[] {
  const rows = db.prepare('SELECT message FROM log_lines ORDER BY id DESC LIMIT ?').all(limit);
  return (rows as { message: string }[]).map((r) => r.message);
}

export function allAccounts(db: Db): AccountRow[] {
  return db.prepare('SELECT * FROM console_accounts ORDER BY id').all() as AccountRow[];
}

export function findAccount(db: Db, id: number): AccountRow | undefined {
  return db.prepare('SELECT * FROM console_accounts WHERE id = ?').get(id) as
    AccountRow | undefined;
}

/** What an operator sets on an account; the demo data also sets its day's figures. */
export type AccountFields = Pick<
  AccountRow,
  'name' | 'api_key_masked' | 'is_active' | 'daily_post_limit' | 'interval_minutes'
> &
  Partial<Pick<AccountRow, 'posts_day' | 'posts_today' | 'last_post_at'>>;

/** Stores a new account and answers its id; a taken name fails on its UNIQUE index. */
export function insertAccount(db: Db, fields: AccountFields, createdAt: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO console_accounts (name, api_key_masked, is_active, daily_post_limit,
           interval_minutes, posts_day, posts_today, last_post_at, created_at)
         VALUES (@name, @api_key_masked, @is_active, @daily_post_limit, @interval_minutes,
           @posts_day, @posts_today, @last_post_at, @created_at)`,
      )
      .run({
        posts_day: '',
        posts_today: 0,
        last_post_at: null,
        ...fields,
        created_at: createdAt,
      }).lastInsertRowid,
  );
}

export function updateAccount(db: Db, id: number, fields: AccountFields): void {
  db.prepare(
    `UPDATE console_accounts SET name = @name, api_key_masked = @api_key_masked,
       is_active = @is_active, daily_post_limit = @daily_post_limit,
       interval_minutes = @interval_minutes
     WHERE id = @id`,
  ).run({
    name: fields.name,
    api_key_masked: fields.api_key_masked,
    is_active: fields.is_active,
    daily_post_limit: fields.daily_post_limit,
    interval_minutes: fields.interval_minutes,
    id,
  });
}

export function deleteAccount(db: Db, id: number): void {
  db.prepare('DELETE FROM console_accounts WHERE id = ?').run(id);
}

/** The newest queued posts, newest first. */
export function recentQueue(db: Db, limit: number): QueueRow[] {
  return db
    .prepare('SELECT * FROM console_queue ORDER BY id DESC LIMIT ?')
    .all(limit) as QueueRow[];
}

/** A post of the queue, as the demo data and the operator add them; answers its id. */
export function insertQueued(
  db: Db,
  post: Omit<QueueRow, 'id' | 'done_at'> & { done_at?: string | null },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO console_queue (content, account_id, status, post_url, error_msg, created_at, done_at)
         VALUES (@content, @account_id, @status, @post_url, @error_msg, @created_at, @done_at)`,
      )
      .run({ done_at: null, ...post }).lastInsertRowid,
  );
}
