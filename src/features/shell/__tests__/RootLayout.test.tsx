/*
 * Starts the app's routes at a chosen address and checks what the root layout gives its screens:
 * header look and title, no sign-in gate on a public page, and a single notification set-up. Each
 * test renders first and then advances the fake timers, since the start-up check has to end before
 * the screen can be judged. A fresh fake service is installed before each test and restored after
 * it.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setToken } from '@/api';
import * as notifications from '@/platform/notifications';
import { appRoutes, quietLayoutWarnings } from '@/test-utils/appRoutes';
import { installFetch, type FakeService } from '@/test-utils/fetch';

let service: FakeService;
beforeEach(() => {
  quietLayoutWarnings();
  service = installFetch();
});
afterEach(() => service.restore());

function headerOf(): Record<string, unknown> {
  // Looks up the native header element by its type name, because its props hold the title and
  // colours actually passed down. The first match is used; with no header on screen the read of
  // `props` throws.
  const [header] = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
  );
  return header.props;
}

test('a stack screen gets the shared header look and its declared title', async () => {
  renderRouter(
    { ...appRoutes({ stubFeed: true }), privacy: () => <Text>privacy body</Text> },
    { initialUrl: '/privacy' },
  );
  // renderRouter runs on fake timers; let the start-up check end.
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('privacy body')).toBeOnTheScreen();
  expect(headerOf()).toMatchObject({
    title: 'Privacy Policy',
    backTitle: '返回',
    backgroundColor: '#ffffff',
    color: '#1c1c1e',
    titleFontWeight: '600',
  });
});

test('a screen that sets its title later starts with an empty header', async () => {
  // The invite statistics need a session.
  await setToken('tok');
  // The stored token alone is not enough: this answer lets the start-up check end with a signed-in
  // user, so the gate shows the screen.
  service.route('GET /api/me', { body: { username: 'amy', tokens: 0 } });
  // The stub never sets a title, so the header keeps what the layout declared.
  renderRouter(
    { ...appRoutes({ stubFeed: true }), 'invite-tree': () => <Text>tree body</Text> },
    { initialUrl: '/invite-tree' },
  );
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('tree body')).toBeOnTheScreen();
  expect(headerOf()).toMatchObject({ title: '', backTitle: '返回' });
});

test('stack screens outside the tabs are not gated', async () => {
  const view = renderRouter(
    { ...appRoutes({ stubFeed: true }), privacy: () => <Text>privacy body</Text> },
    { initialUrl: '/privacy' },
  );
  await act(() => jest.advanceTimersByTimeAsync(10));
  // Both checks are needed: a gate could redirect, which changes the path, or draw the sign-in
  // screen in place, which does not.
  expect(view.getPathname()).toBe('/privacy');
  expect(screen.queryByTestId('login.screen')).toBeNull();
});

test('the root layout sets the foreground presentation of notifications once', async () => {
  // Set before rendering so that a call made while the layout mounts is counted. The spy still
  // runs the real function.
  const present = jest.spyOn(notifications, 'setForegroundPresentation');
  renderRouter(appRoutes({ stubFeed: true }), { initialUrl: '/login' });
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(present).toHaveBeenCalledTimes(1);
  present.mockRestore();
});
