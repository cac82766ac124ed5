import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import { getEarnKYCStatus, readKycStatus } from '@/api';
import { isRefreshing } from '@/hooks';
import { useI18n } from '@/i18n';

import { makeAdActions, type AdActions } from './adActions';
import type { EarnHubState, InnerTab } from './earnHubState';
import { createHubStore, makeReloads, type HubCore } from './hubReloads';
import { makePromoterActions, type PromoterActions } from './promoterActions';

export interface EarnHub extends PromoterActions, AdActions {
  state: EarnHubState;
  refreshing: boolean;
  selectTab: (tab: InnerTab) => void;
  onRefresh: () => Promise<void>;
}

/**
 * The Earn hub's state and everything that changes it. The hub load runs each time the screen
 * comes into view and on pull-to-refresh; its failures are silent.
 */
export function useEarnHub(): EarnHub {
  const { t } = useI18n();
  const [store] = useState(createHubStore);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { dispatch } = store;
  const reloads = useMemo(() => makeReloads(dispatch), [dispatch]);

  // One request at a time, in order; loads started by focus and by a pull may overlap and the
  // last answer to arrive wins.
  const load = useCallback(async () => {
    let approved = false;
    try {
      const kyc = readKycStatus(await getEarnKYCStatus());
      dispatch({ type: 'kycLoaded', kyc });
      approved = kyc.status === 'approved';
    } catch {
      // Without a standing only the campaigns are loaded.
    }
    if (approved) {
      await reloads.balance();
      await reloads.tasks();
      await reloads.earnings();
      await reloads.withdrawals();
    }
    await reloads.campaigns();
    dispatch({ type: 'firstLoadEnded' });
  }, [dispatch, reloads]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onRefresh = useCallback(async () => {
    dispatch({ type: 'refreshStarted' });
    try {
      await load();
    } finally {
      dispatch({ type: 'refreshEnded' });
    }
  }, [dispatch, load]);

  const selectTab = useCallback(
    (tab: InnerTab) => dispatch({ type: 'tabSelected', tab }),
    [dispatch],
  );

  const actions = useMemo(() => {
    const core: HubCore = { store, reloads, t };
    return { ...makePromoterActions(core), ...makeAdActions(core) };
  }, [store, reloads, t]);

  return {
    state,
    refreshing: isRefreshing(state.load),
    selectTab,
    onRefresh,
    ...actions,
  };
}
