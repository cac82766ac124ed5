/*
 * Opens URLs as the phone would hand them over and checks which screen, field value or request
 * results. Each URL goes through the router's own path extraction into an in-memory router built
 * from the test routes, with a fake service recording the requests. The service is installed
 * before each render and restored after each test, so recorded calls belong to one link only.
 * Groups whose screens need a session store a token before opening.
 */
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import DrawRoute from '@/app/(tabs)/draw';
import TaskRoute from '@/app/earn/task';
import DashboardRoute from '@/app/tge/dashboard';
import { appRoutes, quietLayoutWarnings } from '@/test-utils/appRoutes';
import { installFetch, type FakeService } from '@/test-utils/fetch';

// Outside links reach the app as lumora://… (the scheme) or https://<App Links host>/…. On the
// phone the router turns them into a path with the function used here, so each form must land
// on its screen with its parameter.
const routes = () => ({
  ...appRoutes({ stubFeed: true }),
  '(tabs)/draw': DrawRoute,
  'earn/task': TaskRoute,
  'tge/dashboard': DashboardRoute,
});

let service: FakeService;
beforeEach(() => {
  quietLayoutWarnings();
  service = installFetch({ 'GET /api/me': { body: { username: 'amy', tokens: 300 } } });
});
afterEach(() => service.restore());

async function open(url: string) {
  const view = renderRouter(routes(), { initialUrl: `/${extractExpoPathFromURL([], url)}` });
  await act(() => jest.advanceTimersByTimeAsync(50));
  return view;
}

describe('invitation links open the registration screen with their code', () => {
  test.each([
    ['lumora://register?ref=AB12CD34', 'AB12CD34'],
    ['https://lumora.app/register?ref=AB12CD34', 'AB12CD34'],
    ['lumora://register?ref=', ''],
    ['lumora://register', ''],
    // Broken percent-encoding: the screen still opens; the decoder's guess is left to edit.
    ['lumora://register?ref=%E0%A4%A', null],
    ['lumora://register?ref=A&ref=B', 'A'],
  ])('%s', async (url, code) => {
    const view = await open(url);
    expect(view.getPathname()).toBe('/register');
    const field = screen.getByTestId('register.invite');
    // A null code skips only the value check: getByTestId above has already thrown if the field is
    // not there.
    if (code !== null) expect(field).toHaveDisplayValue(code);
  });
});

describe('task links open the task detail', () => {
  // The task detail needs a session.
  beforeEach(async () => {
    await SecureStore.setItemAsync('session_token', 'tok');
  });

  test.each([['lumora://earn/task?id=42'], ['https://lumora.app/earn/task?id=42']])(
    '%s asks for task 42',
    async (url) => {
      const view = await open(url);
      expect(view.getPathname()).toBe('/earn/task');
      expect(service.callsTo('GET /api/earn/task').map((c) => c.path)).toEqual([
        '/api/earn/task?id=42',
      ]);
    },
  );

  // None of these ids can name a task: missing, empty, not a number, negative, and 1e400, which
  // overflows to Infinity as a JavaScript number. Each must be turned down on the phone, before
  // the service is asked.
  test.each([
    ['lumora://earn/task'],
    ['lumora://earn/task?id='],
    ['lumora://earn/task?id=abc'],
    ['lumora://earn/task?id=-3'],
    ['lumora://earn/task?id=1e400'],
  ])('%s shows the missing task without a request', async (url) => {
    await open(url);
    expect(screen.getByText('任务不存在')).toBeOnTheScreen();
    expect(service.callsTo('GET /api/earn/task')).toHaveLength(0);
  });
});

describe('screens reached only by link', () => {
  beforeEach(async () => {
    await SecureStore.setItemAsync('session_token', 'tok');
  });

  test('lumora://draw opens the draw for a signed-in user', async () => {
    const view = await open('lumora://draw');
    expect(view.getPathname()).toBe('/draw');
    expect(screen.getByTestId('draw.screen')).toBeOnTheScreen();
  });

  test('lumora://tge/dashboard opens the token dashboard and loads it', async () => {
    const view = await open('lumora://tge/dashboard');
    expect(view.getPathname()).toBe('/tge/dashboard');
    expect(service.callsTo('GET /api/tge/me')).toHaveLength(1);
  });
});
