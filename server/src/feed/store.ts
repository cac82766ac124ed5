import type { Statement } from 'better-sqlite3';

import type { Db, MigrationStep } from '../db';

// Posts with their like and claimed marks, and the version that every change of them moves.

/** What moves the feed version on: the trigger's name and when it fires. */
const VERSION_MOVES: readonly (readonly [string, string])[] = [
  ['added', 'AFTER INSERT ON feed_posts'],
  ['changed', 'AFTER UPDATE ON feed_posts'],
  ['removed', 'AFTER DELETE ON feed_posts'],
  ['renamed', 'AFTER UPDATE OF username ON users'],
  ['liked', 'AFTER INSERT ON feed_likes'],
  ['unliked', 'AFTER DELETE ON feed_likes'],
  ['claimed', 'AFTER INSERT ON feed_claims'],
  ['unclaimed', 'AFTER DELETE ON feed_claims'],
];

export const feedMigrations: MigrationStep[] = [
  `CREATE TABLE feed_posts (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     binance_url TEXT NOT NULL UNIQUE,
     has_red_packet INTEGER NOT NULL CHECK (has_red_packet IN (0, 1)),
     like_count INTEGER NOT NULL DEFAULT 0,
     claimed_count INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL
   );
   CREATE INDEX feed_posts_newest ON feed_posts (created_at DESC, id DESC);
   CREATE INDEX feed_posts_rp_newest ON feed_posts (has_red_packet, created_at DESC, id DESC);
   CREATE TABLE feed_likes (
     post_id INTEGER NOT NULL REFERENCES feed_posts(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at TEXT NOT NULL,
     PRIMARY KEY (post_id, user_id)
   );
   CREATE TABLE feed_claims (
     post_id INTEGER NOT NULL REFERENCES feed_posts(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at TEXT NOT NULL,
     PRIMARY KEY (post_id, user_id)
   );`,
  // Red packet post counts, kept current by triggers instead of counted on every list request:
  // in all, and per UTC day (created_at starts with the day).
  `CREATE TABLE feed_rp_days (
     day TEXT PRIMARY KEY,
     posts INTEGER NOT NULL
   );
   INSERT INTO feed_rp_days (day, posts)
     SELECT substr(created_at, 1, 10), COUNT(*) FROM feed_posts WHERE has_red_packet = 1
      GROUP BY substr(created_at, 1, 10);
   CREATE TABLE feed_counters (
     key TEXT PRIMARY KEY,
     value INTEGER NOT NULL
   );
   INSERT INTO feed_counters (key, value)
     VALUES ('rp_total', (SELECT COUNT(*) FROM feed_posts WHERE has_red_packet = 1));
   CREATE TRIGGER feed_rp_added AFTER INSERT ON feed_posts WHEN NEW.has_red_packet = 1 BEGIN
     UPDATE feed_counters SET value = value + 1 WHERE key = 'rp_total';
     INSERT INTO feed_rp_days (day, posts) VALUES (substr(NEW.created_at, 1, 10), 1)
       ON CONFLICT (day) DO UPDATE SET posts = posts + 1;
   END;
   CREATE TRIGGER feed_rp_removed AFTER DELETE ON feed_posts WHEN OLD.has_red_packet = 1 BEGIN
     UPDATE feed_counters SET value = value - 1 WHERE key = 'rp_total';
     UPDATE feed_rp_days SET posts = posts - 1 WHERE day = substr(OLD.created_at, 1, 10);
   END;
   CREATE TRIGGER feed_rp_changed AFTER UPDATE OF has_red_packet, created_at ON feed_posts
   BEGIN
     UPDATE feed_counters SET value = value - OLD.has_red_packet + NEW.has_red_packet
      WHERE key = 'rp_total';
     UPDATE feed_rp_days SET posts = posts - 1
      WHERE OLD.has_red_packet = 1 AND day = substr(OLD.created_at, 1, 10);
     INSERT INTO feed_rp_days (day, posts)
       SELECT substr(NEW.created_at, 1, 10), 1 WHERE NEW.has_red_packet = 1
       ON CONFLICT (day) DO UPDATE SET posts = posts + 1;
   END;`,
  // Any change to the posts, to a poster's name or to a like or claimed mark moves the version on,
  // which retires every page kept in memory with its viewers' marks. A post's counters change
  // with every like anyway, so this is coarse on purpose.
  `INSERT INTO feed_counters (key, value) VALUES ('version', 0);${VERSION_MOVES.map(
    ([name, event]) => `
   CREATE TRIGGER feed_version_${name} ${event}
     BEGIN UPDATE feed_counters SET value = value + 1 WHERE key = 'version'; END;`,
  ).join('')}`,
];

