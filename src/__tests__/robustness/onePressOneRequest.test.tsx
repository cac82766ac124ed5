// Ten rapid presses of a button that is disabled while its request runs send one request:
// five before React has drawn the busy look, five more while the request still runs.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { SCREENS, openApp, settle } from '@/test-utils/appScreens';
import { acceptableTask } from '@/test-utils/earnAnswers';
import type { FakeReply, FakeRoute } from '@/test-utils/fetch';
import { seeded } from '@/test-utils/random';
import { screenTestHooks } from '@/test-utils/screenHooks';
import { serviceAnswers } from '@/test-utils/serviceAnswers';
import { switchState } from '@/test-utils/switch';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

const fillScreen = (name: string) => async () => {
  SCREENS.find((c) => c.name === name)!.fill!();
  await settle();
};

const approved = { 'GET /api/earn/kyc/status': { status: 'approved', auto_publish: false } };
const acceptable = { 'GET /api/earn/task': acceptableTask };

interface PressCase {
  /** The screen, by its name in the screen table. */
  screen: string;
  button: string;
  /** The one route the presses must call once. */
  route: string;
  /** What a person does first: fill the form, open the sheet. */
  before?: () => Promise<void>;
  /** Answers that differ from the well-formed ones (the state the button needs). */
  answers?: Record<string, unknown>;
  /** A switch is turned, not pressed. */
  toggle?: boolean;
}

// Left out: the token dashboard's unlock and the profile's sign-out ask first in a dialog, and
// the feed's like and claim buttons are never disabled (each press is its own action).
const CASES: PressCase[] = [
  {
    screen: 'sign-in',
    button: 'login.submit',
    route: 'POST /login',
    before: fillScreen('sign-in'),
  },
  {
    screen: 'registration',
    button: 'register.submit',
    route: 'POST /register',
    before: fillScreen('registration'),
  },
  {
    screen: 'feed',
    button: 'feed.sheet_post',
    route: 'POST /api/redpacket/post',
    before: async () => {
      await press('feed.post_button');
      type('feed.link_input', 'https://www.binance.com/square/post/123');
      await settle();
    },
  },
  { screen: 'draw', button: 'draw.button', route: 'POST /api/draw/do' },
  {
    screen: 'promoter application',
    button: 'apply.submit',
    route: 'POST /api/earn/kyc/submit',
    before: fillScreen('promoter application'),
  },
  {
    screen: 'appeal',
    button: 'appeal.submit',
    route: 'POST /api/earn/appeal/submit',
    before: fillScreen('appeal'),
  },
  {
    screen: 'advertise',
    button: 'advertise.submit',
    route: 'POST /api/earn/advertise/create',
    before: fillScreen('advertise'),
  },
  {
    screen: 'task detail',
    button: 'task.accept',
    route: 'POST /api/earn/task/accept',
    answers: acceptable,
  },
  {
    screen: 'withdraw',
    button: 'earn.withdraw_button',
    route: 'POST /api/earn/withdraw/request',
  },
  {
    screen: 'earn hub',
    button: 'earn.task.42.accept',
    route: 'POST /api/earn/task/accept',
    answers: approved,
  },
  {
    screen: 'earn hub',
    button: 'earn.withdraw_confirm',
    route: 'POST /api/earn/withdraw/request',
    answers: approved,
    before: () => press('earn.withdraw_button'),
  },
  {
    screen: 'earn hub',
    button: 'earn.ad_submit',
    route: 'POST /api/earn/advertise/create',
    answers: approved,
    before: async () => {
      await press('earn.tab_ad');
      type('earn.ad_title', 'BNB promo');
      type('earn.ad_text', 'Join the #BNB summer!');
      type('earn.ad_reward', '0.001');
      type('earn.ad_max', '100');
      await settle();
    },
  },
  {
    screen: 'earn hub',
    button: 'earn.campaign.5.pay',
    route: 'POST /api/earn/advertise/pay-url',
    answers: approved,
    before: () => press('earn.tab_ad'),
  },
  {
    screen: 'my campaigns',
    button: 'campaigns.card.5.pay',
    route: 'POST /api/earn/advertise/pay-url',
  },
  {
    screen: 'token lock',
    button: 'tge.lock_confirm',
    route: 'POST /api/tge/lock',
    before: fillScreen('token lock'),
  },
  {
    screen: 'wallet binding',
    button: 'tge.wallet_submit',
    route: 'POST /api/tge/wallet-bind',
    before: fillScreen('wallet binding'),
  },
  {
    screen: 'operator console',
    button: 'dashboard.engine.publish',
    route: 'GET /api/engine/stop',
    toggle: true,
  },
  {
    screen: 'operator console',
    button: 'dashboard.sheet_add',
    route: 'POST /api/accounts/add',
    before: async () => {
      await press('dashboard.add_button');
      type('dashboard.sheet_name', 'spare-2');
      type('dashboard.sheet_key', 'key-123');
      await settle();
    },
  },
];

/** Well-formed answers of every route, with `route` held until the test lets it go. */
function heldService(route: string, answers: Record<string, unknown> = {}) {
  const random = seeded(1);
  const routes: Record<string, FakeRoute> = {};
  for (const [key, sample] of Object.entries({ ...serviceAnswers, ...answers })) {
    const body: unknown = typeof sample === 'function' ? sample(random) : sample;
    routes[key] = { body };
  }
  let release: (reply: FakeReply) => void = () => undefined;
  const held = routes[route];
  routes[route] = () => new Promise<FakeReply>((resolve) => (release = resolve));
  return { routes, release: () => release(held as FakeReply) };
}

const installService = screenTestHooks();

test.each(CASES.map((c) => [c.screen, c.button, c.route, c] as const))(
  '%s: ten presses of %s call %s once',
  async (_screen, button, route, c) => {
    const held = heldService(route, c.answers);
    const service = installService(held.routes);
    await openApp(SCREENS.find((s) => s.name === c.screen)!);
    await settle(100);
    await c.before?.();
    const hit = () => {
      const control = screen.getByTestId(button);
      if (c.toggle) fireEvent(control, 'valueChange', !switchState(control).on);
      else fireEvent.press(control);
    };

    await act(async () => {
      for (let i = 0; i < 5; i++) hit();
    });
    for (let i = 0; i < 5; i++) {
      await act(async () => hit());
    }
    await settle();
    expect(service.callsTo(route)).toHaveLength(1);

    await act(async () => held.release());
    await settle(100);
    expect(service.callsTo(route)).toHaveLength(1);
    expect(service.unmatched).toEqual([]);
  },
);
