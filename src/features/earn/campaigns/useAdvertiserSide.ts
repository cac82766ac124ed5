import { makeAdActions, makeCampaignLoads, type AdActions } from './adActions';
import { campaignsReducer, initialCampaignsState, type CampaignsState } from './campaignsState';
import type { BusyItem } from '../busyItem';
import { useSide } from '../sideStore';

export interface AdvertiserSide extends AdActions {
  state: CampaignsState;
  /** Its part of the hub load: the campaign list. */
  loadCampaigns: () => Promise<void>;
}

/** The advertiser side's state and everything that changes it; `marker` is the hub's busy item. */
export function useAdvertiserSide(marker: BusyItem): AdvertiserSide {
  const side = useSide(
    campaignsReducer,
    initialCampaignsState,
    makeCampaignLoads,
    makeAdActions,
    marker,
  );
  return { state: side.state, loadCampaigns: side.loads.campaigns, ...side.actions };
}
