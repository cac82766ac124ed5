// A side of the hub keeps its state outside React, so that a guard against a second press reads
// the state as it is now, before React has drawn the first press.
import { useState, useSyncExternalStore } from 'react';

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

/** The store's state, drawn again whenever it changes. */
export function useStoreState<S, A>(store: Store<S, A>): S {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** A store made once for the component's life, and its state, drawn again whenever it changes. */
export function useSideStore<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S,
): [Store<S, A>, S] {
  const [store] = useState(() => createStore(reducer, initial));
  return [store, useStoreState(store)];
}
