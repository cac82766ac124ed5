// The screens that no control of the app opens (the route table marks them): they are reached
// by their link only. The demo prints their web addresses after its banner, and the README
// lists the same links.
import { ROUTE_NAMES, ROUTES } from '../src/navigation/routes';
import type { Route } from '../src/navigation/routeTypes';

export interface LinkedScreen {
  /** The route with its parameters, as the web app serves it. */
  path: string;
  screen: string;
}

// Task 1 is one of the demo data's campaigns.
const DEMO_PARAMS: Readonly<Record<string, string>> = { '/earn/task': '?id=1' };

export const LINKED_SCREENS: readonly LinkedScreen[] = ROUTE_NAMES.flatMap((name) => {
  const route: Route = ROUTES[name];
  if (!route.linkOnly || route.path === null) return [];
  return [{ path: `${route.path}${DEMO_PARAMS[route.path] ?? ''}`, screen: route.about }];
});

/** The app's own form of a link: `lumora://earn/task?id=1`. */
export function appLink(path: string): string {
  return `lumora://${path.replace(/^\//, '')}`;
}

/** The lines the demo prints: one web address per screen, with what it opens. */
export function linkLines(webBase: string): string[] {
  const width = Math.max(...LINKED_SCREENS.map((s) => `${webBase}${s.path}`.length));
  return [
    ' Screens no button opens (signed out, sign-in comes first and then the screen):',
    ...LINKED_SCREENS.map((s) => `   ${`${webBase}${s.path}`.padEnd(width)}  ${s.screen}`),
  ];
}
