// Where a screen opened by link goes back to. A link puts its screen on the tab bar (or, on
// a phone where the app was at the sign-in screen, on that); these rules put the screen's
// natural parent under it instead, so the header's back, the hardware back and the success
// alerts' "OK" all land there by plain back. A screen opened from inside the app keeps what
// is under it: back returns to the screen that opened it.
import { ROUTE_NAMES, routeNamed, ROUTES, type Route, type TabName } from '@/navigation';

/** The parent of a screen: a tab, or a screen above the tab bar; the feed when neither. */
export interface LinkHome {
  tab?: TabName;
  screen?: string;
}

/** A route's parent as the table names it: a tab, a stack screen, or the tab bar as it is. */
function homeOf(parent: string): LinkHome {
  const route = routeNamed(parent);
  if (route?.kind === 'tab') return { tab: parent as TabName };
  if (route?.kind === 'stack') return { screen: parent };
  return {};
}

/** The parent of every stack screen that has one, by route name. */
export const LINK_HOMES: Readonly<Record<string, LinkHome>> = Object.fromEntries(
  ROUTE_NAMES.flatMap((name) => {
    const route: Route = ROUTES[name];
    return route.kind === 'stack' && route.parent ? [[name, homeOf(route.parent)]] : [];
  }),
);

const TABS = '(tabs)';
// The screens a signed-out link passes through on its way to its screen.
const SIGN_IN_SCREENS: ReadonlySet<string> = new Set(
  ROUTE_NAMES.filter((name) => ROUTES[name].kind === 'modal' && ROUTES[name].feature === 'auth'),
);

/** The parts of a navigation state read here: a tab bar's own state. */
export interface TabBarState {
  key?: string;
  /** false once the tab bar is shown; a state that a link or a reset gave it is partial. */
  stale?: boolean;
  index?: number;
  routes: readonly { name: string }[];
}

/** A route of the root stack as far as these rules read it. */
export interface StackEntry {
  key?: string;
  name: string;
  params?: object;
  state?: TabBarState;
}

export interface HomeRepair {
  /** The root stack rebuilt, when what lies below the screen must change. */
  routes?: StackEntry[];
  /** The shown tab bar to switch to the parent tab: its state key and the tab. */
  jump?: { target: string; tab: TabName };
}

function focusedTab(tabs: StackEntry): string {
  const state = tabs.state;
  if (!state || state.routes.length === 0) return 'index';
  return state.routes[state.index ?? 0]?.name ?? 'index';
}

/**
 * What must change so that the screen at `at` has its `home` under it, or null when nothing
 * must: it was opened from another screen of the app, its parent is already there, or it is
 * the stack's first screen (a stack set up to start with it).
 */
export function repairHome(
  routes: readonly StackEntry[],
  at: number,
  home: LinkHome,
): HomeRepair | null {
  if (at <= 0) return null;
  const opener = routes[at - 1];
  if (opener.name !== TABS && !SIGN_IN_SCREENS.has(opener.name)) return null;

  // The sign-in screens that led here are done with: back must not show them again.
  let kept = at;
  while (kept > 0 && SIGN_IN_SCREENS.has(routes[kept - 1].name)) kept -= 1;
  const below = routes.slice(0, kept);
  const above = routes.slice(at);
  let changed = kept < at;

  const last = below[below.length - 1];
  if (last && last.name !== TABS) {
    // A screen of the app lies under the sign-in screens: it stays the one back returns to.
    return changed ? { routes: [...below, ...above] } : null;
  }

  let tabs: StackEntry = last ?? { name: TABS };
  if (!last) changed = true;
  let jump: HomeRepair['jump'];
  if (home.tab && focusedTab(tabs) !== home.tab) {
    if (tabs.state?.stale === false && tabs.state.key) {
      jump = { target: tabs.state.key, tab: home.tab };
    } else {
      // Not shown yet: the tab bar opens on the parent tab when it is.
      tabs = { ...tabs, state: { routes: [{ name: home.tab }] } };
      changed = true;
    }
  }
  const parent: StackEntry[] = home.screen ? [{ name: home.screen }] : [];
  if (parent.length > 0) changed = true;

  if (!changed && !jump) return null;
  return {
    routes: changed ? [...below.slice(0, -1), tabs, ...parent, ...above] : undefined,
    jump,
  };
}
