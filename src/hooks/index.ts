// Hooks every feature shares.
export {
  initialLoadState,
  isRefreshing,
  loadReducer,
  withLoad,
  type LoadAction,
  type LoadState,
  type LoadStatus,
  type LoadView,
} from './loadState';
export { useLoad, type Load, type LoadOptions } from './useLoad';
export { useSingleFlight } from './useSingleFlight';
