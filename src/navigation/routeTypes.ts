// The kinds of route the route table (routes.ts) holds and what it says of each.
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
