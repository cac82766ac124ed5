import { preparedOnce, sqlList, type Db } from '../db';

export const PUSH_PLATFORMS = ['android', 'ios', 'web'] as const;
/** Push tokens kept per account; the least recently registered goes first. */
export const MAX_PUSH_TOKENS = 10;

// These tables were made by a former "misc" module; IF NOT EXISTS keeps its databases as they are.
export const pushMigrations = [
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

export interface DeviceRegistration {
  userId: number;
  pushToken: string;
  platform: (typeof PUSH_PLATFORMS)[number];
  deviceFp: string | null;
  at: string;
}

/**
 * One token belongs to one installation: a token seen before moves to the current user, who
 * keeps the `MAX_PUSH_TOKENS` most recent.
 */
export function registerDevice(db: Db, device: DeviceRegistration): void {
  db.transaction(() => {
    upsertDevice(db, device);
    preparedOnce(
      db,
      `DELETE FROM device_registrations WHERE user_id = ? AND id NOT IN (
         SELECT id FROM device_registrations WHERE user_id = ?
          ORDER BY updated_at DESC, id DESC LIMIT ?)`,
    ).run(device.userId, device.userId, MAX_PUSH_TOKENS);
  })();
}

function upsertDevice(db: Db, device: DeviceRegistration): void {
  preparedOnce(
    db,
    `INSERT INTO device_registrations (user_id, push_token, platform, device_fp, updated_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (push_token) DO UPDATE SET user_id = excluded.user_id,
       platform = excluded.platform, device_fp = excluded.device_fp, updated_at = excluded.updated_at`,
  ).run(device.userId, device.pushToken, device.platform, device.deviceFp, device.at);
}
