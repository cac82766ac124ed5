// A side of the hub keeps its state outside React, so that a guard against a second press reads
// the state as it is now, before React has drawn the first press.
import { useMemo, useState, useSyncExternalStore } from 'react';

import { useI18n, type TranslateParams, type TranslationKey } from '@/i18n';

import type { BusyItem } from './busyItem';

export interface Store<S, A> {
  getState: () => S;
  dispatch: (action: A) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createStore<S, A>(reducer: (state: S, action: A) => S, initial: S): Store<S, A> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (action) => {
      const next = reducer(state, action);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** `state` with some members of its part `key` changed. */
export function patch<S, K extends keyof S>(state: S, key: K, change: Partial<S[K]>): S {
  return { ...state, [key]: { ...state[key], ...change } };
}

/** The store's state, drawn again whenever it changes. */
export function useStoreState<S, A>(store: Store<S, A>): S {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** What a side's actions work with: its store, its loads, the hub's busy marker, the lookup. */
export interface SideCore<S, A, L> {
  store: Store<S, A>;
  loads: L;
  marker: BusyItem;
  t: (key: TranslationKey, params?: TranslateParams) => string;
}

/**
 * One side of the hub: its store, made once; its loads, which do not change with the language
 * (so a language switch starts no hub load); and its actions, built once per lookup so the
 * cards' callbacks keep their identity.
 */
export function useSide<S, A, L, X>(
  reducer: (state: S, action: A) => S,
  initial: S,
  makeLoads: (dispatch: (action: A) => void) => L,
  makeActions: (core: SideCore<S, A, L>) => X,
  marker: BusyItem,
): { state: S; loads: L; actions: X } {
  const { t } = useI18n();
  const [store] = useState(() => createStore(reducer, initial));
  const state = useStoreState(store);
  const loads = useMemo(() => makeLoads(store.dispatch), [store, makeLoads]);
  const actions = useMemo(
    () => makeActions({ store, loads, marker, t }),
    [store, loads, marker, t, makeActions],
  );
  return { state, loads, actions };
}
