import { randomInt } from 'node:crypto';

import type { AppLanguage } from '@/api/records';

import type { ServerContext } from './context';
import { isoUtc } from './context';
import { preparedOnce, type Db } from './db';
import { HttpError } from './http';
import { nameKey, nameShape, nameSkeleton } from './names';
import { hashPassword } from './security';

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

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A random invite code: 8 upper-case letters and digits (look-alikes left out). */
export function newInviteCode(): string {
  let code = '';
  for (let i = 0; i < 8; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

export function findUserByName(db: Db, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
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
  return db.prepare('SELECT * FROM users WHERE invite_code = ?').get(code) as UserRow | undefined;
}

export interface NewUserRow {
  username: string;
  passwordHash: string;
  role?: Role;
  inviterId?: number | null;
  createdAt?: Date;
  /** A fixed invite code (seed data); otherwise a fresh random one. */
  inviteCode?: string;
}

/**
 * Inserts a user with an already computed password hash and a unique invite code; refuses a
 * taken name (compared as `nameKey`, `nameSkeleton` and `nameShape` forms) with 409. Invite rewards are not paid here.
 */
export function insertUserRow(ctx: ServerContext, input: NewUserRow): UserRow {
  // Checked here, with nothing awaited before the insert, so that two look-alikes registering
  // at once cannot both pass.
  if (findUserByName(ctx.db, input.username) || findUserByNameKey(ctx.db, input.username)) {
    throw new HttpError(409, 'Username already taken');
  }
  const at = isoUtc(input.createdAt ?? ctx.now());
  const insert = ctx.db.prepare(
    `INSERT INTO users (username, name_key, name_skeleton, name_shape, password_hash, role,
       tokens, invite_code, inviter_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const code = input.inviteCode ?? newInviteCode();
    try {
      const result = insert.run(
        input.username,
        nameKey(input.username),
        nameSkeleton(input.username),
        nameShape(input.username),
        input.passwordHash,
        input.role ?? 'user',
        code,
        input.inviterId ?? null,
        at,
      );
      return findUserById(ctx.db, Number(result.lastInsertRowid)) as UserRow;
    } catch (err) {
      const message = err instanceof Error ? err.message : '';
      if (
        /UNIQUE constraint failed: users\.(username|name_key|name_skeleton|name_shape)/.test(
          message,
        )
      ) {
        throw new HttpError(409, 'Username already taken');
      }
      if (/UNIQUE constraint failed: users\.invite_code/.test(message) && !input.inviteCode)
        continue;
      throw err;
    }
  }
  throw new Error('Could not pick a free invite code');
}

export interface NewUser extends Omit<NewUserRow, 'passwordHash'> {
  password: string;
}

/** Hashes the password with scrypt, then inserts the user as `insertUserRow` does. */
export async function insertUser(ctx: ServerContext, input: NewUser): Promise<UserRow> {
  if (findUserByName(ctx.db, input.username) || findUserByNameKey(ctx.db, input.username)) {
    throw new HttpError(409, 'Username already taken');
  }
  const { password, ...rest } = input;
  return insertUserRow(ctx, {
    ...rest,
    passwordHash: await hashPassword(password, ctx.settings.passwordCost),
  });
}
