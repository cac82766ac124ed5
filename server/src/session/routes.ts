import type { Context, Hono } from 'hono';

import type { LoginAnswer } from '@/api/records';

import { isoUtc, type ServerContext } from '../context';
import {
  currentUser,
  deviceFingerprint,
  fail,
  HttpError,
  parseBody,
  type AppEnv,
  type Answer,
} from '../http';
import { payRegistrationRewards } from '../invite/rewards';
import { nameKey, nameSkeleton } from '../names';
import { hashPassword, needsRehash, verifyPassword, type ScryptCost } from '../security';
import { findUserById, findUserByInviteCode, findUserByName } from '../store';
import { insertUser } from '../users';
import { openSession, userRecord } from './accounts';
import { loginBody, registerBody, settingsBody } from './schemas';

// A fixed hash per cost to compare against when the name is unknown, so both failures take as
// long: an unknown name cannot be told from a known one by the time its answer takes.
const dummyHashes = new Map<string, Promise<string>>();
function dummyHash(cost: ScryptCost): Promise<string> {
  const key = `${cost.N}$${cost.r}$${cost.p}`;
  let hash = dummyHashes.get(key);
  if (!hash) dummyHashes.set(key, (hash = hashPassword('not-a-password', cost)));
  return hash;
}

/** The refusal of a sign-in for a name that failed too often; the same for every name. */
function tooManyFailures(c: Context, waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  c.header('Retry-After', String(seconds));
  return fail(
    c,
    429,
    `Too many failed sign-ins for this user name. Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
  );
}

/** Registration, sign-in and sign-out, and the signed-in user's record and settings. */
export function registerSessionRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  // Made now, so that not even the first unknown name waits for it.
  dummyHash(ctx.settings.passwordCost).catch((err: unknown) => {
    console.error('[lumora] stand-in password hash failed:', err);
  });
  app.post('/register', async (c) => {
    const body = await parseBody(c, registerBody);
    // The operator's name stays reserved (look-alikes too), even while no operator is set up.
    const operatorName = ctx.settings.operatorUsername;
    if (
      nameKey(body.username) === nameKey(operatorName) ||
      nameSkeleton(body.username) === nameSkeleton(operatorName)
    ) {
      throw new HttpError(409, 'Username already taken');
    }
    let inviterId: number | null = null;
    if (body.ref !== '') {
      const inviter = findUserByInviteCode(ctx.db, body.ref.toUpperCase());
      if (!inviter) throw new HttpError(400, 'Invalid invite code');
      inviterId = inviter.id;
    }
    const user = await insertUser(ctx, {
      username: body.username,
      password: body.password,
      inviterId,
    });
    if (inviterId !== null) payRegistrationRewards(ctx, user.id);
    const token = openSession(ctx, user.id, deviceFingerprint(c));
    ctx.log(`New user registered: ${user.username}`);
    return c.json({ ok: true, token, username: user.username } satisfies Answer<LoginAnswer>);
  });

  app.post('/login', async (c) => {
    const body = await parseBody(c, loginBody);
    // Counted per name as it compares (look-alikes share a count), whether or not it exists.
    const throttleKey = nameSkeleton(body.username);
    const waitMs = ctx.signIns.begin(throttleKey);
    if (waitMs > 0) return tooManyFailures(c, waitMs);
    const cost = ctx.settings.passwordCost;
    const user = findUserByName(ctx.db, body.username);
    const stored = user?.password_hash ?? (await dummyHash(cost));
    if (!(await verifyPassword(body.password, stored)) || !user) {
      throw new HttpError(400, 'Invalid username or password');
    }
    ctx.signIns.succeeded(throttleKey);
    // A hash made with older parameters is made again now that the password is at hand.
    if (needsRehash(user.password_hash, cost)) {
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(await hashPassword(body.password, cost), user.id, user.password_hash);
    }
    const token = openSession(ctx, user.id, deviceFingerprint(c));
    return c.json({ ok: true, token, username: user.username } satisfies Answer<LoginAnswer>);
  });

  // Answers 200 with or without a token: signing out never fails.
  app.get('/logout', (c) => {
    const user = c.get('user');
    if (user) {
      ctx.db
        .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
        .run(isoUtc(ctx.now()), user.sessionId);
      ctx.sessions.forgetSession(user.sessionId);
    }
    return c.json({ ok: true });
  });

  app.get('/api/me', (c) => {
    const user = findUserById(ctx.db, currentUser(c).id);
    if (!user) throw new HttpError(401, 'unauthorized');
    return c.json(userRecord(ctx, user));
  });

  app.post('/api/me/settings', async (c) => {
    const body = await parseBody(c, settingsBody);
    const user = currentUser(c);
    ctx.db
      .prepare('UPDATE users SET post_language = ? WHERE id = ?')
      .run(body.post_language, user.id);
    return c.json({ ok: true, post_language: body.post_language });
  });
}
