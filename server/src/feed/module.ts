import type { Statement } from 'better-sqlite3';
import type { Context } from 'hono';
import { z } from 'zod';

import { isoUtc, type ServerContext } from '../context';
import type { Db, MigrationStep } from '../db';
import { currentUser, HttpError, parseBody, parseQuery, queryInt, type AppEnv } from '../http';
import { markEffective } from '../invite/rewards';
import type { ServerModule } from '../module';
import { canonicalPostLink, invalidLinkMessage } from './links';
import type { RedPacketPost } from '../../../src/api/records';

export const PAGE_SIZE = 20;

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

/** A post as every viewer sees it: the list's record without the viewer's own marks. */
export type PublicPost = Omit<RedPacketPost, 'my_liked' | 'my_claimed'>;

type Marks = { readonly liked: readonly boolean[]; readonly claimed: readonly boolean[] };

export interface FeedPage {
  stats: FeedStats;
  rows: readonly PublicPost[];
  /** Each row's JSON without its closing brace, so an answer is written without serialising again. */
  parts: readonly string[];
  /** The viewer's marks, row by row; null for the public list. */
  marks: Marks | null;
  /** The list's JSON without the viewer's marks. */
  publicList: string;
}

interface CachedPage {
  /** The feed version the rows were read at. */
  version: number;
  rows: PublicPost[];
  parts: string[];
  publicList: string;
  /** The rows' ids as a JSON array, for reading a viewer's marks. */
  ids: string;
  /** Viewers' marks on these rows, by user id. */
  marks: Map<number, Marks>;
}

/** Pages kept in memory; the first pages are read far more often than the rest. */
export const CACHED_PAGES = 64;
/** Viewers whose marks are kept with each page. */
export const CACHED_VIEWERS = 256;

const FIGURES = `(SELECT value FROM feed_counters WHERE key = 'version') AS version,
  (SELECT value FROM feed_counters WHERE key = 'rp_total') AS total,
  COALESCE((SELECT posts FROM feed_rp_days WHERE day = @today), 0) AS today,
  COALESCE((SELECT posts FROM feed_rp_days WHERE day = @yesterday), 0) AS yesterday`;

interface FiguresRow extends FeedStats {
  version: number;
  /** Ids the viewer liked or claimed among the kept page's, comma-separated; null for none. */
  liked?: string | null;
  claimed?: string | null;
}

/** Sets the entry as the most recently used one and drops the least recently used past `limit`. */
function keepRecent<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > limit) map.delete(map.keys().next().value as K);
}

/**
 * The feed's read path for one running service, its statements prepared once. Pages are kept in
 * memory, with their viewers' marks, at the feed version they were read at. A request reads the
 * version and the figures (counters kept current by triggers) in one small statement, and a
 * viewer new to the kept page their marks on its posts with them. Only when the version has
 * moved are the page's posts read again: their ids come from the index alone before only those
 * 20 rows are read and joined, so a deep page skips index entries instead of whole joined rows.
 */
export class FeedReader {
  private readonly pages = new Map<string, Statement>();
  private readonly figures: Statement;
  private readonly figuresAndMarks: Statement;
  private readonly version: Statement;
  private readonly cache = new Map<string, CachedPage>();
  private cachedVersion = -1;

  constructor(private readonly db: Db) {
    for (const filtered of [false, true]) {
      for (const signedIn of [false, true]) {
        this.pages.set(`${filtered}/${signedIn}`, db.prepare(pageSql(filtered, signedIn)));
      }
    }
    this.figures = db.prepare(`SELECT ${FIGURES}`);
    this.figuresAndMarks = db.prepare(
      `SELECT ${FIGURES},
         (SELECT group_concat(post_id) FROM feed_likes
           WHERE user_id = @viewer AND post_id IN (SELECT value FROM json_each(@ids))) AS liked,
         (SELECT group_concat(post_id) FROM feed_claims
           WHERE user_id = @viewer AND post_id IN (SELECT value FROM json_each(@ids))) AS claimed`,
    );
    this.version = db.prepare(`SELECT value FROM feed_counters WHERE key = 'version'`).pluck();
  }

