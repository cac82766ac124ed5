// The Binance API key typed into the console's add sheet goes into its one request and nowhere
// else: not the debug log, not a store, not the loads or the live stream, not an alert or a
// text, whatever happens to that request or to the screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fetch as expoFetch } from 'expo/fetch';
import { RefreshControl } from 'react-native';

import { setToken } from '@/api';
import { spyAlerts } from '@/test-utils/alerts';
import { consoleSnapshot, mainAccount } from '@/test-utils/console';
import {
  failReply,
  installFetch,
  textReply,
  type FakeCall,
  type FakeReply,
  type FakeService,
} from '@/test-utils/fetch';
import { watchSecrets, type SecretWatch } from '@/test-utils/secrets';
import { fakeStreamFetch, flush } from '@/test-utils/stream';

import { DashboardScreen } from '../DashboardScreen';

// Jest hoists this above the imports, so modules that load expo/fetch get the mock. The live
// stream's requests go through it, while the ordinary API calls are answered by installFetch.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const ADD = 'POST /api/accounts/add';
/**
 * The searches look for this core rather than the whole key, so a copy is found whether or not the
 * outer spaces and the prefix came along.
 */
const SECRET = 'Vt3Hq8Lw2Zr6Yp9Nc4Jd';
/**
 * Two spaces on each side make the typed text differ from the sent one: the input must go on
 * holding the padded form, while the request body must hold the trimmed SENT_KEY.
 */
const TYPED_KEY = `  bn_${SECRET}  `;
const SENT_KEY = TYPED_KEY.trim();

let service: FakeService;
let net: ReturnType<typeof fakeStreamFetch>;
let alerts: ReturnType<typeof spyAlerts>;
let watch: SecretWatch;

beforeEach(async () => {
  await setToken('operator-session-token');
  net = fakeStreamFetch();
  jest.mocked(expoFetch).mockImplementation(net.fetch as unknown as typeof expoFetch);
  alerts = spyAlerts();
  watch = watchSecrets();
});
afterEach(() => {
  watch.restore();
  service.restore();
});

/**
 * Asks only for a url, so the same test fits the service's calls and the reduced stream calls that
 * requests() builds.
 */
const isAdd = (call: Pick<FakeCall, 'url'>) => call.url.endsWith('/api/accounts/add');

/**
 * Takes a fixed reply, or a function that can vary the reply from call to call or hold it back.
 * Call it before anything that reads service, since the fake is installed here and not in
 * beforeEach.
 */
async function renderConsole(add: FakeReply | ((call: FakeCall) => Promise<FakeReply>)) {
  let added = false;
  service = installFetch({
    'GET /api/snapshot': { body: consoleSnapshot },
    'GET /api/engine/status': { body: { publish: true } },
    'GET /api/logs': { body: ['[10:01] ready'] },
    // After the addition the service lists the account by its name only.
    'GET /api/accounts': () => ({
      body: added ? [mainAccount, { ...mainAccount, id: 9, name: 'second' }] : [mainAccount],
    }),
    [ADD]: async (call) => {
      const reply = typeof add === 'function' ? await add(call) : add;
      // A reply that throws has no status to read, and a missing status counts as 200. So { body:
      // { ok: true, id: 9 } } makes the next account list include "second", while a 400 or 502
      // leaves the list at the main account.
      if (!('throws' in reply) && (reply.status ?? 200) === 200) added = true;
      return reply;
    },
  });
  const view = render(<DashboardScreen />);
  // Lets the first loads settle inside act, so that later steps start from a filled console.
  await act(() => flush());
  return view;
}

async function typeIntoSheet() {
  fireEvent.press(screen.getByTestId('dashboard.add_button'));
  expect(await screen.findByTestId('dashboard.sheet')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('dashboard.sheet_name'), '  second  ');
  fireEvent.changeText(screen.getByTestId('dashboard.sheet_key'), TYPED_KEY);
}

/**
 * The flush stands inside act so that state changes made after the reply are applied before the
 * caller asserts. If the reply is held back, this returns with the request still pending.
 */
async function pressAdd() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('dashboard.sheet_add'));
    await flush();
  });
}

/** Every request: the service's calls and the live stream's. */
function requests(): Pick<FakeCall, 'url' | 'headers' | 'body'>[] {
  // Stream calls are reduced to the same three members as service calls, with an undefined body,
  // so one search covers both lists.
  return [
    ...service.calls,
    ...net.calls.map((call) => ({ url: call.url, headers: call.headers, body: undefined })),
  ];
}

/**
 * Add requests are checked first: the key belongs in their body and must not show in the URL or
 * headers. The loop passes silently when there was no add request, so each test also counts the
 * calls to ADD.
 */
