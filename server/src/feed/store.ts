import type { MigrationStep } from '../db';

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
