/*
 * Exercises the database layer mostly on real files in temporary folders: migrating, file modes
 * and the refusal of files that cannot be used. The migration cases call openDatabase and migrate
 * directly with tiny made-up modules, so each case decides which steps exist at each start. The
 * last cases go through prepareServer instead, where the same checks decide whether a start
 * succeeds and whether it counts as fresh. Each case on disk makes its own folder and removes it
 * in a finally block, so no files carry over between cases.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { databaseFile, migrate, openDatabase } from './db';
import { allModules } from './modules';
import { prepareServer } from './server';
import { testSettings } from './settings';

describe('migrate', () => {
  it('applies each step once per module, and later steps on a later start', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-db-'));
    // The "nested" folder does not exist yet, so this also needs openDatabase to make the parent
    // folder before SQLite opens the file.
    const file = path.join(dir, 'nested', 'test.sqlite');
    try {
      const v1 = [{ name: 'a', migrations: ['CREATE TABLE a_items (id INTEGER PRIMARY KEY)'] }];
      let db = openDatabase(file);
      assert.equal(migrate(db, v1), true, 'new database');
      // This row is the witness for the second start: it is still counted after the ALTER TABLE,
      // so the table was extended and not made anew.
      db.prepare('INSERT INTO a_items (id) VALUES (1)').run();
      db.close();

      // Steps are known by module name and index. Module a already has step 0 recorded, so only
      // its index 1 runs; b has nothing recorded under its name, so its own step 0 runs.
      const v2 = [
        {
          name: 'a',
          migrations: [...v1[0].migrations, 'ALTER TABLE a_items ADD COLUMN label TEXT'],
        },
        { name: 'b', migrations: ['CREATE TABLE b_items (id INTEGER PRIMARY KEY)'] },
      ];
      db = openDatabase(file);
      // False although module b has never run: freshness asks whether any step of any module was
      // recorded, and a's step 0 was.
      assert.equal(migrate(db, v2), false);
      assert.equal(migrate(db, v2), false, 'running again changes nothing');
      const cols = (db.prepare('PRAGMA table_info(a_items)').all() as { name: string }[]).map(
        (c) => c.name,
      );
      assert.deepEqual(cols, ['id', 'label']);
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM a_items').get() as { n: number }).n, 1);
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rolls back a failing step and leaves it to run again', () => {
    const db = openDatabase(':memory:');
    // The second statement fails because the first has just made the same table, so the step
    // breaks halfway with real work to undo.
    const broken = [
      { name: 'x', migrations: ['CREATE TABLE x_ok (id INTEGER); CREATE TABLE x_ok (id INTEGER)'] },
    ];
    assert.throws(() => migrate(db, broken));
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE name = 'x_ok'").all();
    assert.deepEqual(tables, []);
    // The bookkeeping table is made before the step's transaction and survives the rollback. Zero
    // rows in it means the step still counts as not run.
    assert.equal(
      (db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get() as { n: number }).n,
      0,
    );
    db.close();
  });
});

describe('database files', () => {
  it('are readable by their owner only, also when an older run made them 0644', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-db-'));
    // The mask drops the file type bits of st_mode and keeps the permission bits, so 0o600 can be
    // compared directly.
    const mode = (f: string) => fs.statSync(f).mode & 0o777;
    try {
      const fresh = path.join(dir, 'new', 'lumora.sqlite');
      let db = openDatabase(fresh);
      // A write is needed before the modes are read: the -wal and -shm files appear with WAL
      // activity and normally go away when the last connection closes.
      db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY); INSERT INTO t VALUES (1)');
      for (const f of [fresh, `${fresh}-wal`, `${fresh}-shm`]) assert.equal(mode(f), 0o600, f);
      assert.equal(mode(path.dirname(fresh)), 0o700);
      db.close();

      const older = path.join(dir, 'old.sqlite');
      openDatabase(older).close();
      // The mode given at creation has no effect on a file that exists, so only the explicit chmod
      // in openDatabase can bring this one back to 0600.
      fs.chmodSync(older, 0o644);
      db = openDatabase(older);
      db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
      assert.equal(mode(older), 0o600);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('an existing database file that cannot be used', () => {
  const cases: [what: string, make: (file: string) => void, says: RegExp][] = [
    ['is empty', (f) => fs.writeFileSync(f, ''), /is empty/],
    [
      'is not a database',
      (f) => fs.writeFileSync(f, 'not a database '.repeat(300)),
      /not a database/,
    ],
    ['is a folder', (f) => fs.mkdirSync(f), /cannot be opened/],
  ];
  for (const [what, make, says] of cases) {
    it(`stops the start when it ${what}, naming the file, and leaves it as it was`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-db-'));
      const file = databaseFile(dir);
      try {
        make(file);
        const before = fs.statSync(file);
        await assert.rejects(
          prepareServer(testSettings({ dataDir: dir, seed: true }), allModules),
          (err: Error) => err.message.includes(file) && says.test(err.message),
        );
        const after = fs.statSync(file);
        // Size and kind are compared, not the content, which is enough to notice a file that was
        // filled or replaced by a new database.
        assert.deepEqual([after.size, after.isDirectory()], [before.size, before.isDirectory()]);
        assert.equal(fs.existsSync(`${file}-wal`), false, 'no new database beside it');
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  it('is only made new where no file exists', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-db-'));
    try {
      const first = await prepareServer(testSettings({ dataDir: dir }), allModules);
      assert.equal(first.fresh, true);
      first.close();
      // The second start finds the steps recorded by the first, so fresh turns false although
      // nothing else was stored in between.
      const again = await prepareServer(testSettings({ dataDir: dir }), allModules);
      assert.equal(again.fresh, false);
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
