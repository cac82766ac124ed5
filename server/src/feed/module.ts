import type { Context } from 'hono';
import { z } from 'zod';

import { isoUtc, type ServerContext } from '../context';
import type { MigrationStep } from '../db';
import {
  currentUser,
  HttpError,
  oneOf,
  parseBody,
  parseQuery,
  queryInt,
  type AppEnv,
} from '../http';
import { markEffective } from '../invite/rewards';
import type { ServerModule } from '../module';
import { canonicalPostLink, invalidLinkMessage } from './links';
import { FeedReader, listJson } from './reader';

export { CACHED_PAGES, FeedReader, PAGE_SIZE, type FeedPage, type FeedStats } from './reader';

const migrations: MigrationStep[] = [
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
  `INSERT INTO feed_counters (key, value) VALUES ('version', 0);
   CREATE TRIGGER feed_version_added AFTER INSERT ON feed_posts
     BEGIN UPDATE feed_counters SET value = value + 1 WHERE key = 'version'; END;
   CREATE TRIGGER feed_version_changed AFTER UPDATE ON feed_posts
     BEGIN UPDATE feed_counters SET value = value + 1 WHERE key = 'version'; END;
   CREATE TRIGGER feed_version_removed AFTER DELETE ON feed_posts
     BEGIN UPDATE feed_counters SET value = value + 1 WHERE key = 'version'; END;
   CREATE TRIGGER feed_version_renamed AFTER UPDATE OF username ON users
     BEGIN UPDATE feed_counters SET value = value + 1 WHERE key = 'version'; END;
   CREATE TRIGGER feed_version_liked AFTER INSERT ON feed_likes
     BEGIN UPDATE feed_counters SET value = value + 1 WHERE key = 'version'; END;
   CREATE TRIGGER feed_version_unliked AFTER DELETE ON feed_likes
     BEGIN UPDATE feed_counters SET value = value + 1 WHERE key = 'version'; END;
   CREATE TRIGGER feed_version_claimed AFTER INSERT ON feed_claims
     BEGIN UPDATE feed_counters SET value = value + 1 WHERE key = 'version'; END;
   CREATE TRIGGER feed_version_unclaimed AFTER DELETE ON feed_claims
     BEGIN UPDATE feed_counters SET value = value + 1 WHERE key = 'version'; END;`,
];

const listQuery = z.object({
  page: queryInt(1, 1_000_000, 1),
  has_red_packet: z
    .enum(['0', '1'], { errorMap: () => ({ message: 'has_red_packet must be 0 or 1' }) })
    .optional(),
});

const flag = z.union([z.literal(0), z.literal(1)], {
  errorMap: () => ({ message: 'has_red_packet must be 0 or 1' }),
});
const postId = z
  .number({ required_error: 'post_id is required', invalid_type_error: 'post_id must be a number' })
  .int('post_id must be an integer')
  .positive('post_id must be positive');

const postBody = z.object({
  binance_url: z
    .string({
      required_error: 'binance_url is required',
      invalid_type_error: 'binance_url must be a text',
    })
    .max(2048, 'binance_url is too long'),
  has_red_packet: flag,
});
const interactBody = z.object({
  post_id: postId,
  action: oneOf(['like', 'claimed'], 'action'),
});
const markBody = z.object({ post_id: postId, has_red_packet: flag });

type ListQuery = z.output<typeof listQuery>;

// Readers send the same few query texts again and again; the checked form of each is kept.
// A refused query is checked again every time.
const checkedQueries = new Map<string, Readonly<ListQuery>>();
const CHECKED_QUERIES = 256;

function listQueryOf(c: Context<AppEnv>): Readonly<ListQuery> {
  const { url } = c.req;
  const at = url.indexOf('?');
  const search = at < 0 ? '' : url.slice(at);
  let q = checkedQueries.get(search);
  if (!q) {
    q = Object.freeze(parseQuery(c, listQuery));
    if (checkedQueries.size >= CHECKED_QUERIES) checkedQueries.clear();
    checkedQueries.set(search, q);
  }
  return q;
}

