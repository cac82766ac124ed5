// Every route of the app, once. The root stack, the tab bar, the sign-in gates and where sign-in
// continues, where a link lands, the page's language, the demo's links and the Android App
// Links all read this table; a test holds it against the route files in src/app.
//
// Plain data with type-only imports: the build's config and the scripts read it under Node.
import type { Lang, TranslationKey } from '@/i18n';

/** The feature folders (src/features/<feature>) that own the screens of routes. */
export type Feature =
  'auth' | 'console' | 'draw' | 'earn' | 'feed' | 'profile' | 'referrals' | 'shell' | 'tge';

/** A header title: a fixed text, the same in both languages, or a translated one. */
export type Title = { text: string } | { key: TranslationKey };

interface RouteCommon {
  /** The address that opens it, groups left out; null for the landing of unknown links. */
  path: string | null;
  /** Shown only to a signed-in user (the loading state until the start-up check ends). */
  session: boolean;
  /** The one language its texts are fixed in, whatever the app's language is. */
  lang?: Lang;
  /** The feature that owns its screen, and the screen's name in that feature's screens file. */
  feature: Feature;
  screen: string;
  /** What it is, in a few words. */
  about: string;
  /** No control of the app opens it: it is reached by its link only. */
  linkOnly?: boolean;
  /** Opened by the verified https links of the Android app (its path is a link prefix). */
  appLink?: boolean;
}

/** The tab bar: a screen of the root stack that holds the tabs and gates them itself. */
export interface TabBarRoute extends RouteCommon {
  kind: 'tabBar';
}

/** A tab; one with a `button` has a button in the bar with that label, the others none. */
export interface TabRoute extends RouteCommon {
  kind: 'tab';
  header: boolean;
  title: Title;
  button?: TranslationKey;
}

/** A screen of the root stack, over the tab bar; a modal one slides up over everything. */
export interface StackRoute extends RouteCommon {
  kind: 'stack' | 'modal';
  /** null: no header. 'screen': the screen sets its title while shown, empty until it does. */
  title: { text: string } | 'screen' | null;
  /**
   * The natural parent, which back lands on when a link opened the screen: a tab, a stack
   * screen, or the tab bar as it is ('(tabs)'). Without one, it goes back to whatever was there.
   */
  parent?: string;
}

/** Where a link to no route lands on its way to the feed. */
export interface FallbackRoute extends RouteCommon {
  kind: 'fallback';
}

export type Route = TabBarRoute | TabRoute | StackRoute | FallbackRoute;

