import type { UserRecord } from '@/api/records';

import { isoUtc, type ServerContext } from '../context';
import { hashPassword, hashToken, needsRehash, newSessionToken, verifyPassword } from '../security';
import { findUserById, findUserByName, findUserByNameKey, type UserRow } from '../store';
import { insertUser } from '../users';
import { insertSession, makeOperator } from './store';

// Accounts and their sessions: what /api/me answers, opening a session, the operator account.

/** The signed-in user's record as /api/me answers it. */
export function userRecord(
  ctx: ServerContext,
  user: UserRow,
): UserRecord & Record<string, unknown> {
  const inviter = user.inviter_id ? findUserById(ctx.db, user.inviter_id) : undefined;
  return {
    id: user.id,
    username: user.username,
    tokens: user.tokens,
    role: user.role,
    invite_code: user.invite_code,
    inviter: inviter?.username ?? null,
    post_language: user.post_language,
    created_at: user.created_at,
  };
}

/** Opens a session for the user and answers the token (shown once; only its hash is kept). */
export function openSession(ctx: ServerContext, userId: number, deviceFp: string | null): string {
  const token = newSessionToken();
  insertSession(ctx.db, userId, hashToken(token), deviceFp, isoUtc(ctx.now()));
  return token;
}

/**
 * Makes sure the operator account named in the settings exists with the configured password
 * and the operator role. Without a configured password nothing is created.
 */
export async function ensureOperator(ctx: ServerContext): Promise<UserRow | null> {
  const { operatorUsername, operatorPassword } = ctx.settings;
  if (!operatorPassword) return null;
  const existing = findUserByName(ctx.db, operatorUsername);
  if (!existing) {
    const lookalike = findUserByNameKey(ctx.db, operatorUsername);
    // Never hand the operator role to an account that only reads like the configured name.
    if (lookalike) {
      throw new Error(
        `LUMORA_OPERATOR_USERNAME "${operatorUsername}" reads the same as the existing account "${lookalike.username}"; choose another name`,
      );
    }
    return insertUser(ctx, {
      username: operatorUsername,
      password: operatorPassword,
      role: 'operator',
    });
  }
  const cost = ctx.settings.passwordCost;
  const current =
    !needsRehash(existing.password_hash, cost) &&
    (await verifyPassword(operatorPassword, existing.password_hash));
  const hash = current ? existing.password_hash : await hashPassword(operatorPassword, cost);
  makeOperator(ctx.db, existing.id, hash);
  return findUserById(ctx.db, existing.id) ?? null;
}
