import { useFocusEffect } from 'expo-router';
import { useCallback, useReducer, useState } from 'react';

import { isRefreshing, type LoadStatus } from '@/hooks';

import { hubFrameReducer, initialHubFrame, type InnerTab } from './hubFrame';
import { createBusyItem, type BusyItemId } from '../busyItem';
import { useAdvertiserSide, type AdvertiserSide } from '../campaigns/useAdvertiserSide';
import { usePromoterSide, type PromoterSide } from '../promoter/usePromoterSide';
import { useStoreState } from '../sideStore';

export interface EarnHub {
  tab: InnerTab;
  /** The hub load as a whole: `loading` until the first one has ended. */
  status: LoadStatus;
  refreshing: boolean;
  /** The task whose accept runs, or the campaign whose payment link is being made. */
  busyItemId: BusyItemId | null;
  promoter: PromoterSide;
  advertiser: AdvertiserSide;
  selectTab: (tab: InnerTab) => void;
  onRefresh: () => Promise<void>;
}

/**
 * The Earn hub: its two sides, the busy marker they share, the inner tab, and the hub load,
 * which runs each time the screen comes into view and on pull-to-refresh.
 */
export function useEarnHub(): EarnHub {
  const [marker] = useState(createBusyItem);
  const busyItemId = useStoreState(marker);
  const promoter = usePromoterSide(marker);
  const advertiser = useAdvertiserSide(marker);
  const [frame, dispatch] = useReducer(hubFrameReducer, initialHubFrame);
  const { hubLoad } = promoter;
  const { loadCampaigns } = advertiser;

  // One request at a time, in order: the promoter side, then the campaigns whatever happened
  // before. Loads started by focus and by a pull may overlap; the last answer to arrive wins.
  const load = useCallback(async () => {
    await hubLoad();
    await loadCampaigns();
    dispatch({ type: 'firstLoadEnded' });
  }, [hubLoad, loadCampaigns]);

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
  }, [load]);

  const selectTab = useCallback((tab: InnerTab) => dispatch({ type: 'tabSelected', tab }), []);

  return {
    tab: frame.tab,
    status: frame.load.status,
    refreshing: isRefreshing(frame.load),
    busyItemId,
    promoter,
    advertiser,
    selectTab,
    onRefresh,
  };
}
