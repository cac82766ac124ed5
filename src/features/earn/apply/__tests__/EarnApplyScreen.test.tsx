/*
 * Drives the application and appeal forms through their routes, with requests answered by a fake
 * service and alerts recorded. A test opens a route, types and presses through the helpers, lets
 * pending work settle and then reads the request bodies, the alerts and the screen. The fake
 * service and the spies live in file-level variables, so the service has to be installed before a
 * screen is mounted, and each test puts its own there.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import AppealRoute from '@/app/earn/appeal';
import ApplyRoute from '@/app/earn/apply';
import { spyAlerts } from '@/test-utils/alerts';
import { openOnStack, settle, topHeaderTitle } from '@/test-utils/earnRoutes';
import { failReply, installFetch, type FakeReply, type FakeService } from '@/test-utils/fetch';

/**
 * Method and path together are both the key under which a reply is registered and the name by
 * which sent requests are looked up.
 */
const SUBMIT = 'POST /api/earn/kyc/submit';
const APPEAL = 'POST /api/earn/appeal/submit';

let service: FakeService;
let alerts: ReturnType<typeof spyAlerts>;
let logged: jest.SpyInstance[];

// The console spies are set before any screen is mounted, so output from mounting is recorded too.
// They have no replacement function, so messages still reach the console.
beforeEach(() => {
  alerts = spyAlerts();
  logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level),
  );
});
// Expects a service from the test that just ran; a test that installs none would have this act on
// nothing or on an earlier test's service.
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/**
 * Both endpoints get the same reply, as a test opens just one of the two routes. The service is
 * installed first so that a request made on mounting would be caught as well.
 */
async function open(
  path: '/earn/apply' | '/earn/appeal',
  reply: FakeReply = { body: { ok: true } },
) {
  service = installFetch({ [SUBMIT]: reply, [APPEAL]: reply });
  await openOnStack({ 'earn/apply': ApplyRoute, 'earn/appeal': AppealRoute }, path);
  await settle();
}

const typeIn = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);

/**
 * The defaults form a valid application with some awkward input: spaces around the name and the
 * key, and an upper-case scheme. `over` is spread last and keyed by test id, so a case can spoil a
 * single field and leave the rest valid.
 */
function fillApplication(over: Record<string, string> = {}) {
  const fields = {
    'apply.username': '  @alice  ',
    'apply.homepage': 'HTTPS://www.binance.com/zh-CN/square/profile/alice',
    'apply.followers': '150',
    'apply.api_key': '  sk-live-123  ',
    ...over,
  };
  for (const [id, value] of Object.entries(fields)) typeIn(id, value);
  fireEvent(screen.getByTestId('apply.history'), 'valueChange', true);
  fireEvent(screen.getByTestId('apply.agree'), 'valueChange', true);
}

