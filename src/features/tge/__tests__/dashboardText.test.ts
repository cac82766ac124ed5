/*
 * Checks the pure functions that turn dashboard figures into text and colour tokens, plus the
 * shared compact number form. Nothing is rendered: tables of inputs and exact strings cover the
 * boundaries, such as zero, a missing rank or a full early-bird list.
 */
import { compactNumber } from '@/format';

import {
  breakdownAmountText,
  breakdownColor,
  earlyBirdOpen,
  earlyBirdText,
  formulaLine,
  multiplierValueText,
  rankText,
  statusColor,
} from '../dashboardText';

describe('formulaLine', () => {
  // The total differs from the global multiplier on purpose. With nothing locked the line must
  // read 1000 × 1.25, which shows that the total is used there and not the 1.20.
  const base = { tokens: 1000, global_multiplier: 1.2, total_multiplier: 1.25 };

  // The global multiplier is always printed after the free tokens, but is repeated on the locked
  // part only when above 1. At 0.9 it therefore shows once, in the first term.
  test.each([
    [
      'a lock with a global boost',
      { amount: 500, multiplier: 1.5 },
      1.2,
      '1000 × 1.20  +  500 × 1.50 × 1.20',
    ],
    [
      'a lock without a global boost',
      { amount: 500, multiplier: 1.5 },
      1,
      '1000 × 1.00  +  500 × 1.50',
    ],
    [
      'a global multiplier below 1',
      { amount: 500, multiplier: 3 },
      0.9,
      '1000 × 0.90  +  500 × 3.00',
    ],
    ['nothing locked', { amount: 0, multiplier: 1 }, 1.2, '1000 × 1.25'],
  ])('%s', (_case, locked, global, expected) => {
    expect(formulaLine({ ...base, global_multiplier: global, locked })).toBe(expected);
  });

  test('keeps fractional Tokens in plain form and rounds multipliers halves away from zero', () => {
    expect(
      formulaLine({
        tokens: 0.1,
        global_multiplier: 1.125,
        total_multiplier: 1,
        locked: { amount: 12.5, multiplier: 1.1 },
      }),
    ).toBe('0.1 × 1.13  +  12.5 × 1.10 × 1.13');
  });
});

describe('number forms', () => {
  test.each([
    [1.125, '1.13×'],
    [2, '2.00×'],
    [0, '0.00×'],
  ])('an active multiplier %p → %s', (value, expected) => {
    expect(multiplierValueText({ value, active: true })).toBe(expected);
  });

  test('an inactive multiplier carries the untranslated suffix', () => {
    expect(multiplierValueText({ value: 2, active: false })).toBe('2.00× (未激活)');
  });

  // Zero takes no sign and counts as green; only amounts below 0 are red.
  test.each([
    [30, '+30', 'green'],
    [0, '0', 'green'],
    [-30, '-30', 'red'],
    [0.1, '+0.1', 'green'],
    [-0.5, '-0.5', 'red'],
  ] as const)('breakdown %p → %s in %s', (amount, text, color) => {
    expect(breakdownAmountText(amount)).toBe(text);
    expect(breakdownColor(amount)).toBe(color);
  });

  // Only null means no rank. A rank of 0 is printed as a number, so a check for falsy values would
  // break this row.
  test.each([
    [null, '#-'],
    [0, '#0'],
    [12, '#12'],
  ])('rank %p → %s', (rank, expected) => {
    expect(rankText(rank)).toBe(expected);
  });

  // The grid's compact form is the shared one; these are the values the dashboard relies on.
  test.each([
    [0.1, '0.1'],
    [9999, '9999'],
    [10000, '10.0k'],
    [999999, '1000.0k'],
    [1000000, '1.00M'],
    [-20000, '-20000'],
  ])('compact %p → %s', (value, expected) => {
    // The unit is chosen before rounding: 999999 is still below a million, so 999.999 thousand
    // rounds to 1000.0k. Negative values stay plain whatever their size.
    expect(compactNumber(value)).toBe(expected);
  });
});

describe('early birds', () => {
  // Open needs strictly fewer taken than exist, so 10 of 10 and 0 of 0 are closed. The text isn't
  // capped: 11 of 10 is shown as it is.
  test.each([
    [3, 10, true, '3/10'],
    [10, 10, false, '10/10'],
    [0, 0, false, '0/0'],
    [11, 10, false, '11/10'],
  ])('%p of %p: open %p, shown %s', (used, limit, open, text) => {
    expect(earlyBirdOpen(used, limit)).toBe(open);
    expect(earlyBirdText(used, limit)).toBe(text);
  });
});

// Matching is exact and case-sensitive, and an unknown status falls back to the neutral border
// colour instead of failing.
test.each([
  ['done', 'green'],
  ['in_progress', 'amber'],
  ['planned', 'border'],
  ['', 'border'],
  ['DONE', 'border'],
])('stage status %p → %s', (status, expected) => {
  expect(statusColor(status)).toBe(expected);
});
