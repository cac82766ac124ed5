/*
 * Feeds the console readers complete, partial and wrongly typed answers and pins what comes back.
 * For engine status and queue snapshot, an answer of the wrong kind gives null, while a bad member
 * inside a good answer falls back to off or 0. The list readers never give null here: they answer
 * an empty list and drop the entries they cannot use. Expected values lean on shared console
 * fixtures, so a change to those moves the results wanted here too.
 */
import { allEnginesOff, consoleSnapshot, mainAccount } from '@/test-utils/console';

import {
  readEngineStatus,
  readLogLines,
  readLogMessage,
  readPublisherAccounts,
  readQueueSnapshot,
} from '../readers';

/**
 * Spread under the expected maps, so most rows name just the engines that differ from all-off.
 */
const off = allEnginesOff;

describe('readEngineStatus', () => {
  test.each<[string, unknown, unknown]>([
    ['only publish true', { publish: true }, { ...off, publish: true }],
    [
      'all four',
      { publish: true, reply: true, comment: true, signal: true },
      {
        publish: true,
        reply: true,
        comment: true,
        signal: true,
      },
    ],
    ['truthy values that are not true', { publish: 1, reply: 'true', comment: {} }, off],
    ['unknown keys ignored', { mint: true, publish: false }, off],
    ['an empty map', {}, off],
    ['not a map', null, null],
    ['an array', [true], null],
    ['a text', 'publish', null],
  ])('%s', (_, value, expected) => {
    expect(readEngineStatus(value)).toEqual(expected);
  });
});

// Both halves, queue and llm, must be objects or the whole snapshot is null. A half that is there
// but incomplete is kept, with 0 for its bad figures; NaN counts as bad although its type is
// number.
describe('readQueueSnapshot', () => {
  const full = consoleSnapshot;
  test.each<[string, unknown, unknown]>([
    ['a full snapshot, further members ignored', { ...full, extra: 1 }, full],
    [
      'missing figures read as 0',
      { queue: { ready: 2 }, llm: {} },
      {
        queue: { ready: 2, published: 0, failed: 0 },
        llm: { today: 0, daily_max: 0 },
      },
    ],
    [
      'figures that are not numbers read as 0',
      { queue: { ready: '3', published: null, failed: NaN }, llm: full.llm },
      {
        queue: { ready: 0, published: 0, failed: 0 },
        llm: full.llm,
      },
    ],
    ['no queue', { llm: full.llm }, null],
    ['no llm', { queue: full.queue }, null],
    ['a queue that is an array', { queue: [], llm: full.llm }, null],
    ['nothing', undefined, null],
  ])('%s', (_, value, expected) => {
    expect(readQueueSnapshot(value)).toEqual(expected);
  });
});

test('readLogLines keeps the texts in order and leaves out everything else', () => {
  expect(readLogLines(['b', 1, null, 'a', { message: 'x' }])).toEqual(['b', 'a']);
  expect(readLogLines({ list: ['a'] })).toEqual([]);
});

// An empty message is still a message and comes back as '', so callers must test for null, not for
// a falsy value.
test.each<[unknown, string | null]>([
  [{ message: 'engine started' }, 'engine started'],
  [{ message: '' }, ''],
  [{ message: 5 }, null],
  [{}, null],
  ['engine started', null],
  [null, null],
])('readLogMessage(%j)', (data, expected) => {
  expect(readLogMessage(data)).toBe(expected);
});

test('readPublisherAccounts settles members and leaves out items without an id', () => {
  const answer = [
    mainAccount,
    { id: 2 },
    { name: 'no id' },
    { id: '3', name: 'text id' },
    null,
    'x',
  ];
  // A numeric id decides whether an item stays; the text id '3' is not converted.
  expect(readPublisherAccounts(answer)).toEqual([
    mainAccount,
    {
      id: 2,
      name: '',
      is_active: false,
      daily_post_count: 0,
      daily_post_limit: 0,
      interval_minutes: 0,
    },
  ]);
  expect(readPublisherAccounts({ list: [mainAccount] })).toEqual([]);
});
