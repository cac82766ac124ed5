import { makePromoterActions, type PromoterActions } from './promoterActions';
import { makePromoterLoads } from './promoterLoads';
import { initialPromoterState, promoterReducer, type PromoterState } from './promoterState';
import type { BusyItem } from '../busyItem';
import { useSide } from '../sideStore';

export interface PromoterSide extends PromoterActions {
  state: PromoterState;
  /** Its part of the hub load: the standing, then an approved promoter's data. */
  hubLoad: () => Promise<void>;
}

/** The promoter side's state and everything that changes it; `marker` is the hub's busy item. */
export function usePromoterSide(marker: BusyItem): PromoterSide {
  const { state, loads, actions } = useSide(
    promoterReducer,
    initialPromoterState,
    makePromoterLoads,
    makePromoterActions,
    marker,
  );
  return { state, hubLoad: loads.hubLoad, ...actions };
}
