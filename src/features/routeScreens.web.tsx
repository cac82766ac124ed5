// The web form of ./routeScreens.tsx: an area's screens are fetched when one of them is first
// shown (one request per area, the area's modules together), so the sign-in page carries none
// of them. A spinner holds the screen's place while its area loads. The sign-in screens and
// the shell come with the first page.
import { lazy, Suspense } from 'react';

import { LoadingState } from '@/components';
import type { Feature, ScreenOf } from '@/navigation';

import * as auth from './auth/screens';
import type { AreaScreens, RouteScreen } from './routeScreens';
import * as shell from './shell/screens';

type FirstPage = 'auth' | 'shell';
type Later = Exclude<Feature, FirstPage>;

const FIRST_PAGE: { [F in FirstPage]: AreaScreens<F> } = { auth, shell };

const LATER: { [F in Later]: () => Promise<AreaScreens<F>> } = {
  console: () => import('./console/screens'),
  draw: () => import('./draw/screens'),
  earn: () => import('./earn/screens'),
  feed: () => import('./feed/screens'),
  profile: () => import('./profile/screens'),
  referrals: () => import('./referrals/screens'),
  tge: () => import('./tge/screens'),
};

function lazyScreen(load: () => Promise<RouteScreen>): RouteScreen {
  const Screen = lazy(async () => ({ default: await load() }));
  const Shown = () => (
    <Suspense fallback={<LoadingState />}>
      <Screen />
    </Suspense>
  );
  return Shown;
}

const isFirstPage = (feature: Feature): feature is FirstPage => feature in FIRST_PAGE;

/** The screen `feature` hands to a route file. */
export function routeScreen<F extends Feature>(feature: F, screen: ScreenOf<F>): RouteScreen {
  if (isFirstPage(feature)) {
    return (FIRST_PAGE[feature] as Record<string, RouteScreen>)[screen];
  }
  const load = LATER[feature as Later] as () => Promise<Record<string, RouteScreen>>;
  return lazyScreen(() => load().then((area) => area[screen]));
}
