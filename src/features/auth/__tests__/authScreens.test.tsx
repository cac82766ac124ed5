/*
 * Drives the sign-in and registration screens through the app's routes, with a fake service
 * answering the network calls and the feed stubbed. Tests open a URL, type and press by test ID,
 * then look at the request bodies the service received, the alerts raised or the route reached. A
 * fresh service is installed before each test, so call counts start at zero and a route overridden
 * in one test does not reach the next. Overrides have to be set before the press that sends the
 * request.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { spyAlerts } from '@/test-utils/alerts';
import { appRoutes, quietLayoutWarnings } from '@/test-utils/appRoutes';
import { installFetch, type FakeReply, type FakeService } from '@/test-utils/fetch';
import { pressHeight } from '@/test-utils/touch';
import { touchTarget } from '@/theme';

const LOGIN = 'POST /login';
const REGISTER = 'POST /register';

let service: FakeService;

// The default replies accept both kinds of sign-in and answer the follow-up calls, so a test
// overrides only the route whose outcome it is about.
beforeEach(() => {
  quietLayoutWarnings();
  service = installFetch({
    [LOGIN]: { body: { token: 'tok-1' } },
    [REGISTER]: { body: { token: 'tok-2' } },
    'GET /api/me': { body: { username: 'alice', tokens: 5 } },
    'POST /api/device/register': { body: {} },
  });
});

afterEach(() => service.restore());

/**
 * Renders the routes at the given URL and returns the view, whose getPathname tells where
 * navigation ended. The empty async act lets pending promise callbacks and the renders they cause
 * finish before a test queries the screen.
 */
async function open(url: string) {
  const view = renderRouter(appRoutes({ stubFeed: true }), { initialUrl: url });
  // The start-up check reads the (empty) token store first.
  await act(async () => undefined);
  return view;
}

/**
 * The async act flushes the promise work a press starts, so with an immediate reply the checks,
 * the request and the resulting alert can be asserted right after it. A held reply stays pending,
 * which leaves the busy state visible.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Replaces the field's whole text rather than appending to it, so typing an empty string clears a
 * field that was filled beforehand.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** A reply that waits until the test lets it go. */
function held(): { reply: () => Promise<FakeReply>; release: (r: FakeReply) => void } {
  // The promise executor runs synchronously, so the no-op is replaced by the real resolver before
  // held returns. It is there because TypeScript cannot see that assignment. Every call to reply
  // gets the same promise, and one release answers them all.
  let release: (r: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply: () => promise, release: (r) => release(r) };
}

