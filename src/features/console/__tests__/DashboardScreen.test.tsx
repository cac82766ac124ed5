/*
 * Runs the whole dashboard screen against two fakes: one answers the JSON calls by route, the
 * other stands for the live stream and lets a test push lines into it. The usual path is to render
 * with some routes overridden, act on the screen or the stream, flush so that answers reach the
 * state, then check what is shown and what was sent. The token, stream and log spy are set up
 * before each test, but the JSON service is installed by the test itself, mostly through
 * renderDashboard. Tests may swap a route midway to change what the next load gets.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { fetch as expoFetch } from 'expo/fetch';
import { RefreshControl } from 'react-native';

import { setToken } from '@/api';
import { spyAlerts } from '@/test-utils/alerts';
import { consoleSnapshot, mainAccount, spareAccount } from '@/test-utils/console';
import { failReply, installFetch, type FakeRoute, type FakeService } from '@/test-utils/fetch';
import { fakeStreamFetch, flush } from '@/test-utils/stream';
import { switchState } from '@/test-utils/switch';

import { DashboardScreen } from '../DashboardScreen';

// The live stream goes through Expo's streaming fetch; the service's JSON calls through fetch.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

/**
 * Routes are keyed by method and path without the query: a call to /api/engine/start?which=comment
 * is found under "GET /api/engine/start".
 */
const SNAPSHOT = 'GET /api/snapshot';
const STATUS = 'GET /api/engine/status';
const LOGS = 'GET /api/logs';
const ACCOUNTS = 'GET /api/accounts';
const ADD = 'POST /api/accounts/add';
const DELETE = 'POST /api/accounts/delete';

const snapshot = consoleSnapshot;
const main = mainAccount;
const spare = spareAccount;

/**
 * Overrides are spread last and so win over the defaults. The engine start and stop routes have no
 * default, so a test that flips a switch has to supply them.
 */
function consoleRoutes(overrides: Record<string, FakeRoute> = {}): Record<string, FakeRoute> {
  return {
    [SNAPSHOT]: { body: snapshot },
    [STATUS]: { body: { publish: true } },
    [LOGS]: { body: ['[10:02] second', '[10:01] first'] },
    [ACCOUNTS]: { body: [main, spare] },
    [ADD]: { body: { ok: true, id: 9 } },
    [DELETE]: { body: { ok: true } },
    ...overrides,
  };
}

/**
 * Assigned when a test installs its routes, not in beforeEach; afterEach restores it, so every
 * test has to install one.
 */
let service: FakeService;
let net: ReturnType<typeof fakeStreamFetch>;
let log: jest.SpyInstance;

beforeEach(async () => {
  // The token must be there before the screen renders, since the stream connects on mount and
  // sends it in its header.
  await setToken('operator-token');
  net = fakeStreamFetch();
  jest.mocked(expoFetch).mockImplementation(net.fetch as unknown as typeof expoFetch);
  // Keeps the debug lines out of the test output and records them, so tests can check what was
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  service.restore();
  log.mockRestore();
});

async function renderDashboard(overrides: Record<string, FakeRoute> = {}) {
  service = installFetch(consoleRoutes(overrides));
  const view = render(<DashboardScreen />);
  // The accounts request marks the first load as sent; the flush after it, inside act, lets the
  // answers settle into state before the test looks at the screen.
  await waitFor(() => expect(service.callsTo(ACCOUNTS)).toHaveLength(1));
  await act(() => flush());
  return view;
}

/** Sends one stream line as the service would. */
async function stream(value: unknown) {
  await act(async () => {
    // Goes to the most recent connection. The closing newline ends the line, which is what makes
    // it complete for a reader that works line by line.
    net.last().push(`data: ${JSON.stringify(value)}\n`);
    await flush();
  });
}

const engine = (key: string) => screen.getByTestId(`dashboard.engine.${key}`);
const engineOn = (key: string) => switchState(engine(key)).on;
/**
 * Counts snapshot requests as a measure of full loads: 1 after mounting, 2 once something has
 * caused a reload.
 */
const loads = () => service.callsTo(SNAPSHOT).length;
/**
 * Reads the raw text of each row from top to bottom; the queryAll form gives an empty array
 * instead of throwing when there are no rows.
 */
const logLines = () => screen.queryAllByTestId('dashboard.log_line').map((el) => el.props.children);

