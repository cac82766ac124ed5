// The web form of ./routeScreens.tsx: the screens shown once signed in are fetched when the
// first of them shows (one request, ./signedInScreens.ts), so the sign-in page carries none
// of them. A spinner holds the screen's place while they load. The sign-in screens and the
// shell come with the first page.
import { lazy, Suspense } from 'react';

import { LoadingState } from '@/components/States';
import type { Feature, ScreenOf } from '@/navigation';

import * as auth from './auth/screens';
import type { AreaScreens, RouteScreen } from './routeScreens';
import * as shell from './shell/screens';

type FirstPage = 'auth' | 'shell';
type Later = Exclude<Feature, FirstPage>;

const FIRST_PAGE: { [F in FirstPage]: AreaScreens<F> } = { auth, shell };

const signedIn = () => import('./signedInScreens').then((module) => module.SIGNED_IN_AREAS);

const LATER: { [F in Later]: () => Promise<AreaScreens<F>> } = {
  console: () => signedIn().then((areas) => areas.console),
  draw: () => signedIn().then((areas) => areas.draw),
  earn: () => signedIn().then((areas) => areas.earn),
  feed: () => signedIn().then((areas) => areas.feed),
  profile: () => signedIn().then((areas) => areas.profile),
  referrals: () => signedIn().then((areas) => areas.referrals),
  tge: () => signedIn().then((areas) => areas.tge),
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