async function leaks(): Promise<string[]> {
  for (const call of service.calls.filter(isAdd)) {
    expect(call.body).toEqual({ name: 'second', binance_api_key: SENT_KEY });
    expect(`${call.url}${JSON.stringify(call.headers)}`).not.toContain(SECRET);
  }
  return watch.leaks(SECRET, requests(), isAdd);
}

describe('the add sheet keeps the API key to its own request', () => {
  test.each<[string, FakeReply]>([
    ['a refusal with a message', { status: 400, body: { error: 'Name already taken' } }],
    ['a refusal of a non-operator', { status: 403, body: { error: 'Operators only' } }],
    ['a 401, which also drops the session', { status: 401, body: { error: 'unauthorized' } }],
    ['an answer that is not JSON', textReply('<html>Bad gateway</html>', 502)],
    ['no connection', failReply(new TypeError('Network request failed'))],
  ])('%s, then a retry that is accepted', async (_, failure) => {
    // Counts the add requests: the first gets the failure of the table row, later ones the
    // acceptance.
    let answers = 0;
    const view = await renderConsole(async () => {
      answers += 1;
      return answers === 1 ? failure : { body: { ok: true, id: 9 } };
    });
    await typeIntoSheet();
    await pressAdd();
    expect(alerts.last()?.title).toBe('添加失败');
    // Nothing typed is lost: the sheet stays open with both texts for the retry.
    expect(screen.getByTestId('dashboard.sheet_key').props.value).toBe(TYPED_KEY);

    // Nothing is retyped here. Both requests therefore carry the same body, which leaks() checks
    // for each of them.
    await pressAdd();
    expect(screen.queryByTestId('dashboard.sheet')).toBeNull();
    // The accepted reply holds just ok and an id, and the sheet has closed, so this name has to
    // come from a fresh account list.
    expect(await screen.findByText('second')).toBeOnTheScreen();
    // The live stream goes on carrying lines about the account, never its key.
    await act(async () => {
      net
        .last()
        .push(`data: ${JSON.stringify({ event: 'log', data: { message: 'added second' } })}\n`);
      await flush();
    });
    expect(service.callsTo(ADD)).toHaveLength(2);
    expect(await leaks()).toEqual([]);

    // Success empties both texts, unlike cancel, so the reopened sheet must not offer the old key
    // again.
    fireEvent.press(screen.getByTestId('dashboard.add_button'));
    expect(screen.getByTestId('dashboard.sheet_key').props.value).toBe('');
    view.unmount();
    // Searched a second time because closing the screen runs cleanup code that could also log or
    // store something.
    expect(await leaks()).toEqual([]);
  });

  test('cancelled: the key waits in the sheet only, through reloads, until the console closes', async () => {
    const view = await renderConsole({ body: { ok: true, id: 9 } });
    await typeIntoSheet();
    fireEvent.press(screen.getByTestId('dashboard.sheet_cancel'));
    expect(screen.queryByTestId('dashboard.sheet')).toBeNull();
    await act(async () => {
      // Calls the refresh handler directly in place of a pull gesture, and awaits it so the reload
      // has ended before the counts are read.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await flush();
    });
    // One load from opening the console and one from the refresh make two.
    expect(service.callsTo('GET /api/snapshot')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dashboard.add_button'));
    expect(screen.getByTestId('dashboard.sheet_key').props.value).toBe(TYPED_KEY);
    fireEvent.press(screen.getByTestId('dashboard.sheet_cancel'));
    view.unmount();
    expect(service.callsTo(ADD)).toHaveLength(0);
    expect(await leaks()).toEqual([]);
  });

  test.each<[string, FakeReply]>([
    ['accepted', { body: { ok: true, id: 9 } }],
    ['refused', { status: 500, body: { error: 'Database is locked' } }],
    ['cut off', failReply(new TypeError('Network request failed'))],
  ])('the console closes while the request runs, which is then %s', async (_, outcome) => {
    // Does nothing until the add request arrives; the promise made for that request then puts its
    // own resolve function here.
    let release: (reply: FakeReply) => void = () => undefined;
    const view = await renderConsole(
      () => new Promise<FakeReply>((resolve) => (release = resolve)),
    );
    await typeIntoSheet();
    await pressAdd();
    // The order matters: the request is already out, the screen goes, and only then does the
    // outcome arrive. The rest of the submit handler thus runs without its screen, including its
    // alert on failure.
    view.unmount();
    await act(async () => {
      release(outcome);
      await flush();
    });
    expect(service.callsTo(ADD)).toHaveLength(1);
    expect(await leaks()).toEqual([]);
  });
});
