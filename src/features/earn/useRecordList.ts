import { useCallback } from 'react';

import { readList, type ListAnswer } from '@/api';
import { useLoad, type Load } from '@/hooks';

/**
 * A list screen's records, read from a list answer: loaded once when shown and on
 * pull-to-refresh, handed to the screen as the load stands. `fetch` and `read` must be stable
 * (module functions).
 */
export function useRecordList<R extends object, V>(
  fetch: () => Promise<ListAnswer<R>>,
  read: (record: R) => V,
): Load<V[]> {
  const load = useCallback(async () => readList(await fetch()).map(read), [fetch, read]);
  return useLoad(load);
}
