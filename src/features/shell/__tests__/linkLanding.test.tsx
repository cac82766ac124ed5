/*
 * Runs the app's routes from a link to the screen it opens, then presses back until the feed to
 * prove what lies underneath. One table of links feeds the cold-start, running-app and signed-out
 * groups, and the remaining groups cover successful submissions, the start-up check and sessions
 * that end. Each test first sets the session and the fake service, then starts the app, since the
 * start-up check reads both. Paths, root stack names and recorded requests are the evidence.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { setToken } from '@/api';
import { quietLayoutWarnings } from '@/test-utils/appRoutes';
import type { FakeReply } from '@/test-utils/fetch';
import {
  arriveByLink,
  type BackLanding,
  backsLand,
  coldStart,
  pressBack,
  settle,
  signedInWith,
  signInThroughForm,
  stackNames,
  wellFormedService,
} from '@/test-utils/linkRoutes';
import { screenTestHooks } from '@/test-utils/screenHooks';
import { SCREENS } from '@/test-utils/screenTable';

// Replaced by a bare mock, which returns undefined until a test run gives it an implementation.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

/**
 * Called once at module level; the installer it returns is then called inside each test with that
 * test's replies.
 */
const installService = screenTestHooks();
beforeEach(() => {
  quietLayoutWarnings();
});

const FEED = 'feed.screen';
/**
 * Back may land on the Earn tab while it is still loading, so either root counts as having
 * arrived.
 */
const EARN = /^earn\.(screen|loading)$/;
const INVITE = 'invite.screen';
const TOKENS = 'tge.dashboard';

/**
 * One row of the link table. A row added to it is tested at a cold start and from the profile tab,
 * and also signed out unless it shows the privacy policy, so its backs must hold in all of these.
 */
interface LinkCase {
  link: string;
  /** The root of the screen the link opens. */
  shows: string | RegExp;
  /** Where each back in turn lands, ending on the feed: path and screen. */
  backs: BackLanding[];
}

// Every link form that opens a screen no control opens, with where back lands.
const LINKS: LinkCase[] = [
  { link: 'lumora://draw', shows: 'draw.screen', backs: [['/', FEED]] },
  { link: 'lumora://dashboard', shows: 'dashboard.screen', backs: [['/', FEED]] },
  {
    link: 'lumora://invite-tree',
    shows: 'invite_tree.screen',
    backs: [
      ['/invite', INVITE],
      ['/', FEED],
    ],
  },
  {
    link: 'lumora://invite-leaderboard',
    shows: 'leaderboard.screen',
    backs: [
      ['/invite', INVITE],
      ['/', FEED],
    ],
  },
  { link: 'lumora://tge/dashboard', shows: TOKENS, backs: [['/', FEED]] },
  {
    link: 'lumora://tge/lock',
    shows: 'tge.lock',
    backs: [
      ['/tge/dashboard', TOKENS],
      ['/', FEED],
    ],
  },
  {
    link: 'lumora://tge/wallet',
    shows: 'tge.wallet',
    backs: [
      ['/tge/dashboard', TOKENS],
      ['/', FEED],
    ],
  },
  ...[
    ['lumora://earn/task?id=42', 'task.screen'],
    ['https://lumora.app/earn/task?id=42', 'task.screen'],
    ['lumora://earn/earnings', 'earnings.screen'],
    ['lumora://earn/withdraw', 'withdraw.screen'],
    ['lumora://earn/advertise', 'advertise.screen'],
    ['lumora://earn/my-campaigns', 'campaigns.screen'],
    ['lumora://earn/apply', 'apply.screen'],
    ['lumora://earn/appeal', 'appeal.screen'],
  ].map(([link, shows]): LinkCase => ({
    link,
    shows,
    backs: [
      ['/earn', EARN],
      ['/', FEED],
    ],
  })),
  { link: 'lumora://privacy', shows: 'privacy.screen', backs: [['/', FEED]] },
];

// The ones that need a session: all but the privacy policy.
const GATED = LINKS.filter((c) => c.shows !== 'privacy.screen');

/**
 * Resolves to the installed service, so a test can read the requests recorded on it.
 */
const signedIn = () => signedInWith(installService);

