import type { AppLanguage } from '@/api/records';

import { preparedOnce, type Db } from './db';
import { nameKey, nameShape, nameSkeleton } from './names';

// The tables every area builds on: accounts, the Tokens ledger and the log (their migrations
// are the session area's, which comes first).

export type Role = 'user' | 'operator';

export interface UserRow {
  id: number;
  username: string;
  /** `nameKey(username)`; null for an older account whose name read like an earlier one. */
  name_key: string | null;
  /** `nameSkeleton(username)`; null for an older account whose name looked like an earlier one. */
  name_skeleton: string | null;
  /** `nameShape(username)`; null for an older account whose name looked like an earlier one. */
  name_shape: string | null;
  password_hash: string;
  role: Role;
  tokens: number;
  invite_code: string;
  inviter_id: number | null;
  effective_at: string | null;
  post_language: AppLanguage;
  created_at: string;
}

export function findUserByName(db: Db, username: string): UserRow | undefined {
  return preparedOnce(db, 'SELECT * FROM users WHERE username = ?').get(username) as
    UserRow | undefined;
}

/**
 * The account whose name reads the same as this one (NFKC, case folded) or looks like it (one
 * of its confusable forms meets one of this name's), if any.
 */
export function findUserByNameKey(db: Db, username: string): UserRow | undefined {
  const forms = [nameSkeleton(username), nameShape(username)];
  return preparedOnce(
    db,
    `SELECT * FROM users WHERE name_key = ? OR name_skeleton IN (?, ?) OR name_shape IN (?, ?)
      ORDER BY id LIMIT 1`,
  ).get(nameKey(username), ...forms, ...forms) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return preparedOnce(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByInviteCode(db: Db, code: string): UserRow | undefined {
  return preparedOnce(db, 'SELECT * FROM users WHERE invite_code = ?').get(code) as
    UserRow | undefined;
}

export interface UserInsert {
  username: string;
  passwordHash: string;
  role: Role;
  inviteCode: string;
  inviterId: number | null;
  createdAt: string;
}

/** Inserts the account and answers its id; a taken name or code fails on its UNIQUE index. */
export function insertUserStatement(db: Db, user: UserInsert): number {
  const result = preparedOnce(
    db,
    `INSERT INTO users (username, name_key, name_skeleton, name_shape, password_hash, role,
       tokens, invite_code, inviter_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  ).run(
    user.username,
    nameKey(user.username),
    nameSkeleton(user.username),
    nameShape(user.username),
    user.passwordHash,
    user.role,
    user.inviteCode,
    user.inviterId,
    user.createdAt,
  );
  return Number(result.lastInsertRowid);
}

/** Direct invitees of the user that have become effective. */
export function effectiveDirectCount(db: Db, userId: number): number {
  return (
    preparedOnce(
      db,
      'SELECT COUNT(*) AS n FROM users WHERE inviter_id = ? AND effective_at IS NOT NULL',
    ).get(userId) as { n: number }
  ).n;
}

export function tokensOf(db: Db, userId: number): number | undefined {
  const row = preparedOnce(db, 'SELECT tokens FROM users WHERE id = ?').get(userId) as
    { tokens: number } | undefined;
  return row?.tokens;
}

/** Sets the balance and writes its ledger row. */
export function writeTokens(
  db: Db,
  userId: number,
  balance: number,
  row: { amount: number; reason: string; detail: string; at: string },
): void {
  preparedOnce(db, 'UPDATE users SET tokens = ? WHERE id = ?').run(balance, userId);
  preparedOnce(
    db,
    'INSERT INTO token_ledger (user_id, amount, reason, detail, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, row.amount, row.reason, row.detail, row.at);
}

/** Keeps a log line, dropping the oldest beyond `keep`. */
export function keepLogLine(db: Db, message: string, at: string, keep: number): void {
  preparedOnce(db, 'INSERT INTO log_lines (message, created_at) VALUES (?, ?)').run(message, at);
  preparedOnce(db, 'DELETE FROM log_lines WHERE id <= (SELECT MAX(id) FROM log_lines) - ?').run(
    keep,
  );
}
