// Hooks every feature shares.
export {
  heldLoadReducer,
  initialHeldLoad,
  initialLoadState,
  isRefreshing,
  loadReducer,
  loadView,
  withLoad,
  type HeldLoad,
  type HeldLoadAction,
  type Load,
  type LoadAction,
  type LoadState,
  type LoadStatus,
  type LoadView,
} from './loadState';
export { useLoad, type LoadOptions } from './useLoad';
export { useSingleFlight } from './useSingleFlight';
