import { useCallback, useEffect, useRef, useState } from 'react';

export interface SilentLoad<T> {
  /** The last successful answer; null until one arrives. */
  data: T | null;
  /** True until the first load has ended, whatever its outcome; never set again. */
  firstLoading: boolean;
  refreshing: boolean;
  /** Pull-to-refresh: the flag is on while the load runs. */
  onRefresh: () => Promise<void>;
}

/**
 * A screen's own load: started once when the screen is created and again on pull-to-refresh.
 * Failures are swallowed and keep what was shown; the answer that arrives last wins.
 */
export function useSilentLoad<T>(load: () => Promise<T>): SilentLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [firstLoading, setFirstLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  const run = useCallback(async () => {
    try {
      const answer = await loadRef.current();
      setData(answer);
    } catch {
      // A load the screen starts by itself fails silently.
    }
  }, []);

  useEffect(() => {
    void run().finally(() => setFirstLoading(false));
  }, [run]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await run();
    setRefreshing(false);
  }, [run]);

  return { data, firstLoading, refreshing, onRefresh };
}
