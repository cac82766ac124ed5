import { z } from 'zod';

import { isoUtc } from '../context';
import { sqlList } from '../db';
import { currentUser, deviceFingerprint, oneOf, parseBody } from '../http';
import type { ServerModule } from '../module';
import { hasHiddenCharacters } from '../names';

export const PUSH_PLATFORMS = ['android', 'ios', 'web'] as const;
/** Push tokens kept per account; the least recently registered goes first. */
export const MAX_PUSH_TOKENS = 10;

// These tables were made by a former "misc" module; IF NOT EXISTS keeps its databases as they are.
const migrations = [
  `CREATE TABLE IF NOT EXISTS device_registrations (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     push_token TEXT NOT NULL UNIQUE,
     platform TEXT NOT NULL CHECK (platform IN ${sqlList(PUSH_PLATFORMS)}),
     device_fp TEXT,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX IF NOT EXISTS device_registrations_user ON device_registrations (user_id);`,
];

const deviceBody = z.object({
  push_token: z
    .string({
      required_error: 'push_token is required',
      invalid_type_error: 'push_token must be a text',
    })
    .min(1, 'push_token must not be empty')
    .max(4096, 'push_token is too long')
    .refine(
      (token) => !hasHiddenCharacters(token),
      'push_token must not contain control, invisible or direction-changing characters',
    ),
  platform: oneOf(PUSH_PLATFORMS, 'platform'),
});

/** Push registration: which installation's push token belongs to which user. */
export const pushModule: ServerModule = {
  name: 'push',
  migrations,
  register(app, ctx) {
    // One token belongs to one installation: a token seen before moves to the current user.
    const upsert = ctx.db.prepare(
      `INSERT INTO device_registrations (user_id, push_token, platform, device_fp, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (push_token) DO UPDATE SET user_id = excluded.user_id,
         platform = excluded.platform, device_fp = excluded.device_fp, updated_at = excluded.updated_at`,
    );
    const keepRecent = ctx.db.prepare(
      `DELETE FROM device_registrations WHERE user_id = ? AND id NOT IN (
         SELECT id FROM device_registrations WHERE user_id = ?
          ORDER BY updated_at DESC, id DESC LIMIT ?)`,
    );
    app.post('/api/device/register', async (c) => {
      const body = await parseBody(c, deviceBody);
      const user = currentUser(c);
      ctx.db.transaction(() => {
        upsert.run(
          user.id,
          body.push_token,
          body.platform,
          deviceFingerprint(c),
          isoUtc(ctx.now()),
        );
        keepRecent.run(user.id, user.id, MAX_PUSH_TOKENS);
      })();
      return c.json({ ok: true });
    });
  },
};
