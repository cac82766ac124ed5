import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** A start refused because the database file is there but cannot be used. */
function unusable(file: string, why: string): Error {
  return new Error(
    `Database file ${file} ${why}; the service will not start over it. Restore it from a copy, or move it away to start with a new database`,
  );
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Makes the database file when there is none; an existing one must be a readable, non-empty
 * file. A truncated file is never taken for a new database (that would bring back the demo
 * accounts in place of the real ones).
 */
function checkOrCreate(file: string): void {
  let stat: fs.Stats | undefined;
  try {
    stat = fs.statSync(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw unusable(file, `cannot be opened (${errorText(err)})`);
    }
  }
  if (stat && !stat.isFile()) throw unusable(file, 'cannot be opened: it is not a file');
  const size = stat ? stat.size : null;
  if (size === 0) throw unusable(file, 'is empty');
  try {
    // 'wx' makes the file only where none exists; 'r+' proves an existing one can be read and written.
    fs.closeSync(fs.openSync(file, size === null ? 'wx' : 'r+', 0o600));
  } catch (err) {
    throw unusable(file, `cannot be opened (${errorText(err)})`);
  }
}

/**
 * Opens (creating only where no file exists) the database file, or an in-memory one for
 * ':memory:'. The file holds password hashes and sessions, so it is readable by its owner only
 * (0600), as are the journal files SQLite makes beside it (they take the database file's mode).
 * A folder made here is 0700. An existing file that is empty, not a database or unreadable
 * stops the start with an error that names it.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    checkOrCreate(file);
    for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
      if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
    }
  }
  const db = new Database(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
  } catch (err) {
    db.close();
    throw file === ':memory:' ? err : unusable(file, `cannot be read: ${errorText(err)}`);
  }
  return db;
}

const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement for this SQL, prepared once per database, for helpers on hot paths: preparing
 * costs more than running a small query. Callers must not change its mode (pluck, raw, expand).
 */
export function preparedOnce(db: Db, sql: string): Database.Statement {
  let byText = prepared.get(db);
  if (!byText) prepared.set(db, (byText = new Map()));
  let statement = byText.get(sql);
  if (!statement) byText.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** A list of texts as SQL, for IN (…) lists and CHECKs built from a vocabulary: "('a', 'b')". */
export function sqlList(values: readonly string[]): string {
  return `(${values.map((v) => `'${v.replace(/'/g, "''")}'`).join(', ')})`;
}

/** The database file inside a data folder, or ':memory:' unchanged. */
export function databaseFile(dataDir: string): string {
  return dataDir === ':memory:' ? dataDir : path.join(dataDir, 'lumora.sqlite');
}

/** A schema step: SQL, or a function for steps that need code (filling a derived column). */
export type MigrationStep = string | ((db: Db) => void);

export interface Migratable {
  name: string;
  migrations: readonly MigrationStep[];
}

/**
 * Applies each module's migration steps that have not run yet, in order, each in its own
 * transaction. Steps are only ever appended: a step that ran is never changed.
 * Answers true when the database was new (no step of any module had run before).
 */
export function migrate(db: Db, modules: readonly Migratable[]): boolean {
  db.exec(
    `CREATE TABLE IF NOT EXISTS schema_migrations (
       module TEXT NOT NULL,
       step INTEGER NOT NULL,
       applied_at TEXT NOT NULL,
       PRIMARY KEY (module, step)
     )`,
  );
  const fresh =
    (db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get() as { n: number }).n === 0;
  const done = db.prepare('SELECT step FROM schema_migrations WHERE module = ?');
  const record = db.prepare(
    'INSERT INTO schema_migrations (module, step, applied_at) VALUES (?, ?, ?)',
  );
  for (const mod of modules) {
    const applied = new Set((done.all(mod.name) as { step: number }[]).map((r) => r.step));
    mod.migrations.forEach((sql, step) => {
      if (applied.has(step)) return;
      db.transaction(() => {
        if (typeof sql === 'string') db.exec(sql);
        else sql(db);
        record.run(mod.name, step, new Date().toISOString());
      })();
    });
  }
  return fresh;
}
