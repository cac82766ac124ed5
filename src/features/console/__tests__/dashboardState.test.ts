/*
 * Checks the console's reducer and its text helpers as pure functions, with no rendering or
 * network. Most reducer cases start from one shared loaded state, send it a load, a stream value
 * or a switch answer, and compare the whole result, so an unwanted change in another part fails
 * too. Sharing that state works because the reducer returns new objects instead of altering the
 * old one. Where input must be ignored, the tests ask for the very same object back.
 */
import { allEnginesOff, consoleSnapshot, mainAccount } from '@/test-utils/console';

import {
  LOG_LINES_KEPT,
  accountDraft,
  accountUsageLine,
  dashboardReducer,
  deleteQuestion,
  initialDashboardState,
  shownLogLines,
  type DashboardState,
  type LogLine,
} from '../dashboardState';

const snapshot = consoleSnapshot;
const account = mainAccount;
const off = allEnginesOff;

/**
 * Built by the reducer itself, so its two lines hold numbers 0 and 1 and the next line gets 2.
 * Several expectations below count on from there.
 */
const loaded: DashboardState = dashboardReducer(initialDashboardState, {
  type: 'loaded',
  answers: { snapshot, engines: { publish: true }, logs: ['b', 'a'], accounts: [account] },
});

const lines = (n: number, prefix = 'line') => Array.from({ length: n }, (_, i) => `${prefix} ${i}`);
const texts = (logs: LogLine[]) => logs.map((line) => line.text);

describe('a load', () => {
  test('replaces all four parts together', () => {
    expect(loaded).toEqual({
      snapshot,
      engines: { ...off, publish: true },
      logs: [
        { id: 0, text: 'b' },
        { id: 1, text: 'a' },
      ],
      nextLogId: 2,
      accounts: [account],
    });
  });

  test('replaces live lines with its own answer', () => {
    const live = dashboardReducer(loaded, {
      type: 'event',
      value: { event: 'log', data: { message: 'live' } },
    });
    const again = dashboardReducer(live, {
      type: 'loaded',
      answers: { snapshot, engines: {}, logs: ['fresh'], accounts: [] },
    });
    // The load before took numbers 0 and 1 and the live line took 2, so the fresh line gets 3
    // although it is the only one left.
    expect(texts(again.logs)).toEqual(['fresh']);
    // A number is never given twice, not even across loads.
    expect(again.logs[0].id).toBe(3);
    expect(again.engines).toEqual(off);
    expect(again.accounts).toEqual([]);
  });

  test('a snapshot or status answer that is not one keeps what was held', () => {
    // The four parts react differently to a bad answer: snapshot and engines fall back to the held
    // value, while logs and accounts become empty lists.
    const next = dashboardReducer(loaded, {
      type: 'loaded',
      answers: { snapshot: { queue: {} }, engines: null, logs: null, accounts: null },
    });
    expect(next.snapshot).toBe(loaded.snapshot);
    expect(next.engines).toBe(loaded.engines);
    expect(next.logs).toEqual([]);
    expect(next.accounts).toEqual([]);
  });
});

