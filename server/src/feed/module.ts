import { z } from 'zod';
import type { Statement } from 'better-sqlite3';
import { isoUtc, type ServerContext } from '../context';
import type { Db } from '../db';
import { currentUser, HttpError, parseBody, parseQuery, queryInt, type AppEnv } from '../http';
import type { ServerModule } from '../module';
import { markEffective } from '../invite/rewards';
import { canonicalPostLink, invalidLinkMessage } from './links';
import type { Context } from 'hono';
import type { RedPacketListAnswer, RedPacketPost } from '../../../src/api/records';

export const PAGE_SIZE = 20;

const migrations = [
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
  action: z.enum(['like', 'claimed'], {
    errorMap: () => ({ message: 'action must be "like" or "claimed"' }),
  }),
});
const markBody = z.object({ post_id: postId, has_red_packet: flag });

interface PostRow {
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

export interface FeedStats {
  total: number;
  today: number;
  yesterday: number;
}

/**
 * The feed's read path for one running service, its statements prepared once. A page is one
 * statement: the counters (kept current by triggers) and the page's posts, whose ids come from
 * the index alone before only those 20 rows are read and joined, so a deep page skips index
 * entries instead of whole joined rows.
 */
export class FeedReader {
  private readonly pages = new Map<string, Statement>();

  constructor(private readonly db: Db) {
    for (const filtered of [false, true]) {
      for (const signedIn of [false, true]) {
        this.pages.set(`${filtered}/${signedIn}`, db.prepare(pageSql(filtered, signedIn)));
      }
    }
  }

  /** One page, newest first, with the red packet figures of `now`'s UTC day and the day before. */
  page(
    now: Date,
    page: number,
    filter: 0 | 1 | null,
    viewerId: number | null,
  ): { rows: PostRow[]; stats: FeedStats } {
    const today = isoUtc(now).slice(0, 10);
    const yesterday = isoUtc(new Date(now.getTime() - 86_400_000)).slice(0, 10);
    const statement = this.pages.get(`${filter !== null}/${viewerId !== null}`) as Statement;
    const rows = statement.all({
      limit: PAGE_SIZE,
      offset: (page - 1) * PAGE_SIZE,
      today,
      yesterday,
      ...(viewerId === null ? {} : { viewer: viewerId }),
      ...(filter === null ? {} : { filter }),
    }) as (PostRow & { s_total: number; s_today: number; s_yesterday: number })[];
    const first = rows[0];
    const stats = { total: first.s_total, today: first.s_today, yesterday: first.s_yesterday };
    return {
      rows: first.id === null ? [] : rows.map(({ s_total, s_today, s_yesterday, ...r }) => r),
      stats,
    };
  }
}

function pageSql(filtered: boolean, signedIn: boolean): string {
  const mine = signedIn
    ? `, EXISTS (SELECT 1 FROM feed_likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS my_liked,
         EXISTS (SELECT 1 FROM feed_claims k WHERE k.post_id = p.id AND k.user_id = @viewer) AS my_claimed`
    : '';
  const where = filtered ? 'WHERE has_red_packet = @filter' : '';
  // The figures row is always there; a page past the end joins no post to it.
  return `WITH page AS MATERIALIZED (
       SELECT id, created_at FROM feed_posts ${where}
        ORDER BY created_at DESC, id DESC
        LIMIT @limit OFFSET @offset
     ), figures AS (
       SELECT (SELECT value FROM feed_counters WHERE key = 'rp_total') AS s_total,
              COALESCE((SELECT posts FROM feed_rp_days WHERE day = @today), 0) AS s_today,
              COALESCE((SELECT posts FROM feed_rp_days WHERE day = @yesterday), 0) AS s_yesterday
     )
     SELECT figures.*, p.id, (SELECT username FROM users WHERE id = p.user_id) AS username,
            p.binance_url, p.created_at, p.has_red_packet, p.like_count, p.claimed_count${mine}
       FROM figures
       LEFT JOIN page ON 1
       LEFT JOIN feed_posts p ON p.id = page.id
      ORDER BY page.created_at DESC, page.id DESC`;
}

function listAnswer(
  ctx: ServerContext,
  reader: FeedReader,
  c: Context<AppEnv>,
  viewerId: number | null,
): RedPacketListAnswer & { page: number; page_size: number } {
  const q = parseQuery(c, listQuery);
  const filter = q.has_red_packet === undefined ? null : (Number(q.has_red_packet) as 0 | 1);
  const { rows, stats } = reader.page(ctx.now(), q.page, filter, viewerId);
  const list = rows.map((r): RedPacketPost => {
    const post = {
      id: r.id,
      username: r.username,
      binance_url: r.binance_url,
      created_at: r.created_at,
      has_red_packet: r.has_red_packet,
      like_count: r.like_count,
      claimed_count: r.claimed_count,
    };
    return viewerId === null
      ? post
      : { ...post, my_liked: r.my_liked === 1, my_claimed: r.my_claimed === 1 };
  });
  return { list, stats, page: q.page, page_size: PAGE_SIZE };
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
    app.get('/api/public/redpacket/list', (c) => c.json(listAnswer(ctx, reader, c, null)));
    app.get('/api/redpacket/list', (c) => c.json(listAnswer(ctx, reader, c, currentUser(c).id)));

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
