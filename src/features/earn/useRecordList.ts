import { useCallback, useEffect, useState } from 'react';

import { readList, type ListAnswer } from '@/api';

import { recordRows } from './recordRows';

export interface RecordList<V> {
  list: V[];
  /** False until the first load has ended, whatever its outcome. */
  loaded: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * A list screen's records: loaded once when shown and on pull-to-refresh; a failed load is
 * silent and keeps what is shown. `fetch` and `read` must be stable (module functions).
 */
export function useRecordList<R extends object, V>(
  fetch: () => Promise<ListAnswer<R>>,
  read: (record: R) => V,
): RecordList<V> {
  const [list, setList] = useState<V[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(
    (): Promise<void> =>
      fetch()
        .then(
          (answer) => setList(recordRows(readList(answer), read)),
          () => undefined,
        )
        .then(() => setLoaded(true)),
    [fetch, read],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load().then(() => setRefreshing(false));
  }, [load]);

  return { list, loaded, refreshing, onRefresh };
}
