// Stands in for expo-router's route matching helpers in the app's bundles (metro.config.js
// answers this module wherever expo-router imports them): everything is expo-router's own
// except the route config sorter.
//
// expo-router sorts its route configs on every path resolution. Two configs with the same
// pattern, as a group layout and its index (`(tabs)` and `(tabs)/index`, both ""), are ordered
// by `localeCompare` of their joined route names, and the first `localeCompare` of a page
// builds the browser's collator: about 13 ms before the first screen. Such names are always
// one the prefix of the other (expo-router refuses any other pair with one pattern), so they
// are ordered here without the collator, exactly as it would order them.
import * as forks from 'expo-router/build/fork/getStateFromPath-forks';

export * from 'expo-router/build/fork/getStateFromPath-forks';

type RouteConfigSorter = ReturnType<typeof forks.getRouteConfigSorter>;
type RouteConfig = Parameters<RouteConfigSorter>[0];

/** The sign of `a.localeCompare(b)`; without the collator when one name starts the other. */
export function compareRouteNames(a: string, b: string): number {
  if (a === b) return 0;
  if (b.startsWith(a)) return -1;
  if (a.startsWith(b)) return 1;
  return a.localeCompare(b);
}

export function getRouteConfigSorter(previousSegments?: string[]): RouteConfigSorter {
  const sorter = forks.getRouteConfigSorter(previousSegments);
  return (a: RouteConfig, b: RouteConfig) =>
    a.pattern === b.pattern
      ? compareRouteNames(b.routeNames.join('>'), a.routeNames.join('>'))
      : sorter(a, b);
}