  /** One page, newest first, with the red packet figures of `now`'s UTC day and the day before. */
  page(now: Date, page: number, filter: 0 | 1 | null, viewerId: number | null): FeedPage {
    const today = isoUtc(now).slice(0, 10);
    const yesterday = isoUtc(new Date(now.getTime() - 86_400_000)).slice(0, 10);
    const key = `${filter ?? ''}/${page}`;
    for (let attempt = 1; ; attempt += 1) {
      const kept = this.cache.get(key);
      const knownMarks = viewerId === null ? undefined : kept?.marks.get(viewerId);
      const figures = (
        kept && viewerId !== null && !knownMarks
          ? this.figuresAndMarks.get({ today, yesterday, viewer: viewerId, ids: kept.ids })
          : this.figures.get({ today, yesterday })
      ) as FiguresRow;
      const stats = { total: figures.total, today: figures.today, yesterday: figures.yesterday };
      if (figures.version !== this.cachedVersion) {
        this.cache.clear();
        this.cachedVersion = figures.version;
      }
      if (kept && kept.version === figures.version) {
        keepRecent(this.cache, key, kept, CACHED_PAGES);
        let marks: Marks | null = null;
        if (viewerId !== null) {
          marks = knownMarks ?? marksOf(kept.rows, figures.liked, figures.claimed);
          keepRecent(kept.marks, viewerId, marks, CACHED_VIEWERS);
        }
        return { stats, rows: kept.rows, parts: kept.parts, marks, publicList: kept.publicList };
      }
      const rows = this.read(page, filter, viewerId);
      const entry = cachedPage(rows, figures.version);
      const marks =
        viewerId === null
          ? null
          : {
              liked: rows.map((r) => r.my_liked === 1),
              claimed: rows.map((r) => r.my_claimed === 1),
            };
      // Kept only when nothing changed between the figures and the rows.
      const unchanged = this.version.get() === figures.version;
      if (unchanged) {
        keepRecent(this.cache, key, entry, CACHED_PAGES);
        if (viewerId !== null && marks) entry.marks.set(viewerId, marks);
      }
      if (unchanged || attempt === 3) {
        return { stats, rows: entry.rows, parts: entry.parts, marks, publicList: entry.publicList };
      }
    }
  }

  /** The page's rows straight from the database, whatever is kept in memory. */
  read(page: number, filter: 0 | 1 | null, viewerId: number | null): PostRow[] {
    const statement = this.pages.get(`${filter !== null}/${viewerId !== null}`) as Statement;
    return statement.all({
      limit: PAGE_SIZE,
      offset: (page - 1) * PAGE_SIZE,
      ...(viewerId === null ? {} : { viewer: viewerId }),
      ...(filter === null ? {} : { filter }),
    }) as PostRow[];
  }
}

function marksOf(
  rows: readonly PublicPost[],
  liked: string | null | undefined,
  claimed: string | null | undefined,
): Marks {
  const ids = (list: string | null | undefined) => new Set(list ? list.split(',').map(Number) : []);
  const likedIds = ids(liked);
  const claimedIds = ids(claimed);
  return {
    liked: rows.map((r) => likedIds.has(r.id)),
    claimed: rows.map((r) => claimedIds.has(r.id)),
  };
}

function cachedPage(rows: readonly PostRow[], version: number): CachedPage {
  const posts = rows.map((r): PublicPost => ({
    id: r.id,
    username: r.username,
    binance_url: r.binance_url,
    created_at: r.created_at,
    has_red_packet: r.has_red_packet,
    like_count: r.like_count,
    claimed_count: r.claimed_count,
  }));
  const parts = posts.map((p) => JSON.stringify(p).slice(0, -1));
  return {
    version,
    rows: posts,
    parts,
    publicList: `[${parts.map((p) => `${p}}`).join(',')}]`,
    ids: JSON.stringify(posts.map((p) => p.id)),
    marks: new Map(),
  };
}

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

/**
 * The list answer's JSON: `{ list, stats, page, page_size }`, each post with the viewer's
 * `my_liked` and `my_claimed` when signed in; the same text JSON.stringify writes for it.
 */
export function listJson(page: FeedPage, pageNumber: number): string {
  const { marks } = page;
  const list = !marks
    ? page.publicList
    : `[${page.parts
        .map((part, i) => `${part},"my_liked":${marks.liked[i]},"my_claimed":${marks.claimed[i]}}`)
        .join(',')}]`;
  return `{"list":${list},"stats":${JSON.stringify(page.stats)},"page":${pageNumber},"page_size":${PAGE_SIZE}}`;
}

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
