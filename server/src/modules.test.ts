/*
 * Rebuilds on disk a database as it stood when "misc" still owned the devices and orders tables,
 * then starts the current server over the same directory. The old rows must survive, the migration
 * records must name the new modules, and the push endpoint must work on the table it took over.
 * The old connection writes and closes first; everything after that goes through the server's own
 * connection.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { databaseFile, migrate, openDatabase } from './db';
import { coreModules } from './modules';
import { prepareServer } from './server';
import { openSession, sessionModule } from './session/module';
import { testSettings } from './settings';

// The schema step of the former "misc" module, as databases made before the rename hold it.
const FORMER_MISC = {
  name: 'misc',
  migrations: [
    `CREATE TABLE device_registrations (
       id INTEGER PRIMARY KEY,
       user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       push_token TEXT NOT NULL UNIQUE,
       platform TEXT NOT NULL CHECK (platform IN ('android', 'ios', 'web')),
       device_fp TEXT,
       updated_at TEXT NOT NULL
     );
     CREATE INDEX device_registrations_user ON device_registrations (user_id);
     CREATE TABLE recharge_orders (
       id INTEGER PRIMARY KEY,
       user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       amount REAL NOT NULL CHECK (amount > 0),
       reference TEXT NOT NULL UNIQUE,
       status TEXT NOT NULL DEFAULT 'pending',
       created_at TEXT NOT NULL
     );`,
  ],
};

describe('a database from before the push and recharge modules', () => {
  it('keeps its devices and orders and records the new modules instead of "misc"', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-modules-'));
    try {
      const old = openDatabase(databaseFile(dir));
      // Only the first session step runs, which is enough for the users table that the rows below
      // refer to.
      migrate(old, [
        { name: 'session', migrations: sessionModule.migrations.slice(0, 1) },
        FORMER_MISC,
      ]);
      // The tables are new, so the user gets id 1, which both other rows refer to.
      old.exec(
        `INSERT INTO users (username, password_hash, invite_code, created_at)
           VALUES ('old', 'x', 'OLDCODE1', '2026-01-01T00:00:00');
         INSERT INTO device_registrations (user_id, push_token, platform, updated_at)
           VALUES (1, 'tok-old', 'android', '2026-01-01T00:00:00');
         INSERT INTO recharge_orders (user_id, amount, reference, created_at)
           VALUES (1, 2.5, 'rc_old', '2026-01-01T00:00:00');`,
      );
      old.close();

      const server = await prepareServer(testSettings({ dataDir: dir }), coreModules);
      try {
        const db = server.ctx.db;
        const modules = db
          .prepare('SELECT DISTINCT module FROM schema_migrations ORDER BY module')
          .pluck()
          .all();
        // The push and recharge steps find their tables in place and leave them alone; the
        // recharge step then deletes the "misc" records.
        assert.ok(!modules.includes('misc'));
        assert.ok(modules.includes('push') && modules.includes('recharge'));
        assert.equal(
          db.prepare('SELECT push_token FROM device_registrations').pluck().get(),
          'tok-old',
        );
        assert.equal(db.prepare('SELECT reference FROM recharge_orders').pluck().get(), 'rc_old');

        // The stored hash 'x' is not in the scrypt format and can match no password, so the
        // session is opened directly.
        const token = openSession(server.ctx, 1, null);
        const res = await server.app.request('/api/device/register', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ push_token: 'tok-new', platform: 'web' }),
        });
        assert.equal(res.status, 200);
        // 'tok-new' conflicts with no stored token, so the upsert adds a row: 1 + 1 = 2.
        assert.equal(db.prepare('SELECT COUNT(*) FROM device_registrations').pluck().get(), 2);
      } finally {
        // Closed before the outer block deletes the directory, since some systems refuse to remove
        // a file that is still open.
        server.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
