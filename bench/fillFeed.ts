// Fills a migrated database with users, posts and likes for the feed benchmarks.
import { isoUtc } from '../server/src/context';
import type { Db } from '../server/src/db';

export const POSTS = 100_000;
export const USERS = 1_000;
export const LIKES = 200_000;

export interface FeedFill {
  posts?: number;
  /** Bench users added before the posts; 0 uses the accounts already there. */
  users?: number;
  likes?: number;
}

/** Same data on every run: a fixed generator. Posts and likes come from all accounts present. */
export function fillFeed(
  db: Db,
  { posts = POSTS, users = USERS, likes = LIKES }: FeedFill = {},
  now = Date.now(),
): void {
  let seed = 42;
  const rand = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (username, password_hash, invite_code, created_at) VALUES (?, 'x', ?, ?)`,
    );
    for (let i = 0; i < users; i += 1) {
      user.run(`bench${i}`, `B${String(i).padStart(7, '0')}`, isoUtc(new Date(now)));
    }
    const accounts = db.prepare('SELECT MAX(id) FROM users').pluck().get() as number;
    const post = db.prepare(
      `INSERT INTO feed_posts (user_id, binance_url, has_red_packet, created_at) VALUES (?, ?, ?, ?)`,
    );
    for (let i = 0; i < posts; i += 1) {
      const at = new Date(now - Math.floor(rand() * 200 * 86_400_000));
      post.run(
        1 + Math.floor(rand() * accounts),
        `https://www.binance.com/square/post/${30_000_000_000 + i}`,
        rand() < 0.6 ? 1 : 0,
        isoUtc(at),
      );
    }
    const like = db.prepare(
      'INSERT OR IGNORE INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
    );
    for (let i = 0; i < likes; i += 1) {
      like.run(
        1 + Math.floor(rand() * posts),
        1 + Math.floor(rand() * accounts),
        isoUtc(new Date(now)),
      );
    }
    db.exec(
      `UPDATE feed_posts SET like_count = (SELECT COUNT(*) FROM feed_likes WHERE post_id = feed_posts.id)`,
    );
  })();
  // No ANALYZE: the service never runs it, and with its statistics SQLite prepares again, on every
  // run, each statement whose plan a bound value could change, which the service would not pay.
}
