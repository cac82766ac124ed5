/*
 * Fixes the exact output of the number formatters and of the readers for typed text. The tables
 * concentrate on values where plain JavaScript gives something else: halves, negative zero,
 * exponent notation and trailing junk.
 */
import {
  bnb,
  compactNumber,
  fixed2,
  fixed4,
  multiplier,
  plainNumber,
  readLeadingDecimal,
  readLeadingInt,
} from '../number';

describe('fixed4 rounds halves away from zero', () => {
  // Halves move away from zero on both sides, and a result that rounds to zero loses its minus.
  // NaN becomes zero, and 1e21 is written out although `toFixed` switches to exponent form there.
  test.each([
    [0.03125, '0.0313'],
    [-0.03125, '-0.0313'],
    [0.00005, '0.0001'],
    [-0.00005, '-0.0001'],
    [0.00001, '0.0000'],
    [-0.00001, '0.0000'],
    [0.000049999, '0.0000'],
    [0, '0.0000'],
    [-0, '0.0000'],
    [1, '1.0000'],
    [0.1 + 0.2, '0.3000'],
    [1.00005, '1.0001'],
    [9.99995, '10.0000'],
    [-9.99995, '-10.0000'],
    [0.108, '0.1080'],
    [1234567.123456, '1234567.1235'],
    [1e-7, '0.0000'],
    [1e21, '1000000000000000000000.0000'],
    [NaN, '0.0000'],
  ])('%p → %s', (input, expected) => {
    expect(fixed4(input)).toBe(expected);
  });

  test('naive rounding disagrees where the rule does not', () => {
    // Math.round(-312.5) is -312 and toFixed keeps a minus on zero; the rule does neither.
    expect(fixed4(-0.03125)).not.toBe((Math.round(-0.03125 * 10000) / 10000).toFixed(4));
    expect(fixed4(-0.00001)).not.toBe((-0.00001).toFixed(4));
  });
});

describe('2 decimals and multipliers', () => {
  // 1.005 is stored slightly below its written value, so `toFixed(2)` gives 1.00. The expected
  // 1.01 follows the decimal digits as written.
  test.each([
    [1.125, '1.13'],
    [-1.125, '-1.13'],
    [1.5, '1.50'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1, '1.00'],
    [0.004, '0.00'],
  ])('fixed2(%p) → %s', (input, expected) => {
    expect(fixed2(input)).toBe(expected);
  });

  test('units', () => {
    expect(bnb(0.005)).toBe('0.0050 BNB');
    expect(multiplier(1.2)).toBe('1.20×');
  });
});

describe('plain and compact forms', () => {
  // JavaScript prints numbers from 1e21 up and below 1e-6 with an exponent; these rows require
  // every digit to be spelled out.
  test.each([
    [0.1, '0.1'],
    [1000, '1000'],
    [-30, '-30'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [-0, '0'],
  ])('plainNumber(%p) → %s', (input, expected) => {
    expect(plainNumber(input)).toBe(expected);
  });

  // Below 10000 the number stays plain, then come thousands with one decimal and, from a million,
  // millions with two.
  test.each([
    [5000, '5000'],
    [9999, '9999'],
    [10000, '10.0k'],
    [12345, '12.3k'],
    [999999, '1000.0k'],
    [1000000, '1.00M'],
    [2345678, '2.35M'],
    [-50000, '-50000'],
    [0.5, '0.5'],
  ])('compactNumber(%p) → %s', (input, expected) => {
    expect(compactNumber(input)).toBe(expected);
  });
});

describe('lenient readers', () => {
  // Reading stops at the first character that can't continue the number: a comma ends '0,5' at 0,
  // and '1e' keeps the 1 because its exponent has no digits. Text without a number gives 0, not
  // NaN.
  test.each([
    ['0.001', 0.001],
    ['  12.5abc', 12.5],
    ['0,5', 0],
    ['1,5', 1],
    ['.5', 0.5],
    ['-2', -2],
    ['+3', 3],
    ['1e3', 1000],
    ['1e', 1],
    ['1.2.3', 1.2],
    ['abc', 0],
    ['', 0],
    ['.', 0],
    ['-0', 0],
  ])('readLeadingDecimal(%p) → %p', (input, expected) => {
    // `toBe` tells 0 from -0, so the '-0' row fails if the sign survives.
    expect(readLeadingDecimal(input)).toBe(expected);
  });

  // Only whole digits are read, so '1e3' is 1 here but 1000 for the decimal reader, and '12.9' is
  // cut, not rounded.
  test.each([
    ['12.9', 12],
    ['0100', 100],
    ['150abc', 150],
    ['1e3', 1],
    ['  -150', -150],
    ['abc', 0],
    ['', 0],
    ['-0', 0],
  ])('readLeadingInt(%p) → %p', (input, expected) => {
    expect(readLeadingInt(input)).toBe(expected);
  });
});