describe('loading', () => {
  test('shows the queue, the engines, the account cards and the log as answered', async () => {
    await renderDashboard();
    expect(screen.getByTestId('dashboard.queue_ready')).toHaveTextContent('4');
    expect(screen.getByTestId('dashboard.queue_published')).toHaveTextContent('17');
    expect(screen.getByTestId('dashboard.queue_failed')).toHaveTextContent('2');
    expect(screen.getByTestId('dashboard.llm')).toHaveTextContent('42/500');
    expect(screen.getByText('LLM 用量')).toBeOnTheScreen();

    expect(engineOn('publish')).toBe(true);
    // The status answer names only publish, so the other three engines must read as stopped. That
    // makes one 运行中 (running) and three 已停止 (stopped) below.
    expect(['reply', 'comment', 'signal'].map((key) => engineOn(key))).toEqual([
      false,
      false,
      false,
    ]);
    expect(screen.getAllByText('运行中')).toHaveLength(1);
    expect(screen.getAllByText('已停止')).toHaveLength(3);

    const card = within(screen.getByTestId('dashboard.account.7'));
    expect(card.getByText('main')).toBeOnTheScreen();
    // The usage line reads "today: 3/20 | interval: 30 minutes", that is, posts made today against
    // the daily limit, then the spacing between them.
    expect(card.getByText('今日: 3/20 | 间隔: 30分钟')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard.account.8.usage')).toHaveTextContent(
      '今日: 0/5 | 间隔: 90分钟',
    );
    // Account 7 is expected with the green dot of an active account, account 8 with the grey one.
    expect(screen.getByTestId('dashboard.account.7.dot')).toHaveStyle({
      backgroundColor: '#34c759',
    });
    expect(screen.getByTestId('dashboard.account.8.dot')).toHaveStyle({
      backgroundColor: '#aeaeb2',
    });
    expect(logLines()).toEqual(['[10:02] second', '[10:01] first']);
  });

  test('before any answer: no queue, every engine stopped, both empty texts', async () => {
    // A promise that never settles keeps the load open. Only the snapshot hangs here while the
    // other three calls are answered, yet accounts and log still show their empty texts: nothing
    // of a load appears until all of it is in.
    const never = () => new Promise<never>(() => undefined);
    service = installFetch(consoleRoutes({ [SNAPSHOT]: never }));
    render(<DashboardScreen />);
    await waitFor(() => expect(service.callsTo(ACCOUNTS)).toHaveLength(1));
    expect(service.callsTo(STATUS)).toHaveLength(1);
    expect(service.callsTo(LOGS)).toHaveLength(1);
    expect(screen.queryByTestId('dashboard.queue')).toBeNull();
    expect(screen.getAllByText('已停止')).toHaveLength(4);
    expect(screen.getByText('暂无发布账号')).toBeOnTheScreen();
    expect(screen.getByText('暂无日志')).toBeOnTheScreen();
  });

  test('one failed load changes nothing and notes it in the debug log only', async () => {
    const alerts = spyAlerts();
    // Only the log call fails, but the queue and the accounts stay absent too, although their
    // calls succeeded: a load is applied whole or not at all.
    await renderDashboard({ [LOGS]: { status: 500, body: { error: 'logs unavailable' } } });
    expect(screen.queryByTestId('dashboard.queue')).toBeNull();
    expect(screen.getByText('暂无发布账号')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Dashboard load error:', 'logs unavailable');
    expect(alerts.calls()).toEqual([]);
  });

  test('a failed pull-to-refresh keeps what was shown; a later one replaces it', async () => {
    await renderDashboard();
    // This call rejects as it would with no network, rather than answering with an error status.
    service.route(ACCOUNTS, failReply(new TypeError('Network request failed')));
    // The snapshot call succeeds with 99 in the same load that fails on accounts. The figure must
    // still read 4 afterwards, which shows that no half of a failed load gets through.
    service.route(SNAPSHOT, { body: { ...snapshot, queue: { ...snapshot.queue, ready: 99 } } });
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      refresh.props.onRefresh();
      await flush();
    });
    expect(screen.getByTestId('dashboard.queue_ready')).toHaveTextContent('4');
    expect(screen.getByTestId('dashboard.account.7')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Dashboard load error:', 'Network request failed');

    // Only the accounts route is mended; the snapshot route still answers 99, so this refresh
    // shows both changes at once.
    service.route(ACCOUNTS, { body: [spare] });
    await act(async () => {
      refresh.props.onRefresh();
      await flush();
    });
    expect(screen.getByTestId('dashboard.queue_ready')).toHaveTextContent('99');
    expect(screen.queryByTestId('dashboard.account.7')).toBeNull();
    // The refresh indicator has to be off again once the refresh is over.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('the live stream', () => {
  test('connects with the session token and keeps the figures current', async () => {
    await renderDashboard();
    expect(net.fetch).toHaveBeenCalledTimes(1);
    // toEqual on the whole object: the token header is expected and no other.
    expect(net.last().headers).toEqual({ Authorization: 'Bearer operator-token' });

    await stream({
      event: 'snapshot',
      data: { queue: { ready: 1, published: 20, failed: 3 }, llm: { today: 50, daily_max: 500 } },
    });
    expect(screen.getByTestId('dashboard.queue_ready')).toHaveTextContent('1');
    expect(screen.getByTestId('dashboard.llm')).toHaveTextContent('50/500');

    // The event leaves out publish, which the first load had on, and it must go off: a status
    // replaces the one before it instead of being merged into it, and an engine it does not name
    // counts as stopped.
    await stream({ event: 'engine_status', data: { reply: true, signal: true } });
    expect(engineOn('publish')).toBe(false);
    expect(engineOn('reply')).toBe(true);
    expect(engineOn('signal')).toBe(true);

    await stream({ event: 'log', data: { message: '[10:03] third' } });
    // The log runs newest first, so a live line goes on top of the loaded ones.
    expect(logLines()).toEqual(['[10:03] third', '[10:02] second', '[10:01] first']);
  });

  test('brings the queue section before any load has answered', async () => {
    // With the snapshot call hanging, the load never finishes, so the queue section can only come
    // from the stream.
    const never = () => new Promise<never>(() => undefined);
    await renderDashboard({ [SNAPSHOT]: never });
    expect(screen.queryByTestId('dashboard.queue')).toBeNull();
    await stream({ event: 'snapshot', data: snapshot });
    expect(screen.getByTestId('dashboard.queue_failed')).toHaveTextContent('2');
  });

  test('values lacking their members, or of other kinds, change nothing', async () => {
    await renderDashboard();
    await stream({ event: 'log', data: {} });
    await stream({ event: 'log', data: { message: 7 } });
    // This snapshot has no llm part, so it is dropped whole: ready stays 4 and does not become 0.
    await stream({ event: 'snapshot', data: { queue: { ready: 0 } } });
    // An event without data is ignored and publish stays on, unlike a status whose data merely
    // leaves an engine out, which switches that engine off.
    await stream({ event: 'engine_status' });
    await stream({ event: 'queue_item', data: { id: 1 } });
    // Valid JSON that is not an object; the handler has to cope with it before reading any event
    // name.
    await stream(null);
    expect(logLines()).toEqual(['[10:02] second', '[10:01] first']);
    expect(screen.getByTestId('dashboard.queue_ready')).toHaveTextContent('4');
    expect(engineOn('publish')).toBe(true);
  });

  test('with 100 lines held, a live line goes in front, the last drops, 20 are shown', async () => {
    const hundred = Array.from({ length: 100 }, (_, i) => `line ${i}`);
    await renderDashboard({ [LOGS]: { body: hundred } });
    expect(logLines()).toEqual(hundred.slice(0, 20));
    await stream({ event: 'log', data: { message: 'newest' } });
    expect(logLines()).toEqual(['newest', ...hundred.slice(0, 19)]);
    // Many more live lines: each still goes in front and only 20 are shown.
    for (let i = 0; i < 80; i++) {
      net
        .last()
        .push(`data: ${JSON.stringify({ event: 'log', data: { message: `live ${i}` } })}\n`);
    }
    // All 80 lines are pushed before this single flush, so they arrive as a burst; the last one
    // pushed, live 79, must end on top.
    await act(() => flush());
    expect(logLines()[0]).toBe('live 79');
    expect(logLines()).toHaveLength(20);
  });

  test('a live line draws one new row and leaves the rows already shown as they were', async () => {
    // Equal texts too: a line is known by its number, not by its text or its place.
    await renderDashboard({ [LOGS]: { body: ['same', 'same', 'other'] } });
    const rows = () => screen.getAllByTestId('dashboard.log_line');
    // A row that is drawn again gets new props; one left alone keeps the very same object.
    const before = rows().map((row) => row.props);
    await stream({ event: 'log', data: { message: 'same' } });
    const after = rows().map((row) => row.props);
    expect(logLines()).toEqual(['same', 'same', 'same', 'other']);
    // Three rows became four, and the top one must be new. With keys taken from the position, the
    // first "same" row would be reused at the top and this check would fail.
    expect(before).not.toContain(after[0]);
    // The old rows moved down by one, so after[1] is compared with before[0], and so on. toBe asks
    // for the very same props object, not an equal one.
    after.slice(1).forEach((props, i) => expect(props).toBe(before[i]));
  });

  test('a load that ends after a live line replaces the lines with its answer', async () => {
    await renderDashboard();
    await stream({ event: 'log', data: { message: 'live' } });
    // The live line is already held when this refresh starts. The answer does not contain it, so
    // it must disappear: a load replaces the log and does not merge with it.
    service.route(LOGS, { body: ['from the load'] });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await flush();
    });
    expect(logLines()).toEqual(['from the load']);
  });

  test('closing the screen unsubscribes and stops the stream, with no retry', async () => {
    // Timeouts go onto a clock the test moves by hand, while setImmediate, nextTick and
    // queueMicrotask stay real so that asynchronous work still runs.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const view = await renderDashboard();
      // Taken before unmounting, so the abort is checked on the connection the screen actually
      // opened.
      const request = net.last();
      view.unmount();
      await flush();
      expect(request.signal.aborted).toBe(true);
      // Ten seconds pass on the fake clock; a reconnect scheduled within them would show up as a
      // second fetch.
      await jest.advanceTimersByTimeAsync(10_000);
      await flush();
      expect(net.fetch).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed check does not leave the fake clock on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('engine switches', () => {
  test('switching a stopped engine on starts it; the switch follows the answer', async () => {
    await renderDashboard({
      'GET /api/engine/start': { body: { publish: true, comment: true } },
    });
    await act(async () => {
      fireEvent(engine('comment'), 'valueChange', true);
      await flush();
    });
    // The engine is named in the query of a GET request, under the same key the screen uses for
    // its switch.
    expect(service.callsTo('GET /api/engine/start')[0].path).toBe(
      '/api/engine/start?which=comment',
    );
    expect(engineOn('comment')).toBe(true);
    // The answer to the start call carries the new status, with publish and comment on, so two
    // rows read 运行中 without another status request.
    expect(screen.getAllByText('运行中')).toHaveLength(2);
  });

  test('switching a running engine off stops it', async () => {
    // An empty status names no running engine, so publish reads as off once the answer is in.
    await renderDashboard({ 'GET /api/engine/stop': { body: {} } });
    await act(async () => {
      fireEvent(engine('publish'), 'valueChange', false);
      await flush();
    });
    expect(service.callsTo('GET /api/engine/stop')[0].path).toBe('/api/engine/stop?which=publish');
    expect(engineOn('publish')).toBe(false);
    expect(service.callsTo('GET /api/engine/start')).toHaveLength(0);
  });

  test('a refused switch: alert, the switch stays; a later status event moves it', async () => {
    const alerts = spyAlerts();
    // Filled in by the route when the request arrives, so it may be called only after the switch
    // has been pressed.
    let release!: () => void;
    await renderDashboard({
      'GET /api/engine/start': () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 403, body: { error: 'operator only' } });
        }),
    });
    await act(async () => {
      fireEvent(engine('signal'), 'valueChange', true);
      await flush();
    });
    // While the request runs the switch cannot be pressed again.
    expect(switchState(engine('signal')).disabled).toBe(true);
    await act(async () => {
      release();
      await flush();
    });
    expect(alerts.last()).toMatchObject({ title: '操作失败', message: 'operator only' });
    // No buttons are passed, so the alert merely informs and offers no choice such as a retry.
    expect(alerts.last()?.buttons).toBeUndefined();
    // The switch follows the known status, not the press: after the refusal it is off and can be
    // pressed again.
    expect(engineOn('signal')).toBe(false);
    expect(switchState(engine('signal')).disabled).toBe(false);

    await stream({ event: 'engine_status', data: { signal: true } });
    expect(engineOn('signal')).toBe(true);
  });
});

