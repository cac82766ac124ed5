import type { Context, MiddlewareHandler } from 'hono';

import type { ServerContext } from '../context';
import type { AppEnv, AuthUser } from '../http';
import { hashToken } from '../security';
import { SESSION_IDLE_MS, SESSION_LIFETIME_MS, type SessionEntry } from './cache';
import { sessionStateOf } from './state';
import { findOpenSession, findOpenSessionById, touchSession, type SessionRow } from './store';

function bearer(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : null;
}

/** Reads a stored time ("YYYY-MM-DDTHH:mm:ss", UTC) as milliseconds. */
function storedMs(text: string): number {
  return Date.parse(`${text}Z`);
}

/**
 * When a stored session ends: unused for 30 days (`idleEndsAt`), and 180 days after its sign-in
 * in any case (`endsAt`). Service clock, milliseconds.
 */
function sessionEnds(row: SessionRow): { endsAt: number; idleEndsAt: number } {
  const endsAt = storedMs(row.created_at) + SESSION_LIFETIME_MS;
  const lastUse = storedMs(row.last_seen_at ?? row.created_at);
  return { endsAt, idleEndsAt: Math.min(endsAt, lastUse + SESSION_IDLE_MS) };
}

function callerOf(row: SessionRow): AuthUser {
  return { id: row.id, username: row.username, role: row.role, sessionId: row.session_id };
}

/**
 * The caller of a session that still stands now: not signed out or revoked, and not ended by
 * either limit. Read from the database, not the session memory, for a request that stays open
 * (another process may have ended the session); asking does not count as using it.
 */
export function standingCaller(ctx: ServerContext, sessionId: number): AuthUser | null {
  const row = findOpenSessionById(ctx.db, sessionId);
  if (!row || ctx.now().getTime() >= sessionEnds(row).idleEndsAt) return null;
  return callerOf(row);
}

/**
 * Resolves the bearer token to a user, when there is a valid one; never refuses. Built once per
 * running service. A session resolved in the last few seconds is taken from
 * `sessions`; one that a path answers 401 for is looked up again next time. A session ends
 * (and its token answers like an unknown one) when unused for 30 days, and 180 days after its
 * sign-in in any case.
 */
export function authenticate(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  const { db, now } = ctx;
  const { sessions } = sessionStateOf(ctx);
  return async (c, next) => {
    const token = bearer(c);
    let session: SessionEntry | undefined;
    if (token) {
      const hash = hashToken(token);
      session = sessions.get(hash);
      if (!session) {
        const row = findOpenSession(db, hash);
        if (row) {
          session = sessions.set(
            hash,
            callerOf(row),
            row.last_seen_at?.slice(0, 16) ?? null,
            sessionEnds(row),
          );
        }
      }
      const at = now();
      if (session && at.getTime() >= session.idleEndsAt) {
        sessions.forgetSession(session.user.sessionId);
        session = undefined;
      }
      if (session) {
        // Seen-at to the minute: a write on every request would cost more than the request.
        const seen = at.toISOString();
        if (session.seenMinute !== seen.slice(0, 16)) {
          touchSession(db, session.user.sessionId, seen.slice(0, 19));
          session.seenMinute = seen.slice(0, 16);
        }
        session.idleEndsAt = Math.min(session.endsAt, at.getTime() + SESSION_IDLE_MS);
        c.set('user', session.user);
      }
    }
    await next();
    if (session && c.res.status === 401) sessions.forgetSession(session.user.sessionId);
  };
}