describe('sign-in screen', () => {
  test('shows its texts', async () => {
    await open('/login');
    expect(screen.getByText('Lumora')).toBeOnTheScreen();
    expect(screen.getByText('Binance Square Red Packet Hub')).toBeOnTheScreen();
    expect(screen.getByText('Username')).toBeOnTheScreen();
    expect(screen.getByTestId('login.username').props.placeholder).toBe('Enter username');
    expect(screen.getByTestId('login.password').props.placeholder).toBe('Enter password');
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login.submit')).toHaveTextContent('Log In');
    expect(screen.getByText('No account? Sign up')).toBeOnTheScreen();
  });

  // Three blanks trim to an empty name, while the password is compared untrimmed. An empty
  // password shares the user name's message, so one expected alert fits all three rows.
  test.each([
    ['an empty form', '', ''],
    ['a user name of blanks', '   ', 'secret'],
    ['an empty password', 'alice', ''],
  ])('%s shows the user name notice and sends nothing', async (_case, username, password) => {
    const alerts = spyAlerts();
    await open('/login');
    type('login.username', username);
    type('login.password', password);
    await press('login.submit');
    expect(alerts.calls()).toEqual([
      { title: 'Notice', message: 'Username must be at least 2 characters', buttons: undefined },
    ]);
    expect(service.callsTo(LOGIN)).toHaveLength(0);
  });

  // A single letter is enough here because sign-in has no minimum length: "  a " is trimmed to "a"
  // and passes. The password's blanks must survive, since they may be part of it.
  test('sends the trimmed name and the password as typed, then opens the tabs', async () => {
    const view = await open('/login');
    type('login.username', '  a ');
    type('login.password', ' pw ');
    await press('login.submit');
    expect(service.callsTo(LOGIN).map((c) => c.body)).toEqual([
      { username: 'a', password: ' pw ' },
    ]);
    // The find query waits for the tabs to appear, as navigation follows the reply asynchronously.
    expect(await screen.findByText('feed screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/');
  });

  test('while the call runs the button is disabled, dimmed and spinning; a second press sends nothing', async () => {
    const pending = held();
    service.route(LOGIN, pending.reply);
    await open('/login');
    type('login.username', 'alice');
    type('login.password', 'pw');
    // Both presses share one act, so React has not yet rendered the disabled button when the
    // second arrives. That one must be dropped by the single-flight guard; the separate press
    // afterwards meets the button already disabled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
      fireEvent.press(screen.getByTestId('login.submit'));
    });
    await press('login.submit');
    const button = screen.getByTestId('login.submit');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.6 });
    expect(button).not.toHaveTextContent('Log In');
    expect(screen.getByTestId('login.submit.busy')).toBeOnTheScreen();
    expect(service.callsTo(LOGIN)).toHaveLength(1);

    // A refusal ends the flight without leaving the screen, which makes it possible to see the
    // button return to its title and enabled state.
    await act(async () => pending.release({ status: 400, body: { error: 'wrong password' } }));
    expect(screen.getByTestId('login.submit')).toBeEnabled();
    expect(screen.getByTestId('login.submit')).toHaveTextContent('Log In');
    expect(screen.queryByTestId('login.submit.busy')).toBeNull();
  });

  // The two rows differ in where the message comes from: a 400 shows the error text of the body,
  // while for a 401 the body's text is passed over and "unauthorized" is shown.
  test.each([
    ['the service refuses', { status: 400, body: { error: 'wrong password' } }, 'wrong password'],
    ['the service answers 401', { status: 401, body: { error: 'ignored' } }, 'unauthorized'],
  ])(
    'when %s the failure alert shows its message and the form stays',
    async (_c, reply, message) => {
      const alerts = spyAlerts();
      service.route(LOGIN, reply as FakeReply);
      await open('/login');
      type('login.username', 'alice');
      type('login.password', 'pw');
      await press('login.submit');
      expect(alerts.last()).toMatchObject({ title: 'Login Failed', message });
      expect(screen.getByTestId('login.username').props.value).toBe('alice');
      expect(screen.getByTestId('login.password').props.value).toBe('pw');
      expect(screen.getByTestId('login.submit')).toBeEnabled();
    },
  );

  // The call itself succeeds, so the submit flow takes its success path and raises no failure
  // alert. With no token in the reply the user still has to end up at sign-in, without the feed
  // showing.
  test('an accepted sign-in without a token comes straight back to the sign-in screen', async () => {
    const alerts = spyAlerts();
    service.route(LOGIN, { body: {} });
    const view = await open('/login');
    type('login.username', 'alice');
    type('login.password', 'pw');
    await press('login.submit');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(screen.queryByText('feed screen')).toBeNull();
    expect(alerts.calls()).toHaveLength(0);
  });

  // No ref parameter is passed along, so the invite field starts as the empty string.
  test('the sign-up link opens the registration screen without a code', async () => {
    const view = await open('/login');
    await press('login.to_register');
    expect(view.getPathname()).toBe('/register');
    expect(screen.getByTestId('register.invite').props.value).toBe('');
  });
});

// Runs for both entry screens and measures the main button as well as the quiet one. The limit is
// read from the theme, so the expectation follows a change of touchTarget.
test.each([
  ['/login', ['login.submit', 'login.to_register']],
  ['/register', ['register.submit', 'register.to_login']],
])('%s: the button and the link offer a full touch target', async (url, ids) => {
  await open(url);
  for (const id of ids)
    expect(pressHeight(screen.getByTestId(id))).toBeGreaterThanOrEqual(touchTarget);
});

