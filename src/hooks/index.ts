// Hooks every feature shares.
export * from './loadState';
export { useLoad, type LoadOptions } from './useLoad';
export { goBack } from './goBack';
export { useSingleFlight } from './useSingleFlight';
