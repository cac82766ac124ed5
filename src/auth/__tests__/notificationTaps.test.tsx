/*
 * Checks which notification urls count as links into the app, then what a tap on such a
 * notification does to the running app. The first group calls `ownLinkPath` directly with a fixed
 * host list. The later groups put a fake service in place, start the app at a path, deliver a tap
 * either before the start or while it runs, and read the path, the stack and the requests made. A
 * session has to be in place before the start, because without one the app opens on the sign-in
 * screen.
 */
import { screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { ownLinkPath } from '@/auth';
import { quietLayoutWarnings } from '@/test-utils/appRoutes';
import {
  type BackLanding,
  backsLand,
  coldStart,
  settle,
  signedInWith,
  signInThroughForm,
  stackNames,
  wellFormedService,
} from '@/test-utils/linkRoutes';
import {
  launchedByTap,
  tapListenerCount,
  tapResponse,
  tapWhileRunning,
} from '@/test-utils/notificationTaps';
import { screenTestHooks } from '@/test-utils/screenHooks';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

// The build names its App Link host as the Android configuration does.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // Required inside the factory because Jest hoists `jest.mock` above the imports, so nothing
  // imported at the top can be relied on here.
  const { appLinkFilter } = jest.requireActual('../../../app.config');
  // The real constants become the prototype, so every other property still reads through and only
  // `expoConfig` is shadowed.
  const constants = Object.create(actual.default);
  Object.defineProperty(constants, 'expoConfig', {
    value: {
      ...actual.default.expoConfig,
      android: { intentFilters: [appLinkFilter('lumora.app')] },
    },
  });
  // A spread copies only enumerable properties, so the module flag is set by hand; it makes a
  // default import receive `constants`.
  return { ...actual, __esModule: true, default: constants };
});

const HOSTS = ['lumora.app'];

describe('which urls are the app’s own', () => {
  // The last https case but one, traced: the host is lower-cased to `lumora.app` and matches, the
  // rest is `/earn/task?id=7#top`, and the cut at `#` leaves `/earn/task?id=7`. A bare host leaves
  // an empty rest, which becomes `/`. `/nowhere` passes because only the form of the url is
  // judged, not whether a route exists.
  test.each([
    ['lumora://earn/task?id=7', '/earn/task?id=7'],
    ['LUMORA://invite-tree', '/invite-tree'],
    ['lumora:///draw', '/draw'],
    ['https://lumora.app/tge/lock', '/tge/lock'],
    ['https://Lumora.App/earn/task?id=7#top', '/earn/task?id=7'],
    ['https://lumora.app', '/'],
    ['/earn/task?id=7', '/earn/task?id=7'],
    ['/nowhere', '/nowhere'],
  ])('%s opens %s', (url, path) => {
    expect(ownLinkPath(url, HOSTS)).toBe(path);
  });

  test.each([
    ['another site', 'https://evil.example/earn/task?id=7'],
    ['a host that only ends in the app’s', 'https://notlumora.app/draw'],
    ['a host that only starts with it', 'https://lumora.app.evil.example/draw'],
    ['a user part before another host', 'https://lumora.app@evil.example/draw'],
    ['a port', 'https://lumora.app:8443/draw'],
    ['plain http', 'http://lumora.app/draw'],
    ['javascript:', 'javascript:alert(1)'],
    ['a data url', 'data:text/html,<script>alert(1)</script>'],
    ['protocol-relative', '//evil.example/draw'],
    ['a backslash', '/\\evil.example/draw'],
    ['a blank', ' lumora://draw'],
    ['a line break', '/draw\nx'],
    ['an empty text', ''],
    ['a relative path', 'earn/task?id=7'],
    ['a number', 42],
    ['an object', { href: '/draw' }],
    ['null', null],
  ])('%s opens nothing', (_name, url) => {
    expect(ownLinkPath(url, HOSTS)).toBeNull();
  });

  test('without an App Link host no https link is the app’s', () => {
    expect(ownLinkPath('https://lumora.app/draw', [])).toBeNull();
  });
});

const installService = screenTestHooks();
beforeEach(() => {
  quietLayoutWarnings();
});

const FEED = 'feed.screen';

interface TapCase {
  url: string;
  shows: string;
  /** Where each back in turn lands: path and screen. */
  backs: BackLanding[];
}

// One of each link form, each with its parent under it.
const TAPS: TapCase[] = [
  {
    url: '/earn/task?id=7',
    shows: 'task.screen',
    backs: [
      ['/earn', /^earn\.(screen|loading)$/],
      ['/', FEED],
    ],
  },
  {
    url: 'lumora://invite-tree',
    shows: 'invite_tree.screen',
    backs: [
      ['/invite', 'invite.screen'],
      ['/', FEED],
    ],
  },
  {
    url: 'https://lumora.app/tge/lock',
    shows: 'tge.lock',
    backs: [
      ['/tge/dashboard', 'tge.dashboard'],
      ['/', FEED],
    ],
  },
  { url: 'lumora://draw', shows: 'draw.screen', backs: [['/', FEED]] },
];

const signedIn = () => signedInWith(installService);

