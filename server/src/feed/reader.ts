// The feed's read path: pages kept in memory at a feed version, and the list answer's JSON.
import type { Statement } from 'better-sqlite3';

import type { RedPacketPost } from '@/api/records';

import { isoUtc } from '../context';
import type { Db } from '../db';

export const PAGE_SIZE = 20;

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
 * version in one small statement, together with the day's figures (counters kept current by
 * triggers) when they are not kept yet, or with a viewer's marks when the kept page has none for
 * them. Only when the version has moved are the page's posts read again: their ids come from the
 * index alone before only those 20 rows are read and joined, so a deep page skips index entries
 * instead of whole joined rows.
 */
export class FeedReader {
  private readonly pages = new Map<string, Statement>();
  private readonly figures: Statement;
  private readonly figuresAndMarks: Statement;
  private readonly version: Statement;
  private readonly cache = new Map<string, CachedPage>();
  private cachedVersion = -1;
  private lastDays = { number: Number.NaN, days: { today: '', yesterday: '' } };
  /** The figures at `cachedVersion`, for one UTC day. */
  private keptStats: { day: string; stats: Readonly<FeedStats> } | null = null;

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
    const days = this.daysOf(now);
    const day = days.today;
    const key = `${filter ?? ''}/${page}`;
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      const kept = this.cache.get(key);
      const knownMarks = viewerId === null ? undefined : kept?.marks.get(viewerId);
      let figures: FiguresRow | undefined;
      if (kept && viewerId !== null && !knownMarks) {
        figures = this.figuresAndMarks.get({
          ...days,
          viewer: viewerId,
          ids: kept.ids,
        }) as FiguresRow;
      } else if (this.keptStats?.day !== day) {
        figures = this.figures.get(days) as FiguresRow;
      }
      const version = figures ? figures.version : (this.version.get() as number);
      if (version !== this.cachedVersion) {
        this.cache.clear();
        this.keptStats = null;
        this.cachedVersion = version;
      }
      if (figures) {
        const { total, today, yesterday } = figures;
        this.keptStats = { day, stats: Object.freeze({ total, today, yesterday }) };
      }
      // The version moved since the figures were kept: read them again.
      if (this.keptStats?.day !== day) continue;
      const { stats } = this.keptStats;
      if (kept && kept.version === version) {
        keepRecent(this.cache, key, kept, CACHED_PAGES);
        let marks: Marks | null = null;
        if (viewerId !== null) {
          marks = knownMarks ?? marksOf(kept.rows, figures?.liked, figures?.claimed);
          keepRecent(kept.marks, viewerId, marks, CACHED_VIEWERS);
        }
        return { stats, rows: kept.rows, parts: kept.parts, marks, publicList: kept.publicList };
      }
      const rows = this.read(page, filter, viewerId);
      // Kept only when nothing changed between the version and the rows.
      if (this.version.get() === version) {
        const entry = cachedPage(rows, version);
        const marks = viewerId === null ? null : marksRead(rows);
        keepRecent(this.cache, key, entry, CACHED_PAGES);
        if (viewerId !== null && marks) entry.marks.set(viewerId, marks);
        return { stats, rows: entry.rows, parts: entry.parts, marks, publicList: entry.publicList };
      }
    }
    // The feed kept changing while it was read: answer the last reading, keeping nothing.
    const { total, today, yesterday } = this.figures.get(days) as FiguresRow;
    const rows = this.read(page, filter, viewerId);
    const entry = cachedPage(rows, -1);
    return {
      stats: { total, today, yesterday },
      rows: entry.rows,
      parts: entry.parts,
      marks: viewerId === null ? null : marksRead(rows),
      publicList: entry.publicList,
    };
  }

  /** `now`'s UTC day and the day before as texts, worked out once a day. */
  private daysOf(now: Date): { today: string; yesterday: string } {
    const number = Math.floor(now.getTime() / 86_400_000);
    if (number !== this.lastDays.number) {
      const today = isoUtc(now).slice(0, 10);
      const yesterday = isoUtc(new Date(now.getTime() - 86_400_000)).slice(0, 10);
      this.lastDays = { number, days: { today, yesterday } };
    }
    return this.lastDays.days;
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

function marksRead(rows: readonly PostRow[]): Marks {
  return {
    liked: rows.map((r) => r.my_liked === 1),
    claimed: rows.map((r) => r.my_claimed === 1),
  };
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
        .map((part, i) => part + MARKS_JSON[(marks.liked[i] ? 2 : 0) + (marks.claimed[i] ? 1 : 0)])
        .join(',')}]`;
  return `{"list":${list},"stats":${JSON.stringify(page.stats)},"page":${pageNumber},"page_size":${PAGE_SIZE}}`;
}

// A post's closing members for each pair of marks: neither, claimed, liked, both.
const MARKS_JSON = [
  ',"my_liked":false,"my_claimed":false}',
  ',"my_liked":false,"my_claimed":true}',
  ',"my_liked":true,"my_claimed":false}',
  ',"my_liked":true,"my_claimed":true}',
];
