// Where a screen's own load stands: one named state that `useLoad` and every reducer holding a
// load embed (the feed, the draw history, the Earn hub and task page), and one view of it that
// hooks hand to their screen unchanged, so the screen says what each state shows. Loads a
// screen starts by itself fail silently and keep what was shown, so once an answer has been
// shown the state stays `ready`; `failed` is a first load that ended without any answer.

export type LoadStatus = 'loading' | 'ready' | 'failed';

export interface LoadState {
  /** `loading` until the first load ends; `ready` once any answer is shown. */
  status: LoadStatus;
  /** Pull-to-refreshes still running: the spinner shows while any does. */
  refreshes: number;
}

export type LoadAction =
  /** An answer arrived and is shown. */
  | { type: 'answered' }
  /** A load ended, whatever its outcome: a first load that brought no answer has failed. */
  | { type: 'firstLoadEnded' }
  | { type: 'refreshStarted' }
  | { type: 'refreshEnded' };

export const initialLoadState: LoadState = { status: 'loading', refreshes: 0 };

export function loadReducer(state: LoadState, action: LoadAction): LoadState {
  switch (action.type) {
    case 'answered':
      return state.status === 'ready' ? state : { ...state, status: 'ready' };
    case 'firstLoadEnded':
      return state.status === 'loading' ? { ...state, status: 'failed' } : state;
    case 'refreshStarted':
      return { ...state, refreshes: state.refreshes + 1 };
    case 'refreshEnded':
      return state.refreshes === 0 ? state : { ...state, refreshes: state.refreshes - 1 };
  }
}

export function isRefreshing(state: LoadState): boolean {
  return state.refreshes > 0;
}

/** The load part of a bigger state moved on; the same state back when the load did not change. */
export function withLoad<S extends { load: LoadState }>(state: S, action: LoadAction): S {
  const load = loadReducer(state.load, action);
  return load === state.load ? state : { ...state, load };
}

/** A load's answer held beside its state; `data` is null until an answer has arrived. */
export interface HeldLoad<T> {
  load: LoadState;
  data: T | null;
}

/** Only an arriving answer makes a held load `ready`, so `ready` always has its answer. */
export type HeldLoadAction<T> =
  Exclude<LoadAction, { type: 'answered' }> | { type: 'arrived'; data: T };

export const initialHeldLoad: HeldLoad<never> = { load: initialLoadState, data: null };

/** The answer that arrives last replaces the one shown. */
export function heldLoadReducer<T>(state: HeldLoad<T>, action: HeldLoadAction<T>): HeldLoad<T> {
  if (action.type === 'arrived') {
    return { load: loadReducer(state.load, { type: 'answered' }), data: action.data };
  }
  return withLoad(state, action);
}

/**
 * What a screen reads: the answer exists exactly when the load is `ready`. The screen, not the
 * hook, says what `loading` and `failed` show (a failure the product keeps silent is written
 * there as `failed` → the empty state).
 */
export type LoadView<T> =
  | { status: 'loading'; data: null }
  | { status: 'ready'; data: T }
  | { status: 'failed'; data: null };

export function loadView<T>({ load, data }: HeldLoad<T>): LoadView<T> {
  switch (load.status) {
    case 'ready':
      // Set only together with an arrived answer (see HeldLoadAction).
      return { status: 'ready', data: data as T };
    case 'loading':
    case 'failed':
      return { status: load.status, data: null };
  }
}

/** A view with its pull-to-refresh: what a hook whose screen refreshes hands over. */
export type Load<T> = LoadView<T> & {
  refreshing: boolean;
  /** Loads again; never rejects. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: `refreshing` is on while it runs. */
  onRefresh: () => Promise<void>;
};
