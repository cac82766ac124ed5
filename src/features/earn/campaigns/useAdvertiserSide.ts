import { useMemo } from 'react';

import { useI18n } from '@/i18n';

import { makeAdActions, makeLoadCampaigns, type AdActions } from './adActions';
import { campaignsReducer, initialCampaignsState, type CampaignsState } from './campaignsState';
import type { BusyItem } from '../busyItem';
import { useSideStore } from '../sideStore';

export interface AdvertiserSide extends AdActions {
  state: CampaignsState;
  /** Its part of the hub load: the campaign list. */
  loadCampaigns: () => Promise<void>;
}

/** The advertiser side's state and everything that changes it; `marker` is the hub's busy item. */
export function useAdvertiserSide(marker: BusyItem): AdvertiserSide {
  const { t } = useI18n();
  const [store, state] = useSideStore(campaignsReducer, initialCampaignsState);
  // The load does not change with the language, so a language switch starts no hub load.
  const loadCampaigns = useMemo(() => makeLoadCampaigns(store.dispatch), [store]);
  const actions = useMemo(
    () => makeAdActions({ store, loadCampaigns, marker, t }),
    [store, loadCampaigns, marker, t],
  );
  return { state, loadCampaigns, ...actions };
}