/** Keyed by the name its navigator gives it; root stack and tabs in order of declaration. */
export const ROUTES = {
  '(tabs)': {
    kind: 'tabBar',
    path: null,
    session: true,
    feature: 'shell',
    screen: 'TabLayout',
    about: 'main tab bar',
  },
  index: {
    kind: 'tab',
    path: '/',
    session: true,
    header: false,
    title: { key: 'tab_redpacket' },
    button: 'tab_redpacket',
    feature: 'feed',
    screen: 'HomeScreen',
    about: 'red packet feed',
  },
  draw: {
    kind: 'tab',
    path: '/draw',
    session: true,
    header: true,
    title: { text: '抽卡' },
    lang: 'zh',
    feature: 'draw',
    screen: 'DrawScreen',
    about: 'lucky draw',
    linkOnly: true,
    appLink: true,
  },
  invite: {
    kind: 'tab',
    path: '/invite',
    session: true,
    header: false,
    title: { key: 'invite_title' },
    button: 'tab_invite',
    feature: 'referrals',
    screen: 'InviteScreen',
    about: 'invite',
  },
  earn: {
    kind: 'tab',
    path: '/earn',
    session: true,
    header: true,
    title: { key: 'tab_earn' },
    button: 'tab_earn',
    feature: 'earn',
    screen: 'EarnScreen',
    about: 'Post & Earn hub',
  },
  profile: {
    kind: 'tab',
    path: '/profile',
    session: true,
    header: true,
    title: { key: 'tab_profile' },
    button: 'tab_profile',
    feature: 'profile',
    screen: 'ProfileScreen',
    about: 'profile',
  },
  dashboard: {
    kind: 'tab',
    path: '/dashboard',
    session: true,
    header: true,
    title: { text: '运营控制台' },
    lang: 'zh',
    feature: 'console',
    screen: 'DashboardScreen',
    about: 'operator console (operator account)',
    linkOnly: true,
  },
  '(auth)/login': {
    kind: 'modal',
    path: '/login',
    session: false,
    title: null,
    feature: 'auth',
    screen: 'LoginScreen',
    about: 'sign-in',
  },
  '(auth)/register': {
    kind: 'modal',
    path: '/register',
    session: false,
    title: null,
    feature: 'auth',
    screen: 'RegisterRoute',
    about: 'registration (invite code from `ref`)',
    appLink: true,
  },
  privacy: {
    kind: 'stack',
    path: '/privacy',
    session: false,
    title: { text: 'Privacy Policy' },
    lang: 'en',
    feature: 'profile',
    screen: 'PrivacyPolicy',
    about: 'privacy policy',
    linkOnly: true,
  },
  'invite-tree': {
    kind: 'stack',
    path: '/invite-tree',
    session: true,
    title: 'screen',
    parent: 'invite',
    feature: 'referrals',
    screen: 'InviteTreeScreen',
    about: 'invite statistics',
    linkOnly: true,
  },
  'invite-leaderboard': {
    kind: 'stack',
    path: '/invite-leaderboard',
    session: true,
    title: 'screen',
    parent: 'invite',
    feature: 'referrals',
    screen: 'InviteLeaderboardScreen',
    about: 'invite leaderboard',
  },
  'tge/dashboard': {
    kind: 'stack',
    path: '/tge/dashboard',
    session: true,
    title: 'screen',
    parent: '(tabs)',
    feature: 'tge',
    screen: 'TGEDashboardScreen',
    about: 'token dashboard',
    linkOnly: true,
    appLink: true,
  },
  'tge/lock': {
    kind: 'stack',
    path: '/tge/lock',
    session: true,
    title: 'screen',
    parent: 'tge/dashboard',
    feature: 'tge',
    screen: 'TGELockScreen',
    about: 'token lock',
  },
  'tge/wallet': {
    kind: 'stack',
    path: '/tge/wallet',
    session: true,
    title: 'screen',
    parent: 'tge/dashboard',
    feature: 'tge',
    screen: 'TGEWalletScreen',
    about: 'wallet binding',
  },
  'earn/apply': {
    kind: 'stack',
    path: '/earn/apply',
    session: true,
    title: 'screen',
    parent: 'earn',
    feature: 'earn',
    screen: 'EarnApplyScreen',
    about: 'promoter application',
  },
  'earn/task': {
    kind: 'stack',
    path: '/earn/task',
    session: true,
    title: 'screen',
    lang: 'zh',
    parent: 'earn',
    feature: 'earn',
    screen: 'EarnTaskRoute',
    about: 'task detail',
    linkOnly: true,
    appLink: true,
  },
  'earn/advertise': {
    kind: 'stack',
    path: '/earn/advertise',
    session: true,
    title: 'screen',
    lang: 'zh',
    parent: 'earn',
    feature: 'earn',
    screen: 'EarnAdvertiseScreen',
    about: 'campaign creation',
    linkOnly: true,
  },
  'earn/my-campaigns': {
    kind: 'stack',
    path: '/earn/my-campaigns',
    session: true,
    title: 'screen',
    parent: 'earn',
    feature: 'earn',
    screen: 'MyCampaignsScreen',
    about: 'my campaigns',
  },
  'earn/withdraw': {
    kind: 'stack',
    path: '/earn/withdraw',
    session: true,
    title: 'screen',
    lang: 'zh',
    parent: 'earn',
    feature: 'earn',
    screen: 'EarnWithdrawScreen',
    about: 'withdrawal',
    linkOnly: true,
  },
  'earn/earnings': {
    kind: 'stack',
    path: '/earn/earnings',
    session: true,
    title: 'screen',
    lang: 'zh',
    parent: 'earn',
    feature: 'earn',
    screen: 'EarnEarningsScreen',
    about: 'earnings history',
    linkOnly: true,
  },
  'earn/appeal': {
    kind: 'stack',
    path: '/earn/appeal',
    session: true,
    title: 'screen',
    lang: 'zh',
    parent: 'earn',
    feature: 'earn',
    screen: 'EarnAppealScreen',
    about: 'appeal',
  },
  '+not-found': {
    kind: 'fallback',
    path: null,
    session: false,
    feature: 'shell',
    screen: 'NotFoundRedirect',
    about: 'a link to no screen, on its way to the feed',
  },
} as const satisfies Record<string, Route>;

export type RouteName = keyof typeof ROUTES;
type Routes = typeof ROUTES;
export type TabName = {
  [N in RouteName]: Routes[N] extends { kind: 'tab' } ? N : never;
}[RouteName];

/** The screens that `feature` hands to routes, by name. */
export type ScreenOf<F extends Feature> = Extract<Routes[RouteName], { feature: F }>['screen'];

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The route the router calls `name`, if it is one of the table's. */
export function routeNamed(name: string): Route | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTES, name) ? ROUTES[name as RouteName] : undefined;
}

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

/** The paths the Android app's verified https links open. */
export const APP_LINK_PATHS: readonly string[] = entries
  .filter(([, route]) => route.appLink === true)
  .map(([, route]) => route.path as string);
