import { useCallback } from 'react';

import { readList, type ListAnswer } from '@/api';
import { useLoad } from '@/hooks';

export interface RecordList<V> {
  list: V[];
  /** False while the first load runs; a failed one shows the empty list. */
  loaded: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

const NO_RECORDS: never[] = [];

/**
 * A list screen's records: loaded once when shown and on pull-to-refresh; a failed load is
 * silent and keeps what is shown. `fetch` and `read` must be stable (module functions).
 */
export function useRecordList<R extends object, V>(
  fetch: () => Promise<ListAnswer<R>>,
  read: (record: R) => V,
): RecordList<V> {
  const load = useCallback(async () => readList(await fetch()).map(read), [fetch, read]);
  const { status, data, refreshing, onRefresh } = useLoad(load);
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  return {
    list: data ?? NO_RECORDS,
    loaded: status !== 'loading',
    refreshing,
    onRefresh: refresh,
  };
}