/** A post row of a page, with the viewer's marks when signed in. */
export interface PostRow {
  id: number;
  username: string;
  binance_url: string;
  created_at: string;
  has_red_packet: number;
  like_count: number;
  claimed_count: number;
  my_liked?: number;
  my_claimed?: number;
}

/** The feed version with the red packet figures of a UTC day and the day before. */
export interface FiguresRow {
  version: number;
  total: number;
  today: number;
  yesterday: number;
  /** Ids the viewer liked or claimed among the asked ones, comma-separated; null for none. */
  liked?: string | null;
  claimed?: string | null;
}

export interface Days {
  today: string;
  yesterday: string;
}

const FIGURES = `(SELECT value FROM feed_counters WHERE key = 'version') AS version,
  (SELECT value FROM feed_counters WHERE key = 'rp_total') AS total,
  COALESCE((SELECT posts FROM feed_rp_days WHERE day = @today), 0) AS today,
  COALESCE((SELECT posts FROM feed_rp_days WHERE day = @yesterday), 0) AS yesterday`;

function pageSql(filtered: boolean, signedIn: boolean): string {
  const mine = signedIn
    ? `, EXISTS (SELECT 1 FROM feed_likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS my_liked,
         EXISTS (SELECT 1 FROM feed_claims k WHERE k.post_id = p.id AND k.user_id = @viewer) AS my_claimed`
    : '';
  const where = filtered ? 'WHERE has_red_packet = @filter' : '';
  return `WITH page AS MATERIALIZED (
       SELECT id, created_at FROM feed_posts ${where}
        ORDER BY created_at DESC, id DESC
        LIMIT @limit OFFSET @offset
     )
     SELECT p.id, (SELECT username FROM users WHERE id = p.user_id) AS username,
            p.binance_url, p.created_at, p.has_red_packet, p.like_count, p.claimed_count${mine}
       FROM page JOIN feed_posts p ON p.id = page.id
      ORDER BY page.created_at DESC, page.id DESC`;
}

const MARKS = {
  like: { table: 'feed_likes', counter: 'like_count' },
  claimed: { table: 'feed_claims', counter: 'claimed_count' },
} as const;

export type FeedMark = keyof typeof MARKS;

// This connection's own changes of the version, told by a trigger that lives only as long as the
// connection: nothing is added to the file, so another process opening it needs no function.
const versionWatchers = new WeakMap<Db, Set<() => void>>();

