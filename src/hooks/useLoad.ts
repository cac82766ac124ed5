import { useCallback, useEffect, useReducer, useRef } from 'react';

import {
  heldLoadReducer,
  initialHeldLoad,
  isRefreshing,
  loadView,
  type LoadView,
} from './loadState';

export interface LoadOptions {
  /** False: nothing loads until `reload` is called (a screen that loads each time it shows). */
  startOnMount?: boolean;
  /** Told of each failed load; what was shown stays either way. */
  onError?: (error: unknown) => void;
}

export type Load<T> = LoadView<T> & {
  refreshing: boolean;
  /** Loads again; never rejects. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: `refreshing` is on while it runs. */
  onRefresh: () => Promise<void>;
};

/**
 * A screen's own load: started when the screen is created (unless told otherwise), again on
 * `reload` and on pull-to-refresh. Failures keep what was shown; the answer that arrives last
 * wins. A `fetch` that puts its answer elsewhere (a reducer a live stream also feeds) resolves
 * to nothing and still gets the named state.
 */
export function useLoad<T>(fetch: () => Promise<T>, options: LoadOptions = {}): Load<T> {
  const { startOnMount = true } = options;
  const [state, dispatch] = useReducer(heldLoadReducer<T>, initialHeldLoad);
  const fetchRef = useRef(fetch);
  const onErrorRef = useRef(options.onError);
  useEffect(() => {
    fetchRef.current = fetch;
    onErrorRef.current = options.onError;
  }, [fetch, options.onError]);

  const reload = useCallback(async () => {
    try {
      const data = await fetchRef.current();
      dispatch({ type: 'arrived', data });
    } catch (error) {
      // A load the screen starts by itself fails silently.
      onErrorRef.current?.(error);
    }
    dispatch({ type: 'firstLoadEnded' });
  }, []);

  useEffect(() => {
    if (startOnMount) void reload();
  }, [reload, startOnMount]);

  const onRefresh = useCallback(async () => {
    dispatch({ type: 'refreshStarted' });
    await reload();
    dispatch({ type: 'refreshEnded' });
  }, [reload]);

  return { ...loadView(state), refreshing: isRefreshing(state.load), reload, onRefresh };
}
