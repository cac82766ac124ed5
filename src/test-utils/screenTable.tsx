// Test support only: every screen of the app, where it lives (the route table says) and how
// its form is filled in.
import { fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { routeScreen } from '@/features/routeScreens';
import { routeFile, ROUTES, type Feature, type RouteName } from '@/navigation';

import { switchState } from './switch';

/** How a screen of the app is walked: its root, and how its form is filled in. */
interface ScreenRow {
  name: string;
  /** The parameters it opens with, as a query (`?id=42`). */
  query?: string;
  /** Where it opens when its route has no path of its own. */
  path?: string;
  /** testID of the screen's root, in every state. */
  root: string | RegExp;
  /** Types valid input into the form, so that its submit button sends. */
  fill?: () => void;
  /** The button that sends the form. */
  submit?: string;
  /** The screen calls the service for nothing (its answers are the start-up check's only). */
  static?: boolean;
  /** How long a step lets run after it, ms: the draw's cards take over a second to settle. */
  settleMs?: number;
}

/** One screen of the app: where it lives (from the route table), its root, its form. */
export interface ScreenCase extends Omit<ScreenRow, 'query'> {
  /** The route file's name in the tree. */
  route: string;
  component: ComponentType;
  /** Where the screen opens (with its parameters). */
  path: string;
}

// Only fields that differ are typed into: each change redraws the whole form, and a form is
// filled again before every send.
function type(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  if (field.props.value !== text) fireEvent.changeText(field, text);
}

function toggle(testID: string) {
  const control = screen.getByTestId(testID);
  if (switchState(control).on !== true) fireEvent(control, 'valueChange', true);
}

// A row for every route of the table but the tab bar (its tabs have their own rows): a new
// route without one does not compile.
const ROWS: { [R in Exclude<RouteName, '(tabs)'>]: ScreenRow } = {
  '(auth)/login': {
    name: 'sign-in',
    root: 'login.screen',
    fill: () => {
      type('login.username', 'alice');
      type('login.password', 'secret1');
    },
    submit: 'login.submit',
  },
  '(auth)/register': {
    name: 'registration',
    query: '?ref=ALICE123',
    root: 'register.screen',
    fill: () => {
      type('register.username', 'bob_01');
      type('register.password', 'secret1');
    },
    submit: 'register.submit',
  },
  index: {
    name: 'feed',
    root: 'feed.screen',
  },
  draw: {
    name: 'draw',
    root: 'draw.screen',
    settleMs: 1500,
  },
  invite: {
    name: 'invite',
    root: 'invite.screen',
  },
  'invite-tree': {
    name: 'invite tree',
    root: 'invite_tree.screen',
  },
  'invite-leaderboard': {
    name: 'invite leaderboard',
    root: 'leaderboard.screen',
  },
  earn: {
    name: 'earn hub',
    root: /^earn\.(screen|loading)$/,
  },
  'earn/apply': {
    name: 'promoter application',
    root: 'apply.screen',
    fill: () => {
      type('apply.username', 'alice');
      type('apply.homepage', 'https://www.binance.com/en/square/profile/alice');
      type('apply.followers', '150');
      type('apply.api_key', 'sk-live-123');
      toggle('apply.history');
      toggle('apply.agree');
    },
    submit: 'apply.submit',
  },
  'earn/appeal': {
    name: 'appeal',
    root: 'appeal.screen',
    fill: () => type('appeal.reason', 'Please review my account'),
    submit: 'appeal.submit',
  },
  'earn/task': {
    name: 'task detail',
    query: '?id=42',
    root: 'task.screen',
  },
  'earn/advertise': {
    name: 'advertise',
    root: 'advertise.screen',
    fill: () => {
      type('advertise.title', 'BNB promo');
      type('advertise.content', 'Join the #BNB summer!');
      type('advertise.reward', '0.001');
      type('advertise.places', '100');
    },
    submit: 'advertise.submit',
  },
  'earn/my-campaigns': {
    name: 'my campaigns',
    root: 'campaigns.screen',
  },
  'earn/withdraw': {
    name: 'withdraw',
    root: 'withdraw.screen',
  },
  'earn/earnings': {
    name: 'earnings',
    root: 'earnings.screen',
  },
  profile: {
    name: 'profile',
    root: 'profile.screen',
  },
  privacy: {
    name: 'privacy policy',
    root: 'privacy.screen',
    static: true,
  },
  'tge/dashboard': {
    name: 'token dashboard',
    root: 'tge.dashboard',
  },
  'tge/lock': {
    name: 'token lock',
    root: 'tge.lock',
    fill: () => type('tge.lock_amount', '100'),
    submit: 'tge.lock_confirm',
  },
  'tge/wallet': {
    name: 'wallet binding',
    root: 'tge.wallet',
    fill: () => {
      type('tge.wallet_address', '0x1234567890abcdef1234567890ABCDEF12345678');
      type('tge.wallet_signature', `0x${'ab'.repeat(65)}`);
    },
    submit: 'tge.wallet_submit',
  },
  '+not-found': {
    // A link to no screen: it lands on the feed, whose root (a stand-in in the walks) it shows.
    name: 'unknown link',
    path: '/nowhere',
    root: /^(feed\.screen|stand_in\.\(tabs\)\/index)$/,
    static: true,
  },
  dashboard: {
    name: 'operator console',
    root: 'dashboard.screen',
  },
};

/** The screen a route file renders: the one its feature hands it (a test holds the files to it). */
const screenOf = (feature: Feature, screen: string) =>
  (routeScreen as (feature: Feature, screen: string) => ComponentType)(feature, screen);

export const SCREENS: readonly ScreenCase[] = (Object.keys(ROWS) as (keyof typeof ROWS)[]).map(
  (name) => {
    const { query = '', ...row } = ROWS[name];
    const route = ROUTES[name];
    return {
      ...row,
      route: routeFile(name),
      component: screenOf(route.feature, route.screen),
      path: row.path ?? `${route.path}${query}`,
    };
  },
);
