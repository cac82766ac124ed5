/*
 * Table-driven checks of the pure helpers behind the task detail screen: route id parsing, title
 * cutting, bottom bar choice and the texts built from service answers. Each row pairs an input
 * with its exact expected result, so no rendering or network is involved. The Chinese strings are
 * matched character for character, line breaks included.
 */
import {
  bottomBarCase,
  headerTitle,
  languageLabel,
  parseTaskId,
  publishSuccessMessage,
  remainingLine,
} from '../taskDetail';

describe('parseTaskId', () => {
  // Number() alone would accept '1.5', '-3' and '1e3'; the digits-only pattern turns them away.
  // '0' and the 20-digit id pass that pattern and fall to the later positive and safe-integer
  // checks.
  test.each([
    ['12', 12],
    [' 7 ', 7],
    [['5', '9'], 5],
    [undefined, null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['-3', null],
    ['0', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('%j reads %j', (raw, id) => {
    expect(parseTaskId(raw)).toBe(id);
  });
});

describe('headerTitle', () => {
  // The rocket takes two UTF-16 units. After 15 digits the cut keeps only its first half, which is
  // dropped, leaving 15 units; after 14 digits the pair fills units 15 and 16 and stays.
  test.each([
    [
      'a title of 30 letters keeps its first 16',
      'abcdefghijklmnopqrstuvwxyz1234',
      'abcdefghijklmnop',
    ],
    ['a title of 10 shows whole', 'BNB Chain!', 'BNB Chain!'],
    ['exactly 16 stays', '1234567890123456', '1234567890123456'],
    [
      'Chinese counts one unit a character',
      '币安广场生态推广任务第一期活动内容说明',
      '币安广场生态推广任务第一期活动内',
    ],
    ['an emoji split at the cut is dropped whole', '123456789012345🚀tail', '123456789012345'],
    ['an emoji ending at the cut stays', '12345678901234🚀tail', '12345678901234🚀'],
    ['empty', '', ''],
  ])('%s', (_case, title, shown) => {
    expect(headerTitle(title)).toBe(shown);
  });
});

describe('bottomBarCase', () => {
  // A null count must not read as full: in JavaScript null <= 0 is true, so the helper tests for
  // null first.
  test.each([
    ['already accepted wins over acceptable', true, true, 5, 'accepted'],
    ['already accepted alone', true, false, 0, 'accepted'],
    ['acceptable', false, true, 3, 'accept'],
    ['acceptable even with no places counted', false, true, null, 'accept'],
    ['not acceptable, 0 left', false, false, 0, 'full'],
    ['not acceptable, below 0', false, false, -1, 'full'],
    ['not acceptable, 3 left', false, false, 3, 'unavailable'],
    ['not acceptable, count missing', false, false, null, 'unavailable'],
  ] as const)('%s', (_case, already_accepted, acceptable, remaining, expected) => {
    expect(bottomBarCase({ already_accepted, acceptable, remaining })).toBe(expected);
  });
});

describe('meta line', () => {
  test.each([
    ['zh', '中文任务'],
    ['en', 'EN Task'],
  ] as const)('language %s reads %s', (language, label) => {
    expect(languageLabel(language)).toBe(label);
  });

  // A missing count leaves its side blank but the slash stays.
  test.each([
    [3, 10, '剩余 3/10'],
    [null, 10, '剩余 /10'],
    [null, null, '剩余 /'],
  ])('remaining %j of %j', (remaining, max_acceptances, line) => {
    expect(remainingLine({ remaining, max_acceptances })).toBe(line);
  });
});

describe('publishSuccessMessage', () => {
  // Rewards show four decimals: 0.03125 becomes 0.0313.
  test.each([
    [
      'a 504 with a link gives the note and no link',
      { reward_bnb: 0.0092, post_url: 'https://www.binance.com/square/post/1', timeout_504: true },
      '奖励 0.0092 BNB 已计入余额。\n(币安返回 504 已视为成功)',
    ],
    [
      'a link without 504',
      {
        reward_bnb: 0.03125,
        post_url: 'https://www.binance.com/square/post/1',
        timeout_504: false,
      },
      '奖励 0.0313 BNB 已计入余额。\nPost URL: https://www.binance.com/square/post/1',
    ],
    [
      'no link and no 504 ends after the line break',
      { reward_bnb: 1, post_url: '', timeout_504: false },
      '奖励 1.0000 BNB 已计入余额。\n',
    ],
  ])('%s', (_case, answer, message) => {
    expect(publishSuccessMessage(answer)).toBe(message);
  });
});
