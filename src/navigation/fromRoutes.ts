// What the app reads from the route table, beyond the rows themselves.
import type { Lang } from '@/i18n';

import { routeNamed, ROUTE_NAMES, ROUTES, type RouteName } from './routes';
import type { Route } from './routeTypes';

/** The route's file in src/app, without extension. */
export function routeFile(name: RouteName): string {
  const route: Route = ROUTES[name];
  if (route.kind === 'tabBar') return `${name}/_layout`;
  if (route.kind === 'tab') return `(tabs)/${name}`;
  return name;
}

/** Where sign-in lands: the tab bar's first tab. A link to it is nothing to continue to. */
export const HOME_PATH = '/';

const entries = ROUTE_NAMES.map((name) => [name, ROUTES[name] as Route] as const);

/** The paths sign-in continues to after a link opened them signed out. */
export const CONTINUED_PATHS: ReadonlySet<string> = new Set(
  entries
    .filter(([, route]) => route.session && route.path !== null && route.path !== HOME_PATH)
    .map(([, route]) => route.path as string),
);

/** Of those, the tabs', which the tab bar's own gate keeps. */
export const TAB_PATHS: ReadonlySet<string> = new Set(
  entries
    .filter(([, route]) => route.kind === 'tab' && CONTINUED_PATHS.has(route.path ?? ''))
    .map(([, route]) => route.path as string),
);

/** The language the texts of the route the router calls `name` are fixed in, if any. */
export function fixedLanguage(name: string): Lang | undefined {
  return routeNamed(name)?.lang;
}
