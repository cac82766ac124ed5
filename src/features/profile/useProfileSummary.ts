import { useCallback, useState } from 'react';

import { getInviteInfo, type InviteInfo } from '@/api';
import { useAuth } from '@/auth';
import { useLoad, type Load } from '@/hooks';

/**
 * The invitation summary's load, started once when the tab is created. Its pull-to-refresh
 * reloads the summary and the signed-in user at the same time, and ends when both have.
 */
export function useProfileSummary(): Load<InviteInfo> {
  const { refresh } = useAuth();
  const summary = useLoad(getInviteInfo);
  const reloadSummary = summary.onRefresh;
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.allSettled([refresh(), reloadSummary()]);
    setRefreshing(false);
  }, [refresh, reloadSummary]);

  return { ...summary, refreshing, onRefresh };
}
