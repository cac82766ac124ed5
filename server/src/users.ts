import { randomInt } from 'node:crypto';

import type { ServerContext } from './context';
import { isoUtc } from './context';
import { HttpError } from './http';
import { hashPassword } from './security';
import {
  findUserById,
  findUserByName,
  findUserByNameKey,
  insertUserStatement,
  type Role,
  type UserRow,
} from './store';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A random invite code: 8 upper-case letters and digits (look-alikes left out). */
export function newInviteCode(): string {
  let code = '';
  for (let i = 0; i < 8; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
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
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const code = input.inviteCode ?? newInviteCode();
    try {
      const id = insertUserStatement(ctx.db, {
        username: input.username,
        passwordHash: input.passwordHash,
        role: input.role ?? 'user',
        inviteCode: code,
        inviterId: input.inviterId ?? null,
        createdAt: at,
      });
      return findUserById(ctx.db, id) as UserRow;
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
