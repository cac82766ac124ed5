// Test support only: every screen of the app, where it lives and how its form is filled in.
import { fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import LoginRoute from '@/app/(auth)/login';
import RegisterRoute from '@/app/(auth)/register';
import DashboardRoute from '@/app/(tabs)/dashboard';
import DrawRoute from '@/app/(tabs)/draw';
import EarnRoute from '@/app/(tabs)/earn';
import FeedRoute from '@/app/(tabs)/index';
import InviteRoute from '@/app/(tabs)/invite';
import ProfileRoute from '@/app/(tabs)/profile';
import NotFoundRoute from '@/app/+not-found';
import AdvertiseRoute from '@/app/earn/advertise';
import AppealRoute from '@/app/earn/appeal';
import ApplyRoute from '@/app/earn/apply';
import EarningsRoute from '@/app/earn/earnings';
import MyCampaignsRoute from '@/app/earn/my-campaigns';
import TaskRoute from '@/app/earn/task';
import WithdrawRoute from '@/app/earn/withdraw';
import LeaderboardRoute from '@/app/invite-leaderboard';
import InviteTreeRoute from '@/app/invite-tree';
import PrivacyRoute from '@/app/privacy';
import TGEDashboardRoute from '@/app/tge/dashboard';
import TGELockRoute from '@/app/tge/lock';
import TGEWalletRoute from '@/app/tge/wallet';

import { switchState } from './switch';

/** One screen of the app: where it lives, its root, and how its form is filled in. */
export interface ScreenCase {
  name: string;
  /** The route file's name in the tree. */
  route: string;
  component: ComponentType;
  /** Where the screen opens (with its parameters). */
  path: string;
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

export const SCREENS: readonly ScreenCase[] = [
  {
    name: 'sign-in',
    route: '(auth)/login',
    component: LoginRoute,
    path: '/login',
    root: 'login.screen',
    fill: () => {
      type('login.username', 'alice');
      type('login.password', 'secret1');
    },
    submit: 'login.submit',
  },
  {
    name: 'registration',
    route: '(auth)/register',
    component: RegisterRoute,
    path: '/register?ref=ALICE123',
    root: 'register.screen',
    fill: () => {
      type('register.username', 'bob_01');
      type('register.password', 'secret1');
    },
    submit: 'register.submit',
  },
  { name: 'feed', route: '(tabs)/index', component: FeedRoute, path: '/', root: 'feed.screen' },
  {
    name: 'draw',
    route: '(tabs)/draw',
    component: DrawRoute,
    path: '/draw',
    root: 'draw.screen',
    settleMs: 1500,
  },
  {
    name: 'invite',
    route: '(tabs)/invite',
    component: InviteRoute,
    path: '/invite',
    root: 'invite.screen',
  },
  {
    name: 'invite tree',
    route: 'invite-tree',
    component: InviteTreeRoute,
    path: '/invite-tree',
    root: 'invite_tree.screen',
  },
  {
    name: 'invite leaderboard',
    route: 'invite-leaderboard',
    component: LeaderboardRoute,
    path: '/invite-leaderboard',
    root: 'leaderboard.screen',
  },
  {
    name: 'earn hub',
    route: '(tabs)/earn',
    component: EarnRoute,
    path: '/earn',
    root: /^earn\.(screen|loading)$/,
  },
  {
    name: 'promoter application',
    route: 'earn/apply',
    component: ApplyRoute,
    path: '/earn/apply',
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
  {
    name: 'appeal',
    route: 'earn/appeal',
    component: AppealRoute,
    path: '/earn/appeal',
    root: 'appeal.screen',
    fill: () => type('appeal.reason', 'Please review my account'),
    submit: 'appeal.submit',
  },
  {
    name: 'task detail',
    route: 'earn/task',
    component: TaskRoute,
    path: '/earn/task?id=42',
    root: 'task.screen',
  },
  {
    name: 'advertise',
    route: 'earn/advertise',
    component: AdvertiseRoute,
    path: '/earn/advertise',
    root: 'advertise.screen',
    fill: () => {
      type('advertise.title', 'BNB promo');
      type('advertise.content', 'Join the #BNB summer!');
      type('advertise.reward', '0.001');
      type('advertise.places', '100');
    },
    submit: 'advertise.submit',
  },
  {
    name: 'my campaigns',
    route: 'earn/my-campaigns',
    component: MyCampaignsRoute,
    path: '/earn/my-campaigns',
    root: 'campaigns.screen',
  },
  {
    name: 'withdraw',
    route: 'earn/withdraw',
    component: WithdrawRoute,
    path: '/earn/withdraw',
    root: 'withdraw.screen',
  },
  {
    name: 'earnings',
    route: 'earn/earnings',
    component: EarningsRoute,
    path: '/earn/earnings',
    root: 'earnings.screen',
  },
  {
    name: 'profile',
    route: '(tabs)/profile',
    component: ProfileRoute,
    path: '/profile',
    root: 'profile.screen',
  },
  {
    name: 'privacy policy',
    route: 'privacy',
    component: PrivacyRoute,
    path: '/privacy',
    root: 'privacy.screen',
    static: true,
  },
  {
    name: 'token dashboard',
    route: 'tge/dashboard',
    component: TGEDashboardRoute,
    path: '/tge/dashboard',
    root: 'tge.dashboard',
  },
  {
    name: 'token lock',
    route: 'tge/lock',
    component: TGELockRoute,
    path: '/tge/lock',
    root: 'tge.lock',
    fill: () => type('tge.lock_amount', '100'),
    submit: 'tge.lock_confirm',
  },
  {
    name: 'wallet binding',
    route: 'tge/wallet',
    component: TGEWalletRoute,
    path: '/tge/wallet',
    root: 'tge.wallet',
    fill: () => {
      type('tge.wallet_address', '0x1234567890abcdef1234567890ABCDEF12345678');
      type('tge.wallet_signature', `0x${'ab'.repeat(65)}`);
    },
    submit: 'tge.wallet_submit',
  },
  {
    // A link to no screen: it lands on the feed, whose root (a stand-in in the walks) it shows.
    name: 'unknown link',
    route: '+not-found',
    component: NotFoundRoute,
    path: '/nowhere',
    root: /^(feed\.screen|stand_in\.\(tabs\)\/index)$/,
    static: true,
  },
  {
    name: 'operator console',
    route: '(tabs)/dashboard',
    component: DashboardRoute,
    path: '/dashboard',
    root: 'dashboard.screen',
  },
];
