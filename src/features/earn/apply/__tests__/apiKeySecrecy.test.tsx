// The Binance Square OpenAPI key typed into the promoter application goes into its one request
// and nowhere else: not the debug log, not a store, not another request, not an alert or a text,
// whatever happens to that request or to the screen.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { setToken } from '@/api';
import EarnRoute from '@/app/(tabs)/earn';
import ApplyRoute from '@/app/earn/apply';
import { spyAlerts } from '@/test-utils/alerts';
import { HUB } from '@/test-utils/earnHub';
import { openOnStack, settle } from '@/test-utils/earnRoutes';
import {
  failReply,
  installFetch,
  textReply,
  type FakeCall,
  type FakeReply,
  type FakeService,
} from '@/test-utils/fetch';
import { watchSecrets, type SecretWatch } from '@/test-utils/secrets';

const SUBMIT = 'POST /api/earn/kyc/submit';
const SECRET = 'Q7mZ2xW9vR4tK8pL3nB6';
const TYPED_KEY = `  bsk_live_${SECRET}  `;
const SENT_KEY = TYPED_KEY.trim();

let service: FakeService;
let alerts: ReturnType<typeof spyAlerts>;
let watch: SecretWatch;

beforeEach(async () => {
  await setToken('session-token-of-amy');
  alerts = spyAlerts();
  watch = watchSecrets();
});
afterEach(() => {
  watch.restore();
  service.restore();
  jest.useRealTimers();
});

const isSubmit = (call: Pick<FakeCall, 'url'>) => call.url.endsWith('/api/earn/kyc/submit');

/** The hub of a user who has not applied, with the real application screen above it. */
async function openApplication(submit: FakeReply | ((call: FakeCall) => Promise<FakeReply>)) {
  service = installFetch({
    [HUB.kyc]: { body: { status: 'none' } },
    [HUB.campaigns]: { body: { list: [] } },
    [SUBMIT]: submit,
  });
  await openOnStack({ earn: EarnRoute, 'earn/apply': ApplyRoute }, '/earn');
  await settle();
  await pressApply();
  expect(screen.getByTestId('apply.screen')).toBeOnTheScreen();
}

/** The hub's apply button, as a tap. */
async function pressApply() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('earn.apply_button'));
  });
  await settle();
}

function fillApplication() {
  fireEvent.changeText(screen.getByTestId('apply.username'), '@amy');
  fireEvent.changeText(
    screen.getByTestId('apply.homepage'),
    'https://www.binance.com/en/square/profile/amy',
  );
  fireEvent.changeText(screen.getByTestId('apply.followers'), '250');
  fireEvent(screen.getByTestId('apply.history'), 'valueChange', true);
  fireEvent.changeText(screen.getByTestId('apply.api_key'), TYPED_KEY);
  fireEvent(screen.getByTestId('apply.agree'), 'valueChange', true);
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('apply.submit'));
  });
  await settle();
}

async function goBackToHub() {
  await act(async () => {
    router.back();
  });
  await settle();
}

/** Where the key went, apart from its own requests; and that those carried it in the body only. */
async function leaks(): Promise<string[]> {
  for (const call of service.calls.filter(isSubmit)) {
    expect((call.body as { bs_api_key: string }).bs_api_key).toBe(SENT_KEY);
    expect(`${call.url}${JSON.stringify(call.headers)}`).not.toContain(SECRET);
  }
  return watch.leaks(SECRET, service.calls, isSubmit);
}

describe('the promoter application keeps its API key to its own request', () => {
  test.each<[string, FakeReply]>([
    ['a refusal with a message', { status: 400, body: { error: 'Follower count too low' } }],
    ['a refusal without one', { status: 500, body: {} }],
    ['a 401, which also drops the session', { status: 401, body: { error: 'unauthorized' } }],
    ['an answer that is not JSON', textReply('<html>Bad gateway</html>', 502)],
    ['no connection', failReply(new TypeError('Network request failed'))],
  ])('%s, then a retry that is accepted', async (_, failure) => {
    let answers = 0;
    await openApplication(async () => {
      answers += 1;
      return answers === 1 ? failure : { body: { ok: true } };
    });
    fillApplication();
    await submit();
    expect(alerts.last()?.title).toBe('');
    // Nothing typed is lost: the key is still in its field for the retry.
    expect(screen.getByTestId('apply.api_key').props.value).toBe(TYPED_KEY);

    await submit();
    expect(alerts.last()?.message).toBe('Application submitted! Decision within 24h.');
    await act(async () => alerts.press('OK'));
    await settle();
    // Back on the hub, which reloads its standing without the key.
    expect(screen.queryByTestId('apply.screen')).toBeNull();
    expect(service.callsTo(HUB.kyc).length).toBeGreaterThanOrEqual(2);
    expect(service.callsTo(SUBMIT)).toHaveLength(2);
    expect(await leaks()).toEqual([]);

    // A second visit starts empty: the key was not kept anywhere for it.
    await pressApply();
    expect(screen.getByTestId('apply.api_key').props.value).toBe('');
  });

  test('typed and left without sending: no request carries it, and it is gone', async () => {
    await openApplication({ body: { ok: true } });
    fillApplication();
    await goBackToHub();
    expect(service.callsTo(SUBMIT)).toHaveLength(0);
    expect(await leaks()).toEqual([]);
    await pressApply();
    expect(screen.getByTestId('apply.api_key').props.value).toBe('');
  });

  test.each<[string, FakeReply]>([
    ['accepted', { body: { ok: true } }],
    ['refused', { status: 500, body: { error: 'Database is locked' } }],
    ['cut off', failReply(new TypeError('Network request failed'))],
  ])('left while the request runs, which is then %s', async (_, outcome) => {
    let release: (reply: FakeReply) => void = () => undefined;
    await openApplication(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    fillApplication();
    await submit();
    expect(screen.getByTestId('apply.submit')).toBeDisabled();
    await goBackToHub();
    await act(async () => release(outcome));
    await settle();
    expect(service.callsTo(SUBMIT)).toHaveLength(1);
    expect(await leaks()).toEqual([]);
  });

  test('a form that fails its own checks sends nothing and shows the key nowhere', async () => {
    await openApplication({ body: { ok: true } });
    fillApplication();
    fireEvent.changeText(screen.getByTestId('apply.followers'), '12');
    await submit();
    expect(alerts.last()?.message).toBe('Follower count must be ≥ 100');
    expect(service.callsTo(SUBMIT)).toHaveLength(0);
    expect(await leaks()).toEqual([]);
  });
});