describe('registration screen', () => {
  // Types both credentials and submits at once. It leaves the invite field alone, so a test that
  // wants another code must type it before calling this.
  async function fill(username: string, password: string) {
    type('register.username', username);
    type('register.password', password);
    await press('register.submit');
  }

  test('shows its texts', async () => {
    await open('/register');
    expect(screen.getByText('Create your account')).toBeOnTheScreen();
    expect(screen.getByText('Invite Code (optional)')).toBeOnTheScreen();
    expect(screen.getByTestId('register.invite').props.placeholder).toBe('Enter invite code');
    expect(screen.getByTestId('register.username').props.placeholder).toBe('min 2 characters');
    expect(screen.getByTestId('register.password').props.placeholder).toBe('min 6 characters');
    expect(screen.getByTestId('register.submit')).toHaveTextContent('Sign Up');
    expect(screen.getByText('Have an account? Log in')).toBeOnTheScreen();
  });

  // " a " is three characters as typed but one after trimming, below the minimum of 2. With both
  // fields too short only the name is reported, because validation stops at the first failure.
  // "12345" has length 5, one short of 6.
  test.each([
    ['one letter with blanks', ' a ', 'secret1', 'Username must be at least 2 characters'],
    ['both short: the user name first', 'a', '1', 'Username must be at least 2 characters'],
    ['a five-character password', 'alice', '12345', 'Password must be at least 6 characters'],
  ])('%s is refused with its notice', async (_case, username, password, message) => {
    const alerts = spyAlerts();
    await open('/register');
    await fill(username, password);
    expect(alerts.calls()).toEqual([{ title: 'Notice', message, buttons: undefined }]);
    expect(service.callsTo(REGISTER)).toHaveLength(0);
  });

  // The typed code replaces the one from the link, and " ZZ9 " goes out as "ZZ9" under the key
  // ref. Six blanks are accepted as a password, because its length is counted without trimming,
  // and they are sent unchanged.
  test('a code in the link fills the field; the trimmed code is sent', async () => {
    await open('/register?ref=AB12CD');
    expect(screen.getByTestId('register.invite').props.value).toBe('AB12CD');
    type('register.invite', ' ZZ9 ');
    await fill(' bob ', '      ');
    expect(service.callsTo(REGISTER).map((c) => c.body)).toEqual([
      { username: 'bob', password: '      ', ref: 'ZZ9' },
    ]);
    expect(await screen.findByText('feed screen')).toBeOnTheScreen();
  });

  // The link only seeds the field's initial state, so clearing it does not bring the code back.
  // The request still carries ref, as an empty string, rather than leaving the key out.
  test('a cleared code is sent as the empty text', async () => {
    await open('/register?ref=AB12CD');
    type('register.invite', '');
    await fill('bob', 'secret');
    expect(service.callsTo(REGISTER)[0].body).toEqual({
      username: 'bob',
      password: 'secret',
      ref: '',
    });
  });

  // As on the sign-in screen, the second press comes before the busy render, so the single request
  // shows that the guard works and not just the disabled button.
  test('a double press sends one request and the button is busy meanwhile', async () => {
    const pending = held();
    service.route(REGISTER, pending.reply);
    await open('/register');
    type('register.username', 'bob');
    type('register.password', 'secret');
    await act(async () => {
      fireEvent.press(screen.getByTestId('register.submit'));
      fireEvent.press(screen.getByTestId('register.submit'));
    });
    expect(screen.getByTestId('register.submit')).toBeDisabled();
    expect(screen.getByTestId('register.submit')).toHaveStyle({ opacity: 0.6 });
    expect(service.callsTo(REGISTER)).toHaveLength(1);
    await act(async () => pending.release({ body: { token: 'tok-3' } }));
    expect(await screen.findByText('feed screen')).toBeOnTheScreen();
  });

  // The fields live in the screen's state and a failure does not reset them, so the user can
  // correct the name and send again with the invite code intact.
  test('a refused registration alerts its message and keeps the form', async () => {
    const alerts = spyAlerts();
    service.route(REGISTER, { status: 409, body: { error: 'name taken' } });
    await open('/register?ref=AB12CD');
    await fill('bob', 'secret');
    expect(alerts.last()).toMatchObject({ title: 'Registration Failed', message: 'name taken' });
    expect(screen.getByTestId('register.invite').props.value).toBe('AB12CD');
    expect(screen.getByTestId('register.username').props.value).toBe('bob');
    expect(screen.getByTestId('register.submit')).toBeEnabled();
  });

  // Registration was pushed over sign-in, so there is a screen to go back to. Text already typed
  // does not hold the user there.
  test('the sign-in link goes back to the sign-in screen', async () => {
    const view = await open('/login');
    await press('login.to_register');
    type('register.username', 'typed');
    await press('register.to_login');
    expect(view.getPathname()).toBe('/login');
  });

  // Here the stack starts at registration with nothing beneath it, so going back depends on the
  // path that RegisterScreen hands to goBack. Checking for the screen's test ID as well proves
  // that sign-in is rendered, not merely named in the path.
  test('opened straight from an invite link, the sign-in link still reaches the sign-in screen', async () => {
    const view = await open('/register?ref=ABCD1234');
    await press('register.to_login');
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByTestId('login.screen')).toBeTruthy();
  });
});
