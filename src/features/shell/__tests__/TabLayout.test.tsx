/*
 * Runs the tab bar and its sign-in gate through whole sessions: a pending check, no session, a
 * rejected token, a signed-in start, switching tabs, and signing out and in again. Tests that need
 * a session store a token before `start`, because the check begins with the render. Request counts
 * on the shared fake `service` then serve as evidence: a list request means the feed was created,
 * and a device request means push registration ran.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { setToken } from '@/api';
import { useAuth } from '@/auth';
import { appRoutes, quietLayoutWarnings } from '@/test-utils/appRoutes';
import { installFetch, type FakeReply, type FakeService } from '@/test-utils/fetch';

const ME = 'GET /api/me';
const LIST = 'GET /api/redpacket/list';
const DEVICE = 'POST /api/device/register';

/**
 * Stands in for the profile tab and offers just a button that calls the real `logout`.
 */
function ProfileWithSignOut() {
  const { logout } = useAuth();
  return (
    <Pressable testID="stub.logout" onPress={() => void logout()}>
      <Text>profile screen</Text>
    </Pressable>
  );
}

let service: FakeService;

beforeEach(() => {
  quietLayoutWarnings();
  // These defaults carry a full round: check, feed, push registration, sign-out and a new sign-in.
  // A test that needs another outcome replaces a single route.
  service = installFetch({
    [ME]: { body: { username: 'alice', tokens: 5 } },
    [LIST]: { body: { list: [], stats: { total: 0, today: 0, yesterday: 0 } } },
    [DEVICE]: { body: {} },
    'POST /login': { body: { token: 'tok-2' } },
    'GET /logout': { body: {} },
  });
});

afterEach(() => {
  service.restore();
  // Rendering leaves the fake timers on, so real ones are put back for whatever runs next.
  jest.useRealTimers();
});

// renderRouter runs on jest's fake timers; this lets pending promises and short timers run.
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(10));
}

function start(routes = appRoutes()) {
  // The profile entry comes after the spread so that it replaces any route of the same name.
  return renderRouter({ ...routes, '(tabs)/profile': ProfileWithSignOut }, { initialUrl: '/' });
}

describe('sign-in gate', () => {
  test('while checking nothing is shown and no tab screen exists', async () => {
    await setToken('tok-1');
    // `release` stays a no-op until the request arrives and the promise is created, so the test
    // has to see the ME call before it releases the answer.
    let release: (reply: FakeReply) => void = () => undefined;
    service.route(ME, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    const view = start();
    await settle();

    expect(service.callsTo(ME)).toHaveLength(1);
    expect(screen.queryByTestId('tab.index')).toBeNull();
    expect(screen.queryByTestId('feed.screen')).toBeNull();
    // No list request means the feed was not even mounted out of sight.
    expect(service.callsTo(LIST)).toHaveLength(0);
    expect(view.getPathname()).toBe('/');

    await act(async () => release({ body: { username: 'alice' } }));
    expect(await screen.findByTestId('feed.screen')).toBeOnTheScreen();
  });

  test('signed out: straight to the sign-in screen; no tab is created and nothing is asked', async () => {
    const view = start();
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(screen.getByTestId('login.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab.index')).toBeNull();
    expect(screen.queryByTestId('feed.screen')).toBeNull();
    // Gives a late request time to appear. The empty call list then shows that without a token not
    // even the start-up check asks the service.
    await settle();
    expect(service.calls).toEqual([]);
  });

  test('a rejected stored token ends on the sign-in screen without the feed', async () => {
    await setToken('stale');
    service.route(ME, { status: 401, body: {} });
    const view = start();
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // A stored token must not be enough to load the feed or register the device; the service has
    // to accept it first.
    expect(service.callsTo(LIST)).toHaveLength(0);
    expect(service.callsTo(DEVICE)).toHaveLength(0);
  });

  test('signed in: four text tabs, the feed first, and the push registration sent', async () => {
    await setToken('tok-1');
    start();
    expect(await screen.findByTestId('feed.screen')).toBeOnTheScreen();

    for (const [id, label] of [
      ['tab.index', 'Rewards'],
      ['tab.invite', 'Invite'],
      ['tab.earn', 'Earn'],
      ['tab.profile', 'Me'],
    ]) {
      // The label only has to be part of the button's text.
      expect(screen.getByTestId(id)).toHaveTextContent(label, { exact: false });
    }
    // draw and dashboard are tabs without a button.
    expect(screen.getAllByTestId(/^tab\./).map((el) => el.props.testID)).toEqual([
      'tab.index',
      'tab.invite',
      'tab.earn',
      'tab.profile',
    ]);

    // The layout starts registration in an effect and does not wait for it, so the request may
    // come after the feed is visible.
    await waitFor(() => expect(service.callsTo(DEVICE)).toHaveLength(1));
    expect(service.callsTo(DEVICE)[0].body).toEqual({
      push_token: 'device-push-token',
      platform: 'android',
    });
  });

  test('tab screens are created on first show and kept', async () => {
    await setToken('tok-1');
    start();
    await screen.findByTestId('feed.screen');
    // Hidden elements are included, so a null result proves that the screen was never created, not
    // just that it is covered.
    expect(screen.queryByText('invite screen', { includeHiddenElements: true })).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('tab.invite')));
    await settle();
    expect(screen.getByText('invite screen')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('tab.index')));
    await settle();
    // The feed was kept: it did not start over with a second first load.
    expect(service.callsTo(LIST)).toHaveLength(1);
    expect(screen.getByTestId('feed.screen')).toBeOnTheScreen();
    // The invite screen stays alive behind it.
    expect(screen.getByText('invite screen', { includeHiddenElements: true })).toBeTruthy();
    // The default query skips hidden elements; together with the check above, this shows that the
    // screen is mounted but out of view.
    expect(screen.queryByText('invite screen')).toBeNull();
  });

  test('signing out and in again in one run registers for push a second time', async () => {
    await setToken('tok-1');
    const view = start();
    await waitFor(() => expect(service.callsTo(DEVICE)).toHaveLength(1));

    // Tab screens are created on first show, so the sign-out button does not exist until this tab
    // has been opened.
    await act(async () => fireEvent.press(screen.getByTestId('tab.profile')));
    await act(async () => fireEvent.press(screen.getByTestId('stub.logout')));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // The whole tab bar is gone after sign-out, not just covered by the sign-in screen.
    expect(screen.queryByTestId('tab.index')).toBeNull();

    fireEvent.changeText(screen.getByTestId('login.username'), 'alice');
    fireEvent.changeText(screen.getByTestId('login.password'), 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(await screen.findByTestId('feed.screen')).toBeOnTheScreen();
    // Registration follows each change to signed in: the flag went from true to false and back, so
    // the count rises from 1 to 2 without a restart.
    await waitFor(() => expect(service.callsTo(DEVICE)).toHaveLength(2));
  });
});
