// The root stack's and the tab bar's screens, as the table declares them.
import type { NativeStackNavigationOptions } from 'expo-router';

import { ROUTE_NAMES, ROUTES, type TabName } from './routes';
import type { Route, TabRoute } from './routeTypes';

export interface StackScreen {
  name: string;
  options: NativeStackNavigationOptions;
}

function stackOptions(route: Route): NativeStackNavigationOptions | null {
  switch (route.kind) {
    case 'tabBar':
      // The tab layout shows its own headers.
      return { headerShown: false };
    case 'modal':
    case 'stack':
      if (route.title === null) {
        return route.kind === 'modal'
          ? { headerShown: false, presentation: 'modal' }
          : { headerShown: false };
      }
      // A screen that titles itself shows an empty header until it does.
      return { title: route.title === 'screen' ? '' : route.title.text };
    default:
      return null;
  }
}

/** The root stack's screens, in order of declaration, with their options. */
export const STACK_SCREENS: readonly StackScreen[] = ROUTE_NAMES.flatMap((name) => {
  const options = stackOptions(ROUTES[name]);
  return options ? [{ name, options }] : [];
});

export interface TabScreen {
  name: TabName;
  route: TabRoute;
}

/** The tab bar's tabs, in order. */
export const TAB_SCREENS: readonly TabScreen[] = ROUTE_NAMES.flatMap((name) => {
  const route: Route = ROUTES[name];
  return route.kind === 'tab' ? [{ name: name as TabName, route }] : [];
});