describe('stream values', () => {
  const event = (value: unknown) => dashboardReducer(loaded, { type: 'event', value });

  test.each<[string, unknown, Partial<DashboardState>]>([
    [
      'a snapshot',
      {
        event: 'snapshot',
        data: { queue: { ready: 9, published: 1, failed: 0 }, llm: { today: 1, daily_max: 2 } },
      },
      {
        snapshot: { queue: { ready: 9, published: 1, failed: 0 }, llm: { today: 1, daily_max: 2 } },
      },
    ],
    [
      'an engine status',
      { event: 'engine_status', data: { reply: true } },
      { engines: { ...off, reply: true } },
    ],
    [
      'a log line, in front',
      { event: 'log', data: { message: 'new' } },
      { logs: [{ id: 2, text: 'new' }, ...loaded.logs], nextLogId: 3 },
    ],
  ])('%s changes its part only', (_, value, change) => {
    // The change is laid over the full loaded state, so the parts it does not name must come out
    // equal to what they were.
    expect(event(value)).toEqual({ ...loaded, ...change });
  });

  test.each<[string, unknown]>([
    ['an unknown kind', { event: 'queue_item', data: {} }],
    ['a snapshot without llm', { event: 'snapshot', data: { queue: { ready: 1 } } }],
    ['a snapshot without data', { event: 'snapshot' }],
    ['an engine status that is not a map', { event: 'engine_status', data: 'publish' }],
    ['a log without a text message', { event: 'log', data: { message: 42 } }],
    ['a log without data', { event: 'log' }],
    ['a bare number', 5],
    ['null', null],
    ['an array', [{ event: 'log', data: { message: 'x' } }]],
  ])('%s changes nothing', (_, value) => {
    // Identity is checked, not equality: React can skip a render when a reducer hands back the
    // same state object.
    expect(event(value)).toBe(loaded);
  });

  test('with 100 lines held, a new one goes in front and the last is dropped', () => {
    const full = dashboardReducer(initialDashboardState, {
      type: 'loaded',
      answers: { snapshot, engines: {}, logs: lines(LOG_LINES_KEPT), accounts: [] },
    });
    const next = dashboardReducer(full, {
      type: 'event',
      value: { event: 'log', data: { message: 'newest' } },
    });
    expect(next.logs).toHaveLength(100);
    expect(next.logs[0].text).toBe('newest');
    expect(next.logs[99].text).toBe('line 98');
    expect(texts(shownLogLines(next.logs))).toEqual(['newest', ...lines(19)]);
    // The lines kept are the very lines held before, numbers and all.
    next.logs.slice(1).forEach((line, i) => expect(line).toBe(full.logs[i]));
  });

  test('equal texts are still lines of their own', () => {
    // The numbers 1 and 2 just make the reducer run twice with the same message.
    const twice = [1, 2].reduce(
      (state) =>
        dashboardReducer(state, { type: 'event', value: { event: 'log', data: { message: 'a' } } }),
      loaded,
    );
    const ids = twice.logs.map((line) => line.id);
    // The front two are live and carry numbers 3 and 2; behind them stand the loaded "b" and "a"
    // with 0 and 1. Three equal texts thus keep three separate numbers.
    expect(texts(twice.logs)).toEqual(['a', 'a', 'b', 'a']);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('a load of more than 100 lines is shown as answered, live lines then cut it', () => {
    const big = dashboardReducer(initialDashboardState, {
      type: 'loaded',
      answers: { snapshot, engines: {}, logs: lines(150), accounts: [] },
    });
    // The limit is applied when a live line is added, not on a load. The next event makes 151
    // lines and cuts them to 100, dropping 51 at once.
    expect(big.logs).toHaveLength(150);
    const next = dashboardReducer(big, {
      type: 'event',
      value: { event: 'log', data: { message: 'x' } },
    });
    expect(next.logs).toHaveLength(100);
  });
});

test('a switch answer replaces the status; one that is not a map keeps it', () => {
  // The answer is a full replacement, not a merge: publish was on in the loaded state and is off
  // here because the answer does not name it.
  expect(dashboardReducer(loaded, { type: 'engines', status: { signal: true } }).engines).toEqual({
    ...off,
    signal: true,
  });
  expect(dashboardReducer(loaded, { type: 'engines', status: undefined })).toBe(loaded);
});

test('texts of an account card and of the delete question', () => {
  expect(accountUsageLine(account)).toBe('今日: 3/20 | 间隔: 30分钟');
  expect(deleteQuestion('main')).toBe('删除账号 "main"？');
});

test.each<[string, string, unknown]>([
  ['  main  ', '  key-1  ', { name: 'main', binance_api_key: 'key-1' }],
  ['main', '', { name: 'main', binance_api_key: '' }],
  ['a b', ' \t ', { name: 'a b', binance_api_key: '' }],
  ['   ', 'key', null],
  ['', 'key', null],
  ['\n\t', '', null],
])('accountDraft(%j, %j)', (name, key, expected) => {
  // Only the name decides whether there is a draft. A key of blanks is trimmed away and still
  // gives one, while a blank name gives null whatever the key is.
  const draft = accountDraft(name, key);
  // toEqual ignores the order of keys, so the order needs its own check below.
  expect(draft).toEqual(expected);
  // The body's keys go out in this order.
  if (draft) expect(Object.keys(draft)).toEqual(['name', 'binance_api_key']);
});
