// The screen each route renders, by the feature that owns it (a .tsx like its web form, so the
// web bundle picks that one). On the phone (and in tests) every area is part of the bundle;
// the web form (routeScreens.web.tsx) loads the signed-in screens when the first of them shows.
import type { ReactElement } from 'react';

import type { Feature, ScreenOf } from '@/navigation';

import * as auth from './auth/screens';
import * as shell from './shell/screens';
import { SIGNED_IN_AREAS } from './signedInScreens';

/** What a route file renders: a screen that takes no props (it reads its route's itself). */
export type RouteScreen = () => ReactElement | null;

/** An area's screens file: a component for each screen the route table gives the area. */
export type AreaScreens<F extends Feature> = Record<ScreenOf<F>, RouteScreen>;

const AREAS: { [F in Feature]: AreaScreens<F> } = { auth, shell, ...SIGNED_IN_AREAS };

/** The screen `feature` hands to a route file. */
export function routeScreen<F extends Feature>(feature: F, screen: ScreenOf<F>): RouteScreen {
  const area: AreaScreens<F> = AREAS[feature];
  return area[screen];
}