describe('a tap while the app runs', () => {
  // Each case is paired with its url so that `%s` prints the url while the callback gets the whole
  // case.
  test.each(TAPS.map((c) => [c.url, c] as const))(
    '%s opens its screen over its parent',
    async (_url, c) => {
      await signedIn();
      const view = await coldStart('/');
      await tapWhileRunning(tapResponse({ url: c.url }));
      expect(screen.getAllByTestId(c.shows).length).toBeGreaterThan(0);
      await backsLand(view, c.backs);
    },
  );

  test('the task named by the tap is the one asked for', async () => {
    const service = await signedIn();
    const view = await coldStart('/profile');
    await tapWhileRunning(tapResponse({ url: 'lumora://earn/task?id=7' }));
    expect(view.getPathnameWithParams()).toBe('/earn/task?id=7');
    // Comparing the whole list also fails on a repeated request or one that lost its id.
    expect(service.callsTo('GET /api/earn/task').map((call) => call.path)).toEqual([
      '/api/earn/task?id=7',
    ]);
  });

  test('a path that names no screen lands on the feed', async () => {
    await signedIn();
    // Starting away from the feed makes the landing on `/` a real move.
    const view = await coldStart('/profile');
    await tapWhileRunning(tapResponse({ url: 'lumora://nowhere' }));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId(FEED)).toBeOnTheScreen();
  });

  test('the same notification reported twice opens its screen once', async () => {
    await signedIn();
    await coldStart('/');
    // One response is delivered twice, so both reports carry the same id and the second is
    // dropped.
    const tap = tapResponse({ url: '/invite-tree' });
    await tapWhileRunning(tap);
    await tapWhileRunning(tap);
    expect(stackNames()).toEqual(['(tabs)', 'invite-tree']);
  });

  test('a press on an action of the notification, not the notification, opens nothing', async () => {
    await signedIn();
    const view = await coldStart('/profile');
    await tapWhileRunning(tapResponse({ url: '/invite-tree' }, 'reply'));
    expect(view.getPathname()).toBe('/profile');
  });
});

describe('a tap that starts the app', () => {
  test.each(TAPS.map((c) => [c.url, c] as const))(
    '%s opens its screen over its parent',
    async (_url, c) => {
      await signedIn();
      // Has to come before the start: the launch tap is taken once, in an effect that runs when
      // the root mounts.
      launchedByTap(tapResponse({ url: c.url }));
      const view = await coldStart('/');
      await settle(100);
      expect(screen.getAllByTestId(c.shows).length).toBeGreaterThan(0);
      expect(stackNames()[0]).toBe('(tabs)');
      await backsLand(view, c.backs);
    },
  );

  test('is followed once, even when the phone also reports it to the listener', async () => {
    await signedIn();
    const tap = tapResponse({ url: '/invite-tree' });
    launchedByTap(tap);
    await coldStart('/');
    // The launch has already marked this notification as followed, so the listener's report
    // returns early.
    await tapWhileRunning(tap);
    expect(stackNames()).toEqual(['(tabs)', 'invite-tree']);
  });
});

describe('a tap while signed out', () => {
  test('shows the sign-in screen first, then the task with its id', async () => {
    const service = installService(wellFormedService());
    const view = await coldStart('/');
    expect(view.getPathname()).toBe('/login');
    await tapWhileRunning(tapResponse({ url: 'lumora://earn/task?id=7' }));
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByTestId('task.screen')).toBeNull();
    // The task must not even be requested while nobody is signed in.
    expect(service.callsTo('GET /api/earn/task')).toHaveLength(0);

    await signInThroughForm();
    expect(view.getPathnameWithParams()).toBe('/earn/task?id=7');
    expect(service.callsTo('GET /api/earn/task').map((call) => call.path)).toEqual([
      '/api/earn/task?id=7',
    ]);
    // A sign-in screen left in the stack would be reached again by going back.
    expect(stackNames()).not.toContain('(auth)/login');
    // Relies on the task staying the first entry of `TAPS`.
    await backsLand(view, TAPS[0].backs);
  });

  test.each([
    ['that started the app', true],
    ['on a running app', false],
  ])('a tab %s continues there after sign-in', async (_name, atLaunch) => {
    installService(wellFormedService());
    const tap = tapResponse({ url: 'lumora://draw' });
    if (atLaunch) launchedByTap(tap);
    const view = await coldStart('/');
    if (!atLaunch) await tapWhileRunning(tap);
    expect(view.getPathname()).toBe('/login');
    await signInThroughForm();
    expect(view.getPathname()).toBe('/draw');
    expect(screen.getByTestId('draw.screen')).toBeOnTheScreen();
  });
});

describe('a url that is not the app’s own changes nothing', () => {
  // The number fails the text check, an object without `url` yields undefined, and absent data
  // yields null; all three end as no path.
  test.each([
    ['another site', { url: 'https://evil.example/earn/task?id=7' }],
    ['javascript:', { url: 'javascript:alert(1)' }],
    ['a number', { url: 7 }],
    ['no url', { screen: 'draw' }],
    ['no data', undefined],
  ])('%s, signed in or not, while running or at launch', async (_name, data) => {
    await signedIn();
    launchedByTap(tapResponse(data));
    const view = await coldStart('/profile');
    await tapWhileRunning(tapResponse(data));
    expect(view.getPathname()).toBe('/profile');
    expect(stackNames()).toEqual(['(tabs)']);
    // The url must not be handed to the phone to open elsewhere either.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('signed out, the sign-in screen stays and nothing is kept for after sign-in', async () => {
    installService(wellFormedService());
    const view = await coldStart('/');
    await tapWhileRunning(tapResponse({ url: 'https://evil.example/draw' }));
    expect(view.getPathname()).toBe('/login');
    await signInThroughForm();
    // Landing on `/draw` here would mean the path of a foreign url had been kept.
    expect(view.getPathname()).toBe('/');
  });
});

test('the listener stops when the app’s root goes away', async () => {
  await signedIn();
  const view = await coldStart('/');
  // Without this count, the zero after unmounting would also pass if no listener had ever been
  // added.
  expect(tapListenerCount()).toBe(1);
  view.unmount();
  expect(tapListenerCount()).toBe(0);
});
