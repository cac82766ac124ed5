import type { RedPacketPage, RedPacketPost, RedPacketStats } from '@/api';
import { initialLoadState, loadReducer, withLoad, type LoadAction, type LoadState } from '@/hooks';

/** A full page from the service holds this many posts; a shorter one is the last. */
export const PAGE_SIZE = 20;

export interface FeedState {
  posts: RedPacketPost[];
  counters: RedPacketStats;
  /** The last page asked for. */
  page: number;
  /** The list's load: `loading` until the first page load has ended, whatever its outcome. */
  load: LoadState;
  loadingMore: boolean;
  hasMore: boolean;
  /**
   * Counts restarts from page 1. A next page asked for before the latest restart belongs to
   * a list that is no longer shown, so its answer is dropped instead of leaving a gap.
   */
  epoch: number;
}

export type FeedAction =
  | Exclude<LoadAction, { type: 'answered' }>
  | { type: 'restart' }
  | { type: 'moreStarted' }
  | { type: 'moreEnded' }
  | { type: 'loaded'; mode: 'replace' | 'append'; epoch: number; page: RedPacketPage };

export const initialFeedState: FeedState = {
  posts: [],
  counters: { total: 0, today: 0, yesterday: 0 },
  page: 1,
  load: initialLoadState,
  loadingMore: false,
  hasMore: true,
  epoch: 0,
};

/** The page that reaching the list's end should load, or null when nothing should be loaded. */
export function nextPageToLoad(state: FeedState): number | null {
  // An empty list reports its end at once; before page 1 has answered, page 2 would only race it.
  if (state.load.status === 'loading' || !state.hasMore || state.loadingMore) return null;
  return state.page + 1;
}

export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case 'restart':
      return { ...state, page: 1, epoch: state.epoch + 1 };
    case 'refreshStarted':
    case 'refreshEnded':
    case 'firstLoadEnded':
      return withLoad(state, action);
    case 'moreStarted': {
      const page = nextPageToLoad(state);
      // The page number advances now and stays advanced even when the load fails.
      return page === null ? state : { ...state, loadingMore: true, page };
    }
    case 'moreEnded':
      return { ...state, loadingMore: false };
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
  const next = { ...state, load: loadReducer(state.load, { type: 'answered' }) };
  if (list) {
    next.posts = mode === 'replace' ? list : [...state.posts, ...list];
    next.hasMore = list.length >= PAGE_SIZE;
  }
  if (stats) next.counters = stats;
  return next;
}
