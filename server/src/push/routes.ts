import type { Hono } from 'hono';

import { isoUtc, type ServerContext } from '../context';
import { currentUser, deviceFingerprint, parseBody, type AppEnv } from '../http';
import { deviceBody } from './schemas';
import { registerDevice } from './store';

/** The push registration path. */
export function registerPushRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/device/register', async (c) => {
    const body = await parseBody(c, deviceBody);
    registerDevice(ctx.db, {
      userId: currentUser(c).id,
      pushToken: body.push_token,
      platform: body.platform,
      deviceFp: deviceFingerprint(c),
      at: isoUtc(ctx.now()),
    });
    return c.json({ ok: true });
  });
}
