import { useCallback, useEffect, useReducer, useRef } from 'react';

import { heldLoadReducer, initialHeldLoad, isRefreshing, loadView, type Load } from './loadState';

export interface LoadOptions {
  /** False: nothing loads until `reload` is called (a screen that loads each time it shows). */
  startOnMount?: boolean;
  /** Told of each failed load; what was shown stays either way. */
  onError?: (error: unknown) => void;
}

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
