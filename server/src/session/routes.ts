import type { Hono } from 'hono';

import { isoUtc, type ServerContext } from '../context';
import { currentUser, HttpError, parseBody, type AppEnv } from '../http';
import type { AccountEvents } from '../module';
import { findUserById } from '../store';
import { userRecord } from './accounts';
import { loginBody, registerBody, settingsBody } from './schemas';
import { dummyHash, register, signIn } from './signin';
import { sessionStateOf } from './state';
import { revokeSession, setPostLanguage } from './store';

/** Registration, sign-in and sign-out, and the signed-in user's record and settings. */
export function registerSessionRoutes(
  app: Hono<AppEnv>,
  ctx: ServerContext,
  accounts: AccountEvents | undefined,
): void {
  // Made now, so that not even the first unknown name waits for it.
  dummyHash(ctx.settings.passwordCost).catch((err: unknown) => {
    // Uncaught, this rejection would by default end the Node process.
    console.error('[lumora] stand-in password hash failed:', err);
  });
  app.post('/register', async (c) => register(ctx, accounts, c, await parseBody(c, registerBody)));

  app.post('/login', async (c) => signIn(ctx, c, await parseBody(c, loginBody)));

  // Answers 200 with or without a token: signing out never fails.
  app.get('/logout', (c) => {
    const user = c.get('user');
    if (user) {
      // The revoked row alone is not enough: a session still held in the cache could go on being
      // accepted.
      revokeSession(ctx.db, user.sessionId, isoUtc(ctx.now()));
      sessionStateOf(ctx).sessions.forgetSession(user.sessionId);
    }
    return c.json({ ok: true });
  });

  app.get('/api/me', (c) => {
    // The record is read anew, and a user whose row is gone gets 401.
    const user = findUserById(ctx.db, currentUser(c).id);
    if (!user) throw new HttpError(401, 'unauthorized');
    return c.json(userRecord(ctx, user));
  });

  app.post('/api/me/settings', async (c) => {
    const body = await parseBody(c, settingsBody);
    const user = currentUser(c);
    setPostLanguage(ctx.db, user.id, body.post_language);
    return c.json({ ok: true, post_language: body.post_language });
  });
}