/** A tap on the button, and what it starts let run. */
async function pressAndSettle(testID: string) {
  // The async form of `act` also waits for promise callbacks started by the press, so state
  // updates made after an await are applied before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

describe('application', () => {
  test('titled, with the masked key field, and submit disabled until the terms are agreed', async () => {
    await open('/earn/apply');
    expect(topHeaderTitle()).toBe('Earn BNB KYC Application');
    expect(screen.getByTestId('apply.api_key').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('apply.homepage').props.inputMode).toBe('url');
    expect(screen.getByTestId('apply.followers').props.inputMode).toBe('numeric');
    // Everything is filled in validly first and only the agreement is then withdrawn, so nothing
    // else can be the reason for the disabled button.
    fillApplication();
    fireEvent(screen.getByTestId('apply.agree'), 'valueChange', false);
    expect(screen.getByTestId('apply.submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('apply.submit'));
    expect(alerts.calls()).toHaveLength(0);
    // Counts requests to any address, so this also shows that opening the screen sends nothing.
    expect(service.calls).toHaveLength(0);
  });

  // Each row spoils one field of a valid form. 99 sits just under the limit of 100, and -150 shows
  // that the sign is not dropped. For a blank name or key the message is the field's own label.
  test.each([
    [{ 'apply.username': '   ' }, 'Binance Square username'],
    [
      { 'apply.homepage': 'www.binance.com/u' },
      'Please enter a valid profile link starting with http:// or https://',
    ],
    [{ 'apply.followers': '99' }, 'Follower count must be ≥ 100'],
    [{ 'apply.followers': '-150' }, 'Follower count must be ≥ 100'],
    [{ 'apply.api_key': '   ' }, 'Binance Square OpenAPI Key'],
  ])('%j is refused with %p and nothing is sent', async (over, message) => {
    await open('/earn/apply');
    fillApplication(over);
    await pressAndSettle('apply.submit');
    expect(alerts.last()).toMatchObject({ title: '', message });
    expect(service.calls).toHaveLength(0);
  });

  // Two things are wrong at once and only the follower count is reported. `0100` then passes as
  // 100, which brings the switch's message forward.
  test('the history switch is checked after the follower count', async () => {
    await open('/earn/apply');
    fillApplication({ 'apply.followers': '' });
    fireEvent(screen.getByTestId('apply.history'), 'valueChange', false);
    await pressAndSettle('apply.submit');
    expect(alerts.last()?.message).toBe('Follower count must be ≥ 100');
    typeIn('apply.followers', '0100');
    await pressAndSettle('apply.submit');
    expect(alerts.last()?.message).toBe('I have posted on Binance Square in the past 3 months');
  });

  // The form has no country field: the country sent follows the language, `CN` for `zh` and `US`
  // for `en`. 100.9 followers go out as 100, name and key are trimmed, and the link keeps its
  // upper-case scheme.
  test.each([
    ['default language', null, 'zh', 'CN'],
    ['English', 'apply.lang_en', 'en', 'US'],
  ])(
    'sends the application (%s), never logs the key, and OK goes back',
    async (_, choice, language, country) => {
      await open('/earn/apply');
      fillApplication({ 'apply.followers': '100.9' });
      if (choice) fireEvent.press(screen.getByTestId(choice));
      await pressAndSettle('apply.submit');
      expect(service.callsTo(SUBMIT)[0].body).toEqual({
        bs_username: '@alice',
        follower_count: 100,
        has_3month_history: true,
        country,
        language,
        bs_api_key: 'sk-live-123',
        bs_homepage_url: 'HTTPS://www.binance.com/zh-CN/square/profile/alice',
      });
      expect(alerts.last()).toMatchObject({
        title: '✓',
        message: 'Application submitted! Decision within 24h.',
      });
      // Turning the recorded arguments into JSON also finds the key inside a logged plain object,
      // not just in a message string.
      for (const spy of logged) {
        expect(JSON.stringify(spy.mock.calls)).not.toContain('sk-live-123');
      }
      // Navigation happens in the OK handler, not on success itself, so the alert has to be
      // pressed before the page underneath can be expected.
      await act(async () => alerts.press('OK'));
      await settle();
      expect(screen.getByText('home screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('apply.screen')).toBeNull();
    },
  );
});

test('while a submission runs the button reads Submitting... and a second press sends nothing', async () => {
  // The reply is a promise that never settles, which holds the submission in flight for the rest
  // of the test; with a normal reply the busy text would be gone before it could be read.
  service = installFetch({ [SUBMIT]: () => new Promise<FakeReply>(() => undefined) });
  await openOnStack({ 'earn/apply': ApplyRoute }, '/earn/apply');
  await settle();
  fillApplication();
  await pressAndSettle('apply.submit');
  expect(screen.getByTestId('apply.submit')).toHaveTextContent('Submitting...');
  expect(screen.getByTestId('apply.submit')).toBeDisabled();
  fireEvent.press(screen.getByTestId('apply.submit'));
  expect(service.callsTo(SUBMIT)).toHaveLength(1);
});

describe('appeal', () => {
  // Unlike the application, this button is enabled from the start, and the reason is checked on
  // press. Text made of spaces and line breaks alone counts as empty.
  test('titled 申诉; an empty reason is refused and nothing is sent', async () => {
    await open('/earn/appeal');
    expect(topHeaderTitle()).toBe('申诉');
    expect(screen.getByTestId('appeal.submit')).toBeEnabled();
    typeIn('appeal.reason', '  \n\n ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('appeal.submit'));
    });
    expect(alerts.last()).toMatchObject({ title: '', message: '请填写申诉原因' });
    expect(service.calls).toHaveLength(0);
  });

  // Only the ends are trimmed; the line break between the two sentences has to reach the service.
  test('sends the trimmed reason with its inner line breaks; OK goes back', async () => {
    await open('/earn/appeal');
    typeIn('appeal.reason', '\n\nI did not delete it.\nPlease check.\n\n');
    await pressAndSettle('appeal.submit');
    expect(service.callsTo(APPEAL)[0].body).toEqual({
      reason: 'I did not delete it.\nPlease check.',
    });
    expect(alerts.last()).toMatchObject({ title: '✓', message: '申诉已提交' });
    await act(async () => alerts.press('OK'));
    await settle();
    expect(screen.queryByTestId('appeal.screen')).toBeNull();
  });
});

// Both forms: the service's message or the fixed fallback, what was typed kept, the button free.
const FORMS = {
  '/earn/apply': {
    // `kept` expects the key with its spaces: trimming applies to what is sent, and the field goes
    // on showing what was typed.
    fill: () => fillApplication(),
    submit: 'apply.submit',
    kept: ['apply.api_key', '  sk-live-123  '],
    idle: 'Submit Application',
  },
  '/earn/appeal': {
    fill: () => typeIn('appeal.reason', 'Please review'),
    submit: 'appeal.submit',
    kept: ['appeal.reason', 'Please review'],
    idle: '提交申诉',
  },
} as const;

// Each form is tried twice: once with an error answer whose message must be shown unchanged, and
// once with a request that fails without a message, which must give that form's own fallback text.
test.each<[keyof typeof FORMS, FakeReply, string]>([
  ['/earn/apply', { status: 400, body: { error: 'Already applied' } }, 'Already applied'],
  ['/earn/apply', failReply(new Error('')), 'Submit failed'],
  ['/earn/appeal', { status: 409, body: { error: '已有待处理的申诉' } }, '已有待处理的申诉'],
  ['/earn/appeal', failReply(new Error('')), '提交失败'],
])(
  'a failed send on %s alerts %#, keeps what was typed and frees the button',
  async (path, reply, message) => {
    const form = FORMS[path];
    await open(path, reply);
    form.fill();
    await pressAndSettle(form.submit);
    expect(alerts.last()).toMatchObject({ title: '', message });
    expect(screen.getByTestId(form.kept[0]).props.value).toBe(form.kept[1]);
    // The idle text replaces the busy one only when the run has ended, so this shows that a
    // failure lets the user press again.
    expect(screen.getByTestId(form.submit)).toHaveTextContent(form.idle);
  },
);
