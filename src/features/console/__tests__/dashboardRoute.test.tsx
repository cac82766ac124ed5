/*
 * Opens the operator console through its route and checks that it appears within the tabs, and
 * that its live stream outlasts a change of tab but not a sign-out. The token, the stream fake and
 * the service replies are set before each test, because start() renders the app and requests begin
 * at once. The second test keeps hold of the stream's one request and reads its abort signal after
 * each move. Time is moved by hand through settle().
 */
import { fetch as expoFetch } from 'expo/fetch';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setToken } from '@/api';
import DashboardRoute from '@/app/(tabs)/dashboard';
import { useAuth } from '@/auth';
import { appRoutes, quietLayoutWarnings } from '@/test-utils/appRoutes';
import { installFetch, type FakeService } from '@/test-utils/fetch';
import { fakeStreamFetch } from '@/test-utils/stream';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

/** The profile tab stands in as a sign-out control. */
function SignOut() {
  const { logout } = useAuth();
  return (
    <Text testID="stub.logout" onPress={() => void logout()}>
      sign out
    </Text>
  );
}

let service: FakeService;
let net: ReturnType<typeof fakeStreamFetch>;

beforeEach(async () => {
  quietLayoutWarnings();
  // Keeps the app's log lines out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await setToken('operator-token');
  net = fakeStreamFetch();
  jest.mocked(expoFetch).mockImplementation(net.fetch as unknown as typeof expoFetch);
  service = installFetch({
    'GET /api/me': { body: { username: 'operator', tokens: 0 } },
    'GET /api/redpacket/list': { body: { list: [], stats: { total: 0, today: 0, yesterday: 0 } } },
    'POST /api/device/register': { body: {} },
    'GET /logout': { body: {} },
    'GET /api/snapshot': {
      body: { queue: { ready: 1, published: 2, failed: 0 }, llm: { today: 3, daily_max: 500 } },
    },
    'GET /api/engine/status': { body: {} },
    'GET /api/logs': { body: [] },
    'GET /api/accounts': { body: [] },
  });
});

afterEach(() => {
  service.restore();
  // Rendering the router switched to fake timers, so the real ones are put back for whatever runs
  // next.
  jest.useRealTimers();
});

// renderRouter runs on jest's fake timers; this lets pending promises and short timers run.
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(10));
}

function start() {
  // The two tab entries come after the spread, so they win over entries of the same name from
  // appRoutes.
  return renderRouter(
    {
      ...appRoutes({ stubFeed: true }),
      '(tabs)/profile': SignOut,
      '(tabs)/dashboard': DashboardRoute,
    },
    { initialUrl: '/dashboard' },
  );
}

test('the route opens the console inside the tabs, under its own title', async () => {
  const view = start();
  expect(await screen.findByTestId('dashboard.screen')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/dashboard');
  expect(screen.getByText('运营控制台')).toBeOnTheScreen();
  expect(screen.getByTestId('tab.index')).toBeOnTheScreen();
  await settle();
  expect(await screen.findByTestId('dashboard.queue_published')).toHaveTextContent('2');
});

test('leaving the route keeps the stream; signing out stops it', async () => {
  start();
  await screen.findByTestId('dashboard.screen');
  await settle();
  // A single stream request is the baseline; the same count at the end shows that nothing
  // reconnected.
  expect(net.fetch).toHaveBeenCalledTimes(1);
  const request = net.last();

  await act(() => router.navigate('/profile'));
  await settle();
  expect(screen.getByTestId('stub.logout')).toBeOnTheScreen();
  // The tab change alone must not close the stream.
  expect(request.signal.aborted).toBe(false);

  fireEvent.press(screen.getByTestId('stub.logout'));
  await settle();
  // Five seconds of fake time give a delayed reconnect the chance to show itself; one within that
  // span would raise the fetch count above 1.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(screen.queryByTestId('dashboard.screen')).toBeNull();
  expect(request.signal.aborted).toBe(true);
  expect(net.fetch).toHaveBeenCalledTimes(1);
});
