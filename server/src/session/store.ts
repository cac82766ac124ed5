import { APP_LANGUAGES } from '@/api/records';

import { preparedOnce, sqlList, type Db, type MigrationStep } from '../db';
import { nameKey, nameShape, nameSkeleton } from '../names';

// Accounts, sessions, the Tokens ledger and the log: the tables every other module builds on.

/**
 * Adds a unique column `column` holding `derive(username)`; where two accounts derive the same
 * value the earlier one keeps it and the later one is left without.
 */
function addNameColumn(db: Db, column: string, derive: (name: string) => string) {
  db.exec(`ALTER TABLE users ADD COLUMN ${column} TEXT`);
  fillNameColumn(db, column, derive);
}

/** Fills the unique column `column` as `addNameColumn` does (its index is made anew). */
function fillNameColumn(db: Db, column: string, derive: (name: string) => string) {
  db.exec(`DROP INDEX IF EXISTS users_${column}; UPDATE users SET ${column} = NULL`);
  const rows = db.prepare('SELECT id, username FROM users ORDER BY id').all() as {
    id: number;
    username: string;
  }[];
  const setValue = db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`);
  const seen = new Set<string>();
  for (const row of rows) {
    const value = derive(row.username);
    if (seen.has(value)) continue;
    seen.add(value);
    setValue.run(value, row.id);
  }
  db.exec(`CREATE UNIQUE INDEX users_${column} ON users (${column})`);
}

export const sessionMigrations: MigrationStep[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     username TEXT NOT NULL COLLATE NOCASE UNIQUE,
     password_hash TEXT NOT NULL,
     role TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'operator')),
     tokens INTEGER NOT NULL DEFAULT 0 CHECK (tokens >= 0),
     invite_code TEXT NOT NULL UNIQUE,
     inviter_id INTEGER REFERENCES users(id),
     effective_at TEXT,
     post_language TEXT NOT NULL DEFAULT 'en' CHECK (post_language IN ${sqlList(APP_LANGUAGES)}),
     created_at TEXT NOT NULL
   );
   CREATE INDEX users_inviter ON users (inviter_id, created_at);
   CREATE TABLE sessions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     token_hash TEXT NOT NULL UNIQUE,
     device_fp TEXT,
     created_at TEXT NOT NULL,
     last_seen_at TEXT,
     revoked_at TEXT
   );
   CREATE INDEX sessions_user ON sessions (user_id);
   CREATE TABLE token_ledger (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     amount INTEGER NOT NULL,
     reason TEXT NOT NULL,
     detail TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL
   );
   CREATE INDEX token_ledger_user ON token_ledger (user_id, reason);
   CREATE TABLE log_lines (
     id INTEGER PRIMARY KEY,
     message TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  // Names are unique by their NFKC, case-folded form. An older account whose name reads like
  // an earlier one keeps its name (and can still sign in) but holds no key.
  (db) => addNameColumn(db, 'name_key', nameKey),
  // Names are also unique by their confusable skeleton; as above, a later look-alike of an
  // earlier name keeps its name and its sign-in but holds no skeleton.
  (db) => addNameColumn(db, 'name_skeleton', nameSkeleton),
  // Look-alikes are also found with marks left out and small capitals read as letters, and by
  // a skeleton taken before case folding ("Iuna" beside "luna"); both forms are filled again.
  (db) => {
    fillNameColumn(db, 'name_skeleton', nameSkeleton);
    addNameColumn(db, 'name_shape', nameShape);
  },
  // Devices that have signed in to an account: their sign-ins skip the name's lock (only their
  // own failures hold them back). Filled from the sessions opened so far.
  `CREATE TABLE trusted_devices (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     device_fp TEXT NOT NULL,
     last_sign_in_at TEXT NOT NULL,
     PRIMARY KEY (user_id, device_fp)
   ) WITHOUT ROWID;
   INSERT INTO trusted_devices (user_id, device_fp, last_sign_in_at)
     SELECT user_id, device_fp, MAX(created_at) FROM sessions
      WHERE device_fp IS NOT NULL GROUP BY user_id, device_fp;
   CREATE INDEX sessions_ends ON sessions (created_at);`,
];

/** Devices remembered per account; the one that signed in least recently goes first. */
export const TRUSTED_DEVICES_PER_ACCOUNT = 20;

/** Whether the device has signed in to the account before. */
export function isTrustedDevice(db: Db, userId: number, deviceFp: string): boolean {
  return (
    preparedOnce(db, 'SELECT 1 FROM trusted_devices WHERE user_id = ? AND device_fp = ?').get(
      userId,
      deviceFp,
    ) !== undefined
  );
}

/** Remembers that the device signed in to the account now, keeping the most recent few. */
export function rememberDevice(db: Db, userId: number, deviceFp: string, at: string): void {
  preparedOnce(
    db,
    `INSERT INTO trusted_devices (user_id, device_fp, last_sign_in_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, device_fp) DO UPDATE SET last_sign_in_at = excluded.last_sign_in_at`,
  ).run(userId, deviceFp, at);
  preparedOnce(
    db,
    `DELETE FROM trusted_devices WHERE user_id = ? AND device_fp NOT IN (
       SELECT device_fp FROM trusted_devices WHERE user_id = ?
        ORDER BY last_sign_in_at DESC, device_fp LIMIT ?)`,
  ).run(userId, userId, TRUSTED_DEVICES_PER_ACCOUNT);
}

/** Sessions kept per account; a sign-in past them ends the least recent one. */
export const SESSIONS_PER_ACCOUNT = 100;

/** Stores a new session, ending the account's oldest beyond the most recent few. */
export function insertSession(
  db: Db,
  userId: number,
  tokenHash: string,
  deviceFp: string | null,
  at: string,
): void {
  preparedOnce(
    db,
    'INSERT INTO sessions (user_id, token_hash, device_fp, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, tokenHash, deviceFp, at);
  preparedOnce(
    db,
    `DELETE FROM sessions WHERE user_id = ? AND id NOT IN (
       SELECT id FROM sessions WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(userId, userId, SESSIONS_PER_ACCOUNT);
}

/**
 * Removes sessions that can no longer be used: signed out, unused since `idleCutoff`, or
 * signed in before `lifetimeCutoff` (the periodic clean-up).
 */
export function removeEndedSessions(db: Db, idleCutoff: string, lifetimeCutoff: string): void {
  preparedOnce(
    db,
    `DELETE FROM sessions WHERE revoked_at IS NOT NULL OR created_at <= ?
        OR COALESCE(last_seen_at, created_at) <= ?`,
  ).run(lifetimeCutoff, idleCutoff);
}

/** A session as the bearer-token lookup reads it, with its user. */
export interface SessionRow {
  session_id: number;
  created_at: string;
  last_seen_at: string | null;
  id: number;
  username: string;
  role: 'user' | 'operator';
}

/** An open session with its user, by one of its unique keys. */
function openSessionBy(db: Db, key: 'token_hash' | 'id', value: string | number) {
  return preparedOnce(
    db,
    `SELECT s.id AS session_id, s.created_at, s.last_seen_at, u.id, u.username, u.role
       FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.${key} = ? AND s.revoked_at IS NULL`,
  ).get(value) as SessionRow | undefined;
}

/** The open session of a token hash, with its user. */
export function findOpenSession(db: Db, tokenHash: string): SessionRow | undefined {
  return openSessionBy(db, 'token_hash', tokenHash);
}

/** The same, by session id: for a long-lived request asking whether its session still stands. */
export function findOpenSessionById(db: Db, sessionId: number): SessionRow | undefined {
  return openSessionBy(db, 'id', sessionId);
}

export function touchSession(db: Db, sessionId: number, at: string): void {
  preparedOnce(db, 'UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(at, sessionId);
}

export function revokeSession(db: Db, sessionId: number, at: string): void {
  preparedOnce(db, 'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    at,
    sessionId,
  );
}

/** Makes the account an operator with this password hash. */
export function makeOperator(db: Db, userId: number, hash: string): void {
  preparedOnce(db, "UPDATE users SET role = 'operator', password_hash = ? WHERE id = ?").run(
    hash,
    userId,
  );
}

/** Stores a rehashed password, unless the password changed meanwhile. */
export function replacePasswordHash(db: Db, userId: number, hash: string, was: string): void {
  preparedOnce(db, 'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
    hash,
    userId,
    was,
  );
}

export function setPostLanguage(db: Db, userId: number, language: string): void {
  preparedOnce(db, 'UPDATE users SET post_language = ? WHERE id = ?').run(language, userId);
}
