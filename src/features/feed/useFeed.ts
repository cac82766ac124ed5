import { useCallback, useEffect, useRef, useState } from 'react';

import { getRedPackets, readRedPacketPage, type RedPacketPost, type RedPacketStats } from '@/api';
import { isRefreshing, loadView, type Load } from '@/hooks';

import { feedReducer, initialFeedState, nextPageToLoad, type FeedAction } from './feedState';

/** The feed shows page 1 afresh this often while the screen lives. */
export const RELOAD_INTERVAL_MS = 30000;

/** What the feed shows once a page has answered. */
export interface FeedList {
  posts: RedPacketPost[];
  counters: RedPacketStats;
}

/** The list's load (`reload`: page number back to 1, then page 1 replaces the list). */
export type Feed = Load<FeedList> & {
  loadingMore: boolean;
  onEndReached: () => Promise<void>;
};

const FLAG_ACTIONS = {
  refresh: { started: 'refreshStarted', ended: 'refreshEnded' },
  more: { started: 'moreStarted', ended: 'moreEnded' },
} as const;

/** Pull-to-refresh or the next page: its flag is on until the load ends, however it ends. */
async function whileFlagged(
  dispatch: (action: FeedAction) => void,
  flag: keyof typeof FLAG_ACTIONS,
  load: () => Promise<void>,
): Promise<void> {
  dispatch({ type: FLAG_ACTIONS[flag].started });
  try {
    await load();
  } finally {
    dispatch({ type: FLAG_ACTIONS[flag].ended });
  }
}

/**
 * The feed's list state and its loads. Loads start by themselves and fail silently,
 * keeping what is shown.
 */
export function useFeed(): Feed {
  const [state, setState] = useState(initialFeedState);
  // End-reached events can come twice before React renders again; the guard reads this copy.
  const current = useRef(state);

  const dispatch = useCallback((action: FeedAction) => {
    current.current = feedReducer(current.current, action);
    setState(current.current);
  }, []);

  const loadPage = useCallback(
    async (page: number, mode: 'replace' | 'append') => {
      const epoch = current.current.epoch;
      try {
        const answer = await getRedPackets(page);
        dispatch({ type: 'loaded', mode, epoch, page: readRedPacketPage(answer) });
      } catch {
        // Background loads keep what is shown.
      } finally {
        dispatch({ type: 'firstLoadEnded' });
      }
    },
    [dispatch],
  );

  const reload = useCallback(async () => {
    dispatch({ type: 'restart' });
    await loadPage(1, 'replace');
  }, [dispatch, loadPage]);

  const onRefresh = useCallback(
    () => whileFlagged(dispatch, 'refresh', reload),
    [dispatch, reload],
  );

  const onEndReached = useCallback(async () => {
    const page = nextPageToLoad(current.current);
    if (page === null) return;
    await whileFlagged(dispatch, 'more', () => loadPage(page, 'append'));
  }, [dispatch, loadPage]);

  useEffect(() => {
    void reload();
    const timer = setInterval(() => void reload(), RELOAD_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [reload]);

  const { posts, counters, load, loadingMore } = state;
  return {
    ...loadView({ load, data: { posts, counters } }),
    refreshing: isRefreshing(load),
    reload,
    onRefresh,
    loadingMore,
    onEndReached,
  };
}