describe('adding an account', () => {
  async function openSheet() {
    fireEvent.press(screen.getByTestId('dashboard.add_button'));
    expect(await screen.findByTestId('dashboard.sheet')).toBeOnTheScreen();
    expect(screen.getByText('添加发布账号')).toBeOnTheScreen();
  }

  function typeAccount(name: string, key: string) {
    fireEvent.changeText(screen.getByTestId('dashboard.sheet_name'), name);
    fireEvent.changeText(screen.getByTestId('dashboard.sheet_key'), key);
  }

  async function pressAdd() {
    // Pressing and flushing inside one act lets the request, its answer and any reload finish
    // before the checks that follow.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dashboard.sheet_add'));
      await flush();
    });
  }

  test('sends the trimmed name and key, hides and empties the sheet, reloads', async () => {
    await renderDashboard();
    await openSheet();
    expect(screen.getByTestId('dashboard.sheet_key').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('dashboard.sheet_key').props.autoCapitalize).toBe('none');
    // The fields have no labels over them, so they are looked up by placeholder; the spaces around
    // both texts must be gone from the request.
    fireEvent.changeText(screen.getByPlaceholderText('账号名称'), '  second  ');
    fireEvent.changeText(screen.getByPlaceholderText('Binance API Key'), '  sk-live-123  ');
    await pressAdd();
    const [call] = service.callsTo(ADD);
    expect(call.body).toEqual({ name: 'second', binance_api_key: 'sk-live-123' });
    // toEqual on an object ignores the order of its members; comparing the key list fixes that
    // order as well.
    expect(Object.keys(call.body as object)).toEqual(['name', 'binance_api_key']);
    expect(screen.queryByTestId('dashboard.sheet')).toBeNull();
    // One load from mounting and one after the account was added.
    expect(loads()).toBe(2);

    await openSheet();
    expect(screen.getByTestId('dashboard.sheet_name').props.value).toBe('');
    expect(screen.getByTestId('dashboard.sheet_key').props.value).toBe('');
    // The key went to the service and nowhere else.
    const logged = JSON.stringify([log.mock.calls]);
    expect(logged).not.toContain('sk-live-123');
  });

  test('a name of only spaces sends nothing', async () => {
    await renderDashboard();
    await openSheet();
    // The key is filled in, so the blank name alone is what stops the request.
    typeAccount('   ', 'key');
    await pressAdd();
    expect(service.callsTo(ADD)).toHaveLength(0);
    expect(screen.getByTestId('dashboard.sheet')).toBeOnTheScreen();
  });

  test('a refused addition: alert, the sheet stays open with both texts', async () => {
    const alerts = spyAlerts();
    await renderDashboard({ [ADD]: { status: 409, body: { error: 'name taken' } } });
    await openSheet();
    typeAccount('main', 'k1');
    await pressAdd();
    expect(alerts.last()).toMatchObject({ title: '添加失败', message: 'name taken' });
    expect(screen.getByTestId('dashboard.sheet_name').props.value).toBe('main');
    expect(screen.getByTestId('dashboard.sheet_key').props.value).toBe('k1');
    // A refused addition does not reload, so the count stays at the load from mounting.
    expect(loads()).toBe(1);
  });

  test('cancel hides the sheet and keeps both texts', async () => {
    await renderDashboard();
    await openSheet();
    typeAccount('draft', 'k2');
    // Cancelling only hides the sheet; the texts are emptied after a successful addition, so a
    // draft is still there on reopening.
    fireEvent.press(screen.getByTestId('dashboard.sheet_cancel'));
    expect(screen.queryByTestId('dashboard.sheet')).toBeNull();
    await openSheet();
    expect(screen.getByTestId('dashboard.sheet_name').props.value).toBe('draft');
    expect(screen.getByTestId('dashboard.sheet_key').props.value).toBe('k2');
    expect(service.callsTo(ADD)).toHaveLength(0);
  });
});

