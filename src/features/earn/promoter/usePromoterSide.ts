import { useMemo } from 'react';

import { useI18n } from '@/i18n';

import { makePromoterActions, type PromoterActions } from './promoterActions';
import { makePromoterLoads } from './promoterLoads';
import { initialPromoterState, promoterReducer, type PromoterState } from './promoterState';
import type { BusyItem } from '../busyItem';
import { useSideStore } from '../sideStore';

export interface PromoterSide extends PromoterActions {
  state: PromoterState;
  /** Its part of the hub load: the standing, then an approved promoter's data. */
  hubLoad: () => Promise<void>;
}

/** The promoter side's state and everything that changes it; `marker` is the hub's busy item. */
export function usePromoterSide(marker: BusyItem): PromoterSide {
  const { t } = useI18n();
  const [store, state] = useSideStore(promoterReducer, initialPromoterState);
  const loads = useMemo(() => makePromoterLoads(store.dispatch), [store]);
  // Built once per store and lookup, so the cards' callbacks keep their identity.
  const actions = useMemo(
    () => makePromoterActions({ store, loads, marker, t }),
    [store, loads, marker, t],
  );
  return { state, hubLoad: loads.hubLoad, ...actions };
}
