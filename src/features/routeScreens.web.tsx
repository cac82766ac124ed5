// The web form of ./routeScreens.ts: each area's screens are fetched when one of them is first
// shown (one request per area, the area's modules together), so the sign-in page carries none
// of them. A spinner holds the screen's place while its area loads.
import { lazy, Suspense, type ComponentType, type JSX } from 'react';

import { LoadingState } from '@/components';

/**
 * Turns a loader of one component into a component that can be rendered at once. React's `lazy`
 * expects a module with a default export, while the areas export by name, so the loaded component
 * is put under `default`. The loader runs at the first render, not when lazyScreen is called, and
 * React keeps the result for later renders. Suspense covers only the waiting: a failed load is
 * thrown to the nearest error boundary.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  // The cast is there because TypeScript cannot prove for a generic `P` that the props fit the
  // lazy component.
  const Shown = (props: P) => (
    <Suspense fallback={<LoadingState />}>
      <Screen {...(props as P & JSX.IntrinsicAttributes)} />
    </Suspense>
  );
  return Shown;
}

/**
 * The arrow functions put off each import until a screen asks for it; a bare import() here would
 * start the download as soon as this module loads. Screens of one area share one import path, so
 * opening EarnTaskScreen after EarnScreen reuses the module already loaded.
 */
const consoleArea = () => import('./console/DashboardScreen');
const drawArea = () => import('./draw/DrawScreen');
const earnArea = () => import('./earn/screens');
const feedArea = () => import('./feed/HomeScreen');
const profileArea = () => import('./profile/screens');
const referralsArea = () => import('./referrals/screens');
const tgeArea = () => import('./tge/screens');

/**
 * These names have to match the exports of the phone form, because routes use either file through
 * the same import. Each wrapper is created once at module level: one made during a render would be
 * a new component type every time and would remount its screen.
 */
export const DashboardScreen = lazyScreen(() => consoleArea().then((m) => m.DashboardScreen));
export const DrawScreen = lazyScreen(() => drawArea().then((m) => m.DrawScreen));
export const EarnAdvertiseScreen = lazyScreen(() => earnArea().then((m) => m.EarnAdvertiseScreen));
export const EarnAppealScreen = lazyScreen(() => earnArea().then((m) => m.EarnAppealScreen));
export const EarnApplyScreen = lazyScreen(() => earnArea().then((m) => m.EarnApplyScreen));
export const EarnEarningsScreen = lazyScreen(() => earnArea().then((m) => m.EarnEarningsScreen));
export const EarnScreen = lazyScreen(() => earnArea().then((m) => m.EarnScreen));
export const EarnTaskScreen = lazyScreen(() => earnArea().then((m) => m.EarnTaskScreen));
export const EarnWithdrawScreen = lazyScreen(() => earnArea().then((m) => m.EarnWithdrawScreen));
export const MyCampaignsScreen = lazyScreen(() => earnArea().then((m) => m.MyCampaignsScreen));
export const HomeScreen = lazyScreen(() => feedArea().then((m) => m.HomeScreen));
export const PrivacyPolicy = lazyScreen(() => profileArea().then((m) => m.PrivacyPolicy));
export const ProfileScreen = lazyScreen(() => profileArea().then((m) => m.ProfileScreen));
export const InviteLeaderboardScreen = lazyScreen(() =>
  referralsArea().then((m) => m.InviteLeaderboardScreen),
);
export const InviteScreen = lazyScreen(() => referralsArea().then((m) => m.InviteScreen));
export const InviteTreeScreen = lazyScreen(() => referralsArea().then((m) => m.InviteTreeScreen));
export const TGEDashboardScreen = lazyScreen(() => tgeArea().then((m) => m.TGEDashboardScreen));
export const TGELockScreen = lazyScreen(() => tgeArea().then((m) => m.TGELockScreen));
export const TGEWalletScreen = lazyScreen(() => tgeArea().then((m) => m.TGEWalletScreen));