function listAnswer(
  ctx: ServerContext,
  reader: FeedReader,
  c: Context<AppEnv>,
  viewerId: number | null,
): Response {
  const q = listQueryOf(c);
  const filter = q.has_red_packet === undefined ? null : (Number(q.has_red_packet) as 0 | 1);
  const page = reader.page(ctx.now(), q.page, filter, viewerId);
  return c.body(listJson(page, q.page), 200, { 'Content-Type': 'application/json' });
}

const TOGGLES = {
  like: { table: 'feed_likes', counter: 'like_count' },
  claimed: { table: 'feed_claims', counter: 'claimed_count' },
} as const;

export const feedModule: ServerModule = {
  name: 'feed',
  migrations,
  register(app, ctx) {
    const reader = new FeedReader(ctx.db);
    // Public form: no user-specific members.
    app.get('/api/public/redpacket/list', (c) => listAnswer(ctx, reader, c, null));
    app.get('/api/redpacket/list', (c) => listAnswer(ctx, reader, c, currentUser(c).id));

    app.post('/api/redpacket/post', async (c) => {
      const body = await parseBody(c, postBody);
      const user = currentUser(c);
      const link = canonicalPostLink(body.binance_url, ctx.settings);
      if (!link) throw new HttpError(400, invalidLinkMessage(ctx.settings));
      const result = ctx.db
        .prepare(
          `INSERT INTO feed_posts (user_id, binance_url, has_red_packet, created_at)
           VALUES (?, ?, ?, ?) ON CONFLICT (binance_url) DO NOTHING`,
        )
        .run(user.id, link, body.has_red_packet, isoUtc(ctx.now()));
      if (result.changes === 0) throw new HttpError(409, 'This post has already been shared');
      markEffective(ctx, user.id);
      return c.json({ ok: true, id: Number(result.lastInsertRowid), binance_url: link });
    });

    app.post('/api/redpacket/interact', async (c) => {
      const body = await parseBody(c, interactBody);
      const user = currentUser(c);
      const { table, counter } = TOGGLES[body.action];
      // A repeated action takes the mark back.
      const answer = ctx.db.transaction(() => {
        const post = ctx.db.prepare('SELECT id FROM feed_posts WHERE id = ?').get(body.post_id);
        if (!post) throw new HttpError(404, 'Post not found');
        const removed = ctx.db
          .prepare(`DELETE FROM ${table} WHERE post_id = ? AND user_id = ?`)
          .run(body.post_id, user.id).changes;
        if (removed === 0) {
          ctx.db
            .prepare(`INSERT INTO ${table} (post_id, user_id, created_at) VALUES (?, ?, ?)`)
            .run(body.post_id, user.id, isoUtc(ctx.now()));
        }
        ctx.db
          .prepare(`UPDATE feed_posts SET ${counter} = ${counter} + ? WHERE id = ?`)
          .run(removed === 0 ? 1 : -1, body.post_id);
        const counts = ctx.db
          .prepare('SELECT like_count, claimed_count FROM feed_posts WHERE id = ?')
          .get(body.post_id) as { like_count: number; claimed_count: number };
        return { ok: true, action: body.action, active: removed === 0, ...counts };
      })();
      markEffective(ctx, user.id);
      return c.json(answer);
    });

    // Only the poster or an operator may change a post's red packet mark.
    app.post('/api/redpacket/mark', async (c) => {
      const body = await parseBody(c, markBody);
      const user = currentUser(c);
      const post = ctx.db
        .prepare('SELECT user_id FROM feed_posts WHERE id = ?')
        .get(body.post_id) as { user_id: number } | undefined;
      if (!post) throw new HttpError(404, 'Post not found');
      if (post.user_id !== user.id && user.role !== 'operator') {
        throw new HttpError(403, 'Only the poster can change this post');
      }
      ctx.db
        .prepare('UPDATE feed_posts SET has_red_packet = ? WHERE id = ?')
        .run(body.has_red_packet, body.post_id);
      return c.json({ ok: true, id: body.post_id, has_red_packet: body.has_red_packet });
    });
  },
};