describe('a link opened at a cold start, signed in', () => {
  test.each(LINKS.map((c) => [c.link, c] as const))(
    '%s: its screen over the app, back lands inside',
    async (_link, c) => {
      await signedIn();
      const view = await coldStart(c.link);
      // getAllByTestId accepts several nodes with the same id, where getByTestId would throw, and
      // it throws by itself when there are none.
      expect(screen.getAllByTestId(c.shows).length).toBeGreaterThan(0);
      // Something under the screen: the header shows its back control.
      expect(stackNames()[0]).toBe('(tabs)');
      await backsLand(view, c.backs);
    },
  );

  test('the task link asks for its task', async () => {
    const service = await signedIn();
    const view = await coldStart('lumora://earn/task?id=42');
    expect(service.callsTo('GET /api/earn/task').map((call) => call.path)).toEqual([
      '/api/earn/task?id=42',
    ]);
    expect(view.getPathname()).toBe('/earn/task');
  });
});

/** Presses a button of the last alert, as a tap would. */
async function answerAlert(text: string) {
  // jest.mocked changes only the type, so Alert.alert must already be a mock when this runs. Each
  // recorded call holds title, message and buttons, which is why the buttons are at index 2.
  const calls = jest.mocked(Alert.alert).mock.calls;
  const buttons = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  // Without this a renamed button would go unpressed and the test would fail later, on the path,
  // with a less direct message.
  if (!button) throw new Error(`The last alert has no button "${text}"`);
  // A button without onPress only closes a real alert, so here it does nothing.
  await act(async () => {
    button.onPress?.();
  });
  await settle(100);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle(100);
}

/**
 * The name must equal that of a row in SCREENS, and the row must have a submit control. The
 * non-null marks vanish at run time, so a wrong name throws at c.fill. Filling runs in its own act
 * so that the entered values are rendered before the submit button is pressed.
 */
async function fillAndSend(name: string) {
  const c = SCREENS.find((s) => s.name === name)!;
  await act(async () => c.fill?.());
  await press(c.submit!);
}

/**
 * Served to every case in the next group, though only the publishing case opens the task. It is
 * still open and not yet accepted by this user, which lets that case go through accept and then
 * publish.
 */
const acceptableTask = {
  body: {
    id: 42,
    title: 'Post about Lumora',
    remaining: 3,
    max_acceptances: 10,
    reward_after_fee: 0.0009,
    content_text: 'Lumora is live',
    acceptable: true,
    already_accepted: false,
  },
};

// Each row holds a title, the link, the steps to a success and the path where the user must end
// up. The lock and wallet rows answer no alert because those screens go back by themselves, and
// they land on the dashboard that was put under them, not on the feed.
describe('a success on a screen opened by link ends on its parent', () => {
  test.each<[string, string, () => Promise<void>, string]>([
    [
      'publishing a task, then "OK"',
      'lumora://earn/task?id=42',
      async () => {
        await press('task.accept');
        await press('task.publish');
        await answerAlert('OK');
      },
      '/earn',
    ],
    [
      'a withdrawal link, then "OK"',
      'lumora://earn/withdraw',
      async () => {
        await press('earn.withdraw_button');
        await answerAlert('OK');
      },
      '/earn',
    ],
    [
      'a promoter application, then "OK"',
      'lumora://earn/apply',
      async () => {
        await fillAndSend('promoter application');
        await answerAlert('OK');
      },
      '/earn',
    ],
    [
      'an appeal, then "OK"',
      'lumora://earn/appeal',
      async () => {
        await fillAndSend('appeal');
        await answerAlert('OK');
      },
      '/earn',
    ],
    [
      'a campaign, paid later: my campaigns, whose back is the Earn tab',
      'lumora://earn/advertise',
      async () => {
        // Paying later leads to the campaign list, not straight back. The list is checked first,
        // and then a single back must reach the Earn tab, which shows that the advertise form is
        // no longer in between.
        await fillAndSend('advertise');
        await answerAlert('稍后支付');
        expect(screen.getByTestId('campaigns.screen')).toBeOnTheScreen();
        await pressBack();
      },
      '/earn',
    ],
    [
      'a lock, which goes back at once',
      'lumora://tge/lock',
      () => fillAndSend('token lock'),
      '/tge/dashboard',
    ],
    [
      'a bound wallet, which goes back at once',
      'lumora://tge/wallet',
      () => fillAndSend('wallet binding'),
      '/tge/dashboard',
    ],
  ])('%s', async (_name, link, succeed, landing) => {
    // The token has to be stored before the cold start; without one the same links stop at the
    // sign-in screen.
    await setToken('session-token');
    installService(wellFormedService({ 'GET /api/earn/task': acceptableTask }));
    const view = await coldStart(link);
    await succeed();
    expect(view.getPathname()).toBe(landing);
  });
});

/**
 * The backs of a link that reached the app on the profile tab: a screen whose parent is a tab
 * goes there; the others come back to the tab bar as it was left, the profile.
 */
