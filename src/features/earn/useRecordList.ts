import { useCallback } from 'react';

import { readList, type ListAnswer } from '@/api';
import { useSilentLoad } from '@/components/useSilentLoad';

export interface RecordList<V> {
  list: V[];
  /** False until the first load has ended, whatever its outcome. */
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
  const { data, firstLoading, refreshing, onRefresh } = useSilentLoad(load);
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  return { list: data ?? NO_RECORDS, loaded: !firstLoading, refreshing, onRefresh: refresh };
}