describe('deleting an account', () => {
  test('asks with the exact question, deletes by id on 删除, then reloads', async () => {
    const alerts = spyAlerts();
    await renderDashboard();
    fireEvent.press(screen.getByTestId('dashboard.account.7.delete'));
    const question = alerts.last();
    // The question ("delete account main?") names the account, so the user can see which card was
    // pressed.
    expect(question).toMatchObject({ title: '确认删除', message: '删除账号 "main"？' });
    expect(question?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['删除', 'destructive'],
    ]);
    // Set before confirming, so the reload that follows the deletion is answered without account
    // 7.
    service.route(ACCOUNTS, { body: [spare] });
    await act(async () => {
      alerts.press('删除');
      await flush();
    });
    expect(service.callsTo(DELETE)[0].body).toEqual({ id: 7 });
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('dashboard.account.7')).toBeNull();
  });

  test('取消 sends nothing; a failed deletion is neither reported nor reloaded', async () => {
    const alerts = spyAlerts();
    await renderDashboard({ [DELETE]: { status: 500, body: { error: 'boom' } } });
    fireEvent.press(screen.getByTestId('dashboard.account.8.delete'));
    alerts.press('取消');
    expect(service.callsTo(DELETE)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('dashboard.account.8.delete'));
    await act(async () => {
      alerts.press('删除');
      await flush();
    });
    expect(service.callsTo(DELETE)).toHaveLength(1);
    // The two alerts are the two questions asked; a report of the failed deletion would make a
    // third.
    expect(alerts.calls()).toHaveLength(2);
    // Without a reload the list stays as it was, and the card of account 8 remains on screen.
    expect(loads()).toBe(1);
    expect(screen.getByTestId('dashboard.account.8')).toBeOnTheScreen();
  });
});