function backsFromProfile(c: LinkCase): LinkCase['backs'] {
  // These two links open tabs, so no stack screen covers the profile tab and back goes to the feed
  // as the table says. Links with Earn or Invite as parent switch the tab bar away from the
  // profile, so their rows hold unchanged too.
  const tabLink = c.link === 'lumora://draw' || c.link === 'lumora://dashboard';
  if (tabLink || c.backs.some(([path]) => path === '/earn' || path === '/invite')) return c.backs;
  // The feed landing is dropped and the profile put before it again. For tge/lock the list becomes
  // /tge/dashboard, /profile, /; for the privacy policy it becomes /profile, /.
  return [...c.backs.slice(0, -1), ['/profile', 'profile.screen'], ['/', FEED]];
}

describe('a link reaching the running app', () => {
  test.each(LINKS.map((c) => [c.link, c] as const))(
    '%s from the profile tab: back lands where the link belongs',
    async (_link, c) => {
      await signedIn();
      // The tab bar is on screen before the link arrives, so a parent tab has to be switched to on
      // the live bar, not written into a stack still to be shown.
      const view = await coldStart('/profile');
      expect(screen.getByTestId('profile.screen')).toBeOnTheScreen();
      await arriveByLink(c.link);
      expect(screen.getAllByTestId(c.shows).length).toBeGreaterThan(0);
      await backsLand(view, backsFromProfile(c));
    },
  );

  test('a link to no screen of the app lands on the feed, alone on the stack', async () => {
    await signedIn();
    const view = await coldStart('/profile');
    await arriveByLink('lumora://nowhere');
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId(FEED)).toBeOnTheScreen();
    // The exact list matters: a leftover entry above the tab bar would give the feed a back
    // control leading to a dead link.
    expect(stackNames()).toEqual(['(tabs)']);
  });
});

// The leaderboard row tells the two rules apart: opened by link its parent is the invite tab, but
// opened from the invite tree, back must return to the tree.
describe('screens opened from inside the app keep their back', () => {
  test.each([
    ['/invite-tree', 'invite_tree.leaderboard_button', 'leaderboard.screen', '/invite-tree'],
    ['/tge/dashboard', 'tge.lock_button', 'tge.lock', '/tge/dashboard'],
    ['/tge/dashboard', 'tge.wallet_button', 'tge.wallet', '/tge/dashboard'],
  ])('%s, %s: back returns to %s', async (start, control, shows, backTo) => {
    await signedIn();
    const view = await coldStart(start);
    await act(async () => {
      fireEvent.press(screen.getByTestId(control));
    });
    await settle(100);
    expect(screen.getAllByTestId(shows).length).toBeGreaterThan(0);
    await pressBack();
    expect(view.getPathname()).toBe(backTo);
  });
});

