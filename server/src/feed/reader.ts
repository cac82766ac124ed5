// The feed's read path: pages kept in memory at a feed version, and the list answer's JSON.
import { performance } from 'node:perf_hooks';

import type { RedPacketPost } from '@/api/records';

import { isoUtc } from '../context';
import type { Db } from '../db';
import { createFeedStore, type Days, type FeedStore, type FiguresRow, type PostRow } from './store';

export const PAGE_SIZE = 20;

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

/**
 * How long the feed version kept in memory is trusted: this service's own changes are seen at
 * once, another process's changes to the same database within this time.
 */
export const VERSION_TRUST_MS = 250;

/** Sets the entry as the most recently used one and drops the least recently used past `limit`. */
function keepRecent<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > limit) map.delete(map.keys().next().value as K);
}

/**
 * The feed's read path for one running service. Pages are kept in memory, with their viewers'
 * marks, at the feed version they were read at. The version itself is kept in memory too: a
 * change made through this service is told by the store at once, and the database is asked again
 * after `VERSION_TRUST_MS` for another process's changes. The day's figures (counters kept current
 * by triggers) are read with the version when they are not kept yet, and a viewer's marks when the
 * kept page has none for them. Only when the version has moved are the page's posts read again:
 * their ids come from the index alone before only those 20 rows are read and joined, so a deep
 * page skips index entries instead of whole joined rows.
 */
export class FeedReader {
  private readonly cache = new Map<string, CachedPage>();
  private cachedVersion = -1;
  private lastDays = { number: Number.NaN, days: { today: '', yesterday: '' } };
  /** The figures at `cachedVersion`, for one UTC day. */
  private keptStats: { day: string; stats: Readonly<FeedStats> } | null = null;

  /** The version last read from the database, when it was read, and whether it may have moved since. */
  private known = { version: -1, at: Number.NEGATIVE_INFINITY, moved: true };

  private readonly store: FeedStore;

  constructor(db: Db) {
    this.store = createFeedStore(db);
    this.store.watchVersion(() => {
      this.known.moved = true;
    });
  }

  /** The feed version: kept in memory, read again after a change here or once it is old. */
  private version(): number {
    const { moved, at } = this.known;
    if (moved || performance.now() - at >= VERSION_TRUST_MS) this.remember(this.store.version());
    return this.known.version;
  }

  /** Keeps a version just read from the database. */
  private remember(version: number): number {
    this.known = { version, at: performance.now(), moved: false };
    return version;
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
        figures = this.store.figuresAndMarks(days, viewerId, kept.ids);
      } else if (this.keptStats?.day !== day) {
        figures = this.store.figures(days);
      }
      const version = figures ? this.remember(figures.version) : this.version();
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
      if (this.remember(this.store.version()) === version) {
        const entry = cachedPage(rows, version);
        const marks = viewerId === null ? null : marksRead(rows);
        keepRecent(this.cache, key, entry, CACHED_PAGES);
        if (viewerId !== null && marks) entry.marks.set(viewerId, marks);
        return { stats, rows: entry.rows, parts: entry.parts, marks, publicList: entry.publicList };
      }
    }
    // The feed kept changing while it was read: answer the last reading, keeping nothing.
    const { total, today, yesterday } = this.store.figures(days);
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
  private daysOf(now: Date): Days {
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
    return this.store.page(PAGE_SIZE, (page - 1) * PAGE_SIZE, filter, viewerId);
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
