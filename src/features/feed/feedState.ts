import type { RedPacketPage, RedPacketPost, RedPacketStats } from '@/api';

/** A full page from the service holds this many posts; a shorter one is the last. */
export const PAGE_SIZE = 20;

export interface FeedState {
  posts: RedPacketPost[];
  counters: RedPacketStats;
  /** The last page asked for. */
  page: number;
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** True until the first load has ended, whatever its outcome. */
  firstLoad: boolean;
  /**
   * Counts restarts from page 1. A next page asked for before the latest restart belongs to
   * a list that is no longer shown, so its answer is dropped instead of leaving a gap.
   */
  epoch: number;
}

export type FeedAction =
  | { type: 'restart' }
  | { type: 'refreshStarted' }
  | { type: 'refreshEnded' }
  | { type: 'moreStarted' }
  | { type: 'moreEnded' }
  | { type: 'firstLoadEnded' }
  | { type: 'loaded'; mode: 'replace' | 'append'; epoch: number; page: RedPacketPage };

export const initialFeedState: FeedState = {
  posts: [],
  counters: { total: 0, today: 0, yesterday: 0 },
  page: 1,
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  firstLoad: true,
  epoch: 0,
};

/** The page that reaching the list's end should load, or null when nothing should be loaded. */
export function nextPageToLoad(state: FeedState): number | null {
  // An empty list reports its end at once; before page 1 has answered, page 2 would only race it.
  if (state.firstLoad || !state.hasMore || state.loadingMore) return null;
  return state.page + 1;
}

export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case 'restart':
      return { ...state, page: 1, epoch: state.epoch + 1 };
    case 'refreshStarted':
      return { ...state, refreshing: true };
    case 'refreshEnded':
      return { ...state, refreshing: false };
    case 'moreStarted': {
      const page = nextPageToLoad(state);
      // The page number advances now and stays advanced even when the load fails.
      return page === null ? state : { ...state, loadingMore: true, page };
    }
    case 'moreEnded':
      return { ...state, loadingMore: false };
    case 'firstLoadEnded':
      return state.firstLoad ? { ...state, firstLoad: false } : state;
    case 'loaded':
      return applyPage(state, action.mode, action.epoch, action.page);
  }
}

function applyPage(
  state: FeedState,
  mode: 'replace' | 'append',
  epoch: number,
  { list, stats }: RedPacketPage,
): FeedState {
  if (mode === 'append' && epoch !== state.epoch) return state;
  const next = { ...state, firstLoad: false };
  if (list) {
    next.posts = mode === 'replace' ? list : [...state.posts, ...list];
    next.hasMore = list.length >= PAGE_SIZE;
  }
  if (stats) next.counters = stats;
  return next;
}