function watchVersion(db: Db, onMove: () => void): void {
  let watchers = versionWatchers.get(db);
  if (!watchers) {
    const all = new Set<() => void>();
    versionWatchers.set(db, (watchers = all));
    db.function('lumora_feed_version_moved', { deterministic: false }, () => {
      for (const fn of all) fn();
      return null;
    });
    db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS feed_version_seen
      AFTER UPDATE OF value ON main.feed_counters WHEN NEW.key = 'version'
      BEGIN SELECT lumora_feed_version_moved(); END`);
  }
  watchers.add(onMove);
}

/** The feed's statements for one running service, prepared once. */
export function createFeedStore(db: Db) {
  const pages = new Map<string, Statement>();
  for (const filtered of [false, true]) {
    for (const signedIn of [false, true]) {
      pages.set(`${filtered}/${signedIn}`, db.prepare(pageSql(filtered, signedIn)));
    }
  }
  const figures = db.prepare(`SELECT ${FIGURES}`);
  const figuresAndMarks = db.prepare(
    `SELECT ${FIGURES},
       (SELECT group_concat(post_id) FROM feed_likes
         WHERE user_id = @viewer AND post_id IN (SELECT value FROM json_each(@ids))) AS liked,
       (SELECT group_concat(post_id) FROM feed_claims
         WHERE user_id = @viewer AND post_id IN (SELECT value FROM json_each(@ids))) AS claimed`,
  );
  const version = db.prepare(`SELECT value FROM feed_counters WHERE key = 'version'`).pluck();
  const insertPost = db.prepare(
    `INSERT INTO feed_posts (user_id, binance_url, has_red_packet, created_at)
     VALUES (?, ?, ?, ?) ON CONFLICT (binance_url) DO NOTHING`,
  );
  const poster = db.prepare('SELECT user_id FROM feed_posts WHERE id = ?');
  const counts = db.prepare('SELECT like_count, claimed_count FROM feed_posts WHERE id = ?');
  const setRedPacket = db.prepare('UPDATE feed_posts SET has_red_packet = ? WHERE id = ?');
  const toggles = Object.fromEntries(
    Object.entries(MARKS).map(([mark, { table, counter }]) => [
      mark,
      {
        remove: db.prepare(`DELETE FROM ${table} WHERE post_id = ? AND user_id = ?`),
        add: db.prepare(`INSERT INTO ${table} (post_id, user_id, created_at) VALUES (?, ?, ?)`),
        count: db.prepare(`UPDATE feed_posts SET ${counter} = ${counter} + ? WHERE id = ?`),
        addOnce: db.prepare(
          `INSERT OR IGNORE INTO ${table} (post_id, user_id, created_at) VALUES (?, ?, ?)`,
        ),
      },
    ]),
  ) as Record<FeedMark, Record<'remove' | 'add' | 'count' | 'addOnce', Statement>>;

  return {
    /** The version, read from the database. */
    version: () => version.get() as number,
    /** Calls `onMove` whenever this connection moves the version (even in a transaction later undone). */
    watchVersion: (onMove: () => void) => watchVersion(db, onMove),
    figures: (days: Days) => figures.get(days) as FiguresRow,
    figuresAndMarks: (days: Days, viewer: number, ids: string) =>
      figuresAndMarks.get({ ...days, viewer, ids }) as FiguresRow,
    /** One page of posts, newest first, with `viewer`'s marks when given. */
    page(limit: number, offset: number, filter: 0 | 1 | null, viewer: number | null): PostRow[] {
      const statement = pages.get(`${filter !== null}/${viewer !== null}`) as Statement;
      return statement.all({
        limit,
        offset,
        ...(viewer === null ? {} : { viewer }),
        ...(filter === null ? {} : { filter }),
      }) as PostRow[];
    },
    /** Answers the new post's id, or null when the link is listed already. */
    addPost(userId: number, link: string, redPacket: 0 | 1, at: string): number | null {
      const result = insertPost.run(userId, link, redPacket, at);
      return result.changes === 0 ? null : Number(result.lastInsertRowid);
    },
    posterOf: (postId: number) =>
      (poster.get(postId) as { user_id: number } | undefined)?.user_id ?? null,
    counts: (postId: number) =>
      counts.get(postId) as { like_count: number; claimed_count: number } | undefined,
    setRedPacket: (postId: number, redPacket: 0 | 1) => {
      setRedPacket.run(redPacket, postId);
    },
    /** Takes the viewer's mark back, or sets it when there was none; answers whether it is set now. */
    toggleMark(mark: FeedMark, postId: number, userId: number, at: string): boolean {
      const statements = toggles[mark];
      const removed = statements.remove.run(postId, userId).changes;
      if (removed === 0) statements.add.run(postId, userId, at);
      statements.count.run(removed === 0 ? 1 : -1, postId);
      return removed === 0;
    },
    /** Sets the mark unless it is set; the post's counters are left to `recountMarks`. */
    addMark(mark: FeedMark, postId: number, userId: number, at: string): void {
      toggles[mark].addOnce.run(postId, userId, at);
    },
    /** Counts every post's marks again (after marks were added in bulk). */
    recountMarks(): void {
      db.exec(
        `UPDATE feed_posts SET
           like_count = (SELECT COUNT(*) FROM feed_likes WHERE post_id = feed_posts.id),
           claimed_count = (SELECT COUNT(*) FROM feed_claims WHERE post_id = feed_posts.id)`,
      );
    },
    transaction: <T>(fn: () => T): T => db.transaction(fn)(),
  };
}

export type FeedStore = ReturnType<typeof createFeedStore>;
