/*
 * Checks the pure functions that turn reward cards and history records into display text. The
 * suites build their inputs with small factories and compare the results with literal strings, so
 * a changed wording in `drawLogic` fails here. Card faces come first, since the spoken result is
 * put together from them; history rows follow their own path and share only the reading of the
 * reward kind. Nothing is rendered and no state passes between cases.
 */
import type { DrawCardResult, DrawRecord } from '@/api';

import { cardFace, drawAnnouncement, historyRow, historyRows, isWon } from '../drawLogic';

/**
 * A left-out label stays undefined rather than empty, so the table covers both forms. The record
 * id is fixed because faces never read it.
 */
function card(reward_type: string, reward_value = 0, label?: string): DrawCardResult {
  return { reward_type, reward_value, label, record_id: 7 };
}

describe('card front faces', () => {
  // Coin and tokens carry a fixed subtitle, which is why the 'ignored' label must not show up;
  // other kinds print their label and their name in capitals.
  test.each<[string, DrawCardResult | null, [string, string, string], boolean]>([
    ['no card', null, ['', '', ''], false],
    ['no prize', card('none', 0), ['未中奖', '--', '再接再厉'], false],
    ['Tokens', card('tokens', 30), ['TOKEN', '+30', 'Token 奖励'], true],
    ['the coin', card('coin', 5, 'ignored'), ['$LABEL', '+5', '代币奖励'], true],
    ['another kind with a label', card('gem', 5, 'x2'), ['GEM', '+5', 'x2'], true],
    ['another kind without a label', card('boost', 1), ['BOOST', '+1', ''], true],
    ['another kind with an empty label', card('boost', 1, ''), ['BOOST', '+1', ''], true],
    ['a fractional value', card('coin', 0.5), ['$LABEL', '+0.5', '代币奖励'], true],
  ])('%s', (_case, given, [top, value, sub], won) => {
    expect(cardFace(given)).toEqual({ top, value, sub, won });
    // `isWon` works out its answer separately from the face's `won` flag, so both are held to the
    // same expectation.
    expect(isWon(given)).toBe(won);
  });

  test('a card that names no kind counts as no prize; a missing value reads 0', () => {
    // The cast gets a card without `reward_type` past the type check, as a service answer could
    // be.
    const bare = { record_id: 1 } as unknown as DrawCardResult;
    expect(cardFace(bare)).toEqual({ top: '未中奖', value: '--', sub: '再接再厉', won: false });
    expect(cardFace({ reward_type: 'tokens', record_id: 1 } as DrawCardResult).value).toBe('+0');
  });
});

describe('the spoken draw result', () => {
  // Hides the outer helper inside this suite. With no overrides it is a card without a prize, and
  // its empty label must not leave a trailing space after "GEM +1".
  const card = (over: Partial<DrawCardResult>): DrawCardResult => ({
    reward_type: 'none',
    reward_value: 0,
    label: '',
    record_id: 1,
    ...over,
  });

  test.each([
    [
      'every card in order, prizes with their value',
      [
        card({ reward_type: 'tokens', reward_value: 30 }),
        card({}),
        card({ reward_type: 'gem', reward_value: 5, label: 'x2' }),
      ],
      '抽卡结果：TOKEN +30 Token 奖励；未中奖；GEM +5 x2',
    ],
    [
      'a prize without a label says no empty part',
      [card({ reward_type: 'gem', reward_value: 1 })],
      '抽卡结果：GEM +1',
    ],
    ['no prize reads the card, not its dashes', [card({})], '抽卡结果：未中奖'],
  ])('%s', (_case, cards, spoken) => {
    expect(drawAnnouncement(cards)).toBe(spoken);
  });
});

describe('history rows', () => {
  function record(over: Partial<DrawRecord>): DrawRecord {
    return {
      id: 1,
      reward_type: 'tokens',
      reward_value: 30,
      created_at: '2025-05-01 10:00',
      claimed: false,
      ...over,
    };
  }

  test.each<[string, Partial<DrawRecord>, string, string]>([
    ['an unclaimed Tokens prize', {}, 'tokens +30', '可领取'],
    [
      'a claimed coin',
      { reward_type: 'coin', reward_value: 5, claimed: true },
      'coin +5',
      '已领取',
    ],
    ['no prize, settled', { reward_type: 'none', claimed: true }, '未中奖', '已领取'],
    ['no prize the service left unclaimed', { reward_type: 'none' }, '未中奖', '可领取'],
  ])('%s', (_case, over, title, status) => {
    // The index only matters for a record without an id; these all have id 1.
    const row = historyRow(record(over), 0);
    expect(row).toMatchObject({ title, status, date: '2025-05-01 10:00' });
    expect(row.claimed).toBe(status === '已领取');
  });

  test('at most the first 20 records, in the order received', () => {
    // Ids run down from 100, so the twentieth row is 100 - 19 = 81. Sorting by id or taking the
    // tail would break the check.
    const records = Array.from({ length: 30 }, (_, i) => record({ id: 100 - i }));
    const rows = historyRows(records);
    expect(rows).toHaveLength(20);
    expect(rows[0].key).toBe('100');
    expect(rows[19].key).toBe('81');
  });

  test('records without an id still get distinct keys', () => {
    // The same object is listed twice, so only the position can tell the two keys apart.
    const bare = { ...record({}), id: undefined } as unknown as DrawRecord;
    expect(historyRows([bare, bare]).map((r) => r.key)).toEqual(['at-0', 'at-1']);
  });
});
