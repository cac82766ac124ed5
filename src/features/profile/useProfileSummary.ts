import { useCallback, useState } from 'react';

import { getInviteInfo, readProfileInvite, type ProfileInviteView } from '@/api';
import { useAuth } from '@/auth';
import { useLoad } from '@/hooks';

export interface ProfileSummary {
  invite: ProfileInviteView;
  /** True once a summary has arrived; until then the share tiles do nothing. */
  loaded: boolean;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

/**
 * The invitation summary, loaded once when the tab is created. Pull-to-refresh reloads it and
 * the signed-in user at the same time, and ends when both have.
 */
export function useProfileSummary(): ProfileSummary {
  const { refresh } = useAuth();
  const summary = useLoad(getInviteInfo);
  const reloadSummary = summary.onRefresh;
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.allSettled([refresh(), reloadSummary()]);
    setRefreshing(false);
  }, [refresh, reloadSummary]);

  return {
    invite: readProfileInvite(summary.data),
    loaded: summary.status === 'ready',
    refreshing,
    onRefresh,
  };
}
