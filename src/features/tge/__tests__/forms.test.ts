/*
 * Checks the rules behind the lock and wallet forms without rendering them: how typed text becomes
 * an amount and a projection, and when the wallet fields count as missing.
 */
import { LOCK_PERIODS, lockPreview, periodMultiplierText } from '../lockForm';
import { MISSING_FIELDS, walletProblem } from '../walletForm';

describe('lockPreview', () => {
  // -5 for 30 days gives -5 × 11 / 10 = -5.5, and rounding down makes it -6, not -5; it can't be
  // submitted. The 400 nines overflow to Infinity and are treated as 0. '.5' has no leading whole
  // number, so it is 0 too.
  test.each([
    ['100', 30, 100, 1.1, 110, true],
    ['333', 60, 333, 1.3, 432, true],
    ['7', 365, 7, 3, 21, true],
    ['12.9', 90, 12, 1.5, 18, true],
    ['  40abc', 180, 40, 2, 80, true],
    ['10', 30, 10, 1.1, 11, true],
    ['', 30, 0, 1.1, 0, false],
    ['0', 30, 0, 1.1, 0, false],
    ['abc', 30, 0, 1.1, 0, false],
    ['.5', 30, 0, 1.1, 0, false],
    ['-5', 30, -5, 1.1, -6, false],
    ['9'.repeat(400), 30, 0, 1.1, 0, false],
  ])('%p for %p days', (text, days, amount, multiplier, projected, canSubmit) => {
    expect(lockPreview(text, days)).toEqual({ amount, multiplier, projected, canSubmit });
  });

  test('offers the five periods in order with plain-number multipliers', () => {
    expect(LOCK_PERIODS.map((p) => `${p.days}d ${periodMultiplierText(p.multiplier)}`)).toEqual([
      '30d 1.1×',
      '60d 1.3×',
      '90d 1.5×',
      '180d 2×',
      '365d 3×',
    ]);
  });
});

describe('walletProblem', () => {
  // A single space is not empty, so blanks pass here and are left to the service.
  test.each([
    ['', '0xsig', MISSING_FIELDS],
    ['0xabc', '', MISSING_FIELDS],
    ['', '', MISSING_FIELDS],
    [' ', ' ', null],
    ['0xabc', '0xsig', null],
  ])('address %p, signature %p', (address, signature, expected) => {
    expect(walletProblem(address, signature)).toBe(expected);
  });

  // The table above compares with the constant itself, so only this literal notices a change to
  // the wording.
  test('the message is the fixed Chinese text', () => {
    expect(MISSING_FIELDS).toBe('请填入地址和签名');
  });
});