describe('a link opened signed out', () => {
  test.each(GATED.map((c) => [c.link, c] as const))(
    '%s: sign-in first, then its screen with its parameters',
    async (_link, c) => {
      // No token is stored here, which is what makes the start signed out.
      const service = installService(wellFormedService());
      const view = await coldStart(c.link);
      expect(view.getPathname()).toBe('/login');
      expect(screen.queryByTestId(c.shows)).toBeNull();
      // Nothing of the screen's was asked for without a session.
      expect(service.calls.map((call) => call.path)).toEqual([]);

      // The link has to survive the whole form: after signing in, the test does not open it a
      // second time.
      await signInThroughForm();
      expect(screen.getAllByTestId(c.shows).length).toBeGreaterThan(0);
      // A sign-in screen left in the stack would come up again on back, for a user who already has
      // a session.
      expect(stackNames()).not.toContain('(auth)/login');
      await backsLand(view, c.backs);
    },
  );

  test('the task link keeps its id through sign-in', async () => {
    const service = installService(wellFormedService());
    const view = await coldStart('lumora://earn/task?id=42');
    await signInThroughForm();
    // getPathname leaves out the query, so the id can only be checked with the parameters
    // included.
    expect(view.getPathnameWithParams()).toBe('/earn/task?id=42');
    expect(service.callsTo('GET /api/earn/task').map((call) => call.path)).toEqual([
      '/api/earn/task?id=42',
    ]);
  });

  test('registration from the sign-in screen continues to the link too', async () => {
    installService(wellFormedService());
    const view = await coldStart('lumora://tge/lock');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.to_register'));
    });
    await settle(100);
    fireEvent.changeText(screen.getByTestId('register.username'), 'bob_01');
    fireEvent.changeText(screen.getByTestId('register.password'), 'secret1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('register.submit'));
    });
    await settle(100);
    expect(screen.getByTestId('tge.lock')).toBeOnTheScreen();
    // Both sign-in and registration are gone, and the dashboard lies under the lock although the
    // user never opened it.
    expect(stackNames()).toEqual(['(tabs)', 'tge/dashboard', 'tge/lock']);
    await backsLand(view, [
      ['/tge/dashboard', TOKENS],
      ['/', FEED],
    ]);
  });

  // Only the latest link may be continued to. The dashboard link is waiting when the task link
  // arrives, so signing in must open task 7, and the second link must not stack another sign-in
  // screen on the first.
  test('a newer link replaces the pending one, on a single sign-in screen', async () => {
    installService(wellFormedService());
    const view = await coldStart('lumora://tge/dashboard');
    await arriveByLink('lumora://earn/task?id=7');
    expect(view.getPathname()).toBe('/login');
    expect(stackNames().filter((name) => name === '(auth)/login')).toHaveLength(1);
    await signInThroughForm();
    expect(view.getPathnameWithParams()).toBe('/earn/task?id=7');
  });

  test('a registration link stays open to everyone', async () => {
    installService(wellFormedService());
    const view = await coldStart('lumora://register?ref=AB12CD34');
    expect(view.getPathname()).toBe('/register');
    expect(screen.getByTestId('register.invite')).toHaveDisplayValue('AB12CD34');

    // "Have an account? Log in" goes back, to the tab bar, whose gate opens the sign-in screen.
    await press('register.to_login');
    expect(view.getPathname()).toBe('/login');
    // The sign-in screen stands alone, so neither the registration screen nor the tab bar is left
    // for back to return to.
    expect(stackNames()).toEqual(['(auth)/login']);
  });

  // The unknown link resolves to the feed, which itself needs a session. Signing in must therefore
  // lead to the feed and not try the dead path again.
  test('a link to no screen of the app is not continued to: sign-in lands on the feed', async () => {
    installService(wellFormedService());
    const view = await coldStart('lumora://nowhere');
    expect(view.getPathname()).toBe('/login');
    await signInThroughForm();
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId(FEED)).toBeOnTheScreen();
  });
});

describe('while the start-up check runs', () => {
  test('a linked screen shows the loading state and asks for nothing, then loads', async () => {
    await setToken('session-token');
    // Starts as a function that does nothing and is replaced when the app requests /api/me,
    // because a promise runs its executor at once. Until release is called with a reply, the
    // start-up check stays open.
    let release: (reply: FakeReply) => void = () => undefined;
    const service = installService(
      wellFormedService({
        'GET /api/me': () => new Promise<FakeReply>((resolve) => (release = resolve)),
      }),
    );
    await coldStart('lumora://tge/dashboard');
    expect(screen.getByTestId('gate.checking')).toBeOnTheScreen();
    expect(screen.queryByTestId(TOKENS)).toBeNull();
    // The full list is compared, so a dashboard request sent before the session is confirmed would
    // fail here.
    expect(service.calls.map((call) => call.path)).toEqual(['/api/me']);

    // Answering inside act lets the gate open and the dashboard render before the checks below.
    await act(async () => release({ body: { username: 'alice', tokens: 5 } }));
    await settle(100);
    expect(screen.getByTestId(TOKENS)).toBeOnTheScreen();
    // Exactly one load: the wait at the gate must neither lose the request nor cause a second one.
    expect(service.callsTo('GET /api/tge/me')).toHaveLength(1);
  });
});

// Only the screen's own request is refused; the start-up check still succeeds. The session
// therefore ends after the linked screen has opened, not at the gate before it.
describe('a session that ends on a stack screen', () => {
  test.each([
    ['lumora://tge/dashboard', 'GET /api/tge/me', TOKENS],
    ['lumora://invite-tree', 'GET /api/me/invite-tree', 'invite_tree.screen'],
    ['lumora://invite-leaderboard', 'GET /api/me/invite-leaderboard', 'leaderboard.screen'],
    ['lumora://earn/task?id=42', 'GET /api/earn/task', 'task.screen'],
    ['lumora://earn/earnings', 'GET /api/earn/earnings', 'earnings.screen'],
    ['lumora://earn/my-campaigns', 'GET /api/earn/advertise/list', 'campaigns.screen'],
  ])('%s answered 401: the sign-in screen, no figures left behind', async (link, key, shows) => {
    await setToken('session-token');
    installService(wellFormedService({ [key]: { status: 401, body: { error: 'unauthorized' } } }));
    const view = await coldStart(link);
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByTestId(shows)).toBeNull();
    // The tab bar has to be gone as well, not just the linked screen, so nothing from the ended
    // session stays reachable.
    expect(screen.queryByTestId('tab.index')).toBeNull();
  });
});
