// Hooks every feature shares.
export * from './loadState';
export { useLoad, type LoadOptions } from './useLoad';
export { useSingleFlight } from './useSingleFlight';
