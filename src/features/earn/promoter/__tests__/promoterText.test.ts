/*
 * Table-driven tests that pin three pure helpers: which typed wallet addresses are sent and in
 * what form, what heading a history record gets, and which post links are offered.
 */
import { checkWithdrawAddress, earningTitle, isViewablePostUrl } from '../promoterText';

/**
 * Forty hex digits in mixed case; the rows below cut or extend it so that each breaks one rule.
 * The row with the inner blank stays 40 characters long (20 + 1 + 19), so only the blank refuses
 * it.
 */
const HEX40 = 'aBcDeF0123456789abcdef0123456789ABCDEF01';

describe('withdrawal address', () => {
  test.each([
    [`0x${HEX40}`, `0x${HEX40}`],
    [`  0x${HEX40}\n`, `0x${HEX40}`],
    [`0X${HEX40}`, null],
    [`0x${HEX40.slice(1)}`, null],
    [`0x${HEX40}0`, null],
    [`0x${HEX40.slice(1)}g`, null],
    [`0x${HEX40.slice(0, 20)} ${HEX40.slice(21)}`, null],
    [`x0x${HEX40}`, null],
    [`0x${HEX40}\n0x`, null],
    ['', null],
  ])('%p → %p', (typed, sent) => {
    expect(checkWithdrawAddress(typed)).toBe(sent);
  });
});

test.each([
  [{ task_title: 'Promo', task_id: 42 }, 'Promo'],
  [{ task_title: null, task_id: 42 }, '#42'],
])('task history title %j → %p', (record, title) => {
  expect(earningTitle(record)).toBe(title);
});

test.each([
  ['https://www.binance.com/square/post/1', true],
  ['HTTPS://www.binance.com/square/post/1', true],
  ['http://www.binance.com/square/post/1', false],
  ['javascript:alert(1)', false],
  [' https://x', false],
  [null, false],
])('post link %p is offered: %p', (url, shown) => {
  expect(isViewablePostUrl(url)).toBe(shown);
});
