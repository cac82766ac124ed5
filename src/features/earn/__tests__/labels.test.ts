/*
 * Pins down how raw values from the service become what the marketplace shows: status texts, tones
 * and badge colours, shortened hashes, amounts, counts and the campaign cost preview. Most tests
 * are tables of input and expected output, with unknown, empty or missing values next to the
 * ordinary ones. Labels are resolved through the real English string table, so changing a wording
 * there can fail a test here.
 */
import { CAMPAIGN_STATUSES } from '@/api';
import { STRINGS } from '@/i18n/table';
import { campaignBadge } from '@/theme/fixed';

import { campaignCost } from '../campaigns/campaignCost';
import {
  INTRO_STEPS,
  acceptanceStatusLabel,
  acceptanceStatusTone,
  amount4,
  bnbAmount,
  campaignBadgeColors,
  campaignStatusLabel,
  countText,
  introStepKey,
  kycStatusTone,
  labelText,
  shortTxHash,
  shortWallet,
  txHashSuffix,
  withdrawalStatusLabel,
  withdrawalStatusTone,
} from '../labels';

/**
 * Stands in for the translator. A key the table lacks comes back as itself, so a wrongly composed
 * key shows up in the compared text.
 */
const english = (key: string) => STRINGS[key as keyof typeof STRINGS]?.en ?? key;

describe('status labels', () => {
  test.each([
    ['pending_payment', 'Awaiting payment'],
    ['pending_review', 'Under review'],
    ['active', 'Live'],
    ['rejected', 'Rejected'],
    ['cancelled', 'Cancelled (unpaid)'],
    ['exhausted', 'Fully claimed'],
    ['archived', 'archived'],
    ['', ''],
    [undefined, ''],
  ])('campaign %p reads %p', (status, text) => {
    expect(labelText(english, campaignStatusLabel(status))).toBe(text);
  });

  // Both values must come back as plain text instead of a key to translate. Matching is exact and
  // case-sensitive, so 'ACTIVE' is as unknown as 'payment'.
  test('a status spelled like a table key prefix is not looked up', () => {
    // "payment" would compose earn_campaign_status_payment, which the table lacks.
    expect(campaignStatusLabel('payment')).toEqual({ text: 'payment' });
    expect(campaignStatusLabel('ACTIVE')).toEqual({ text: 'ACTIVE' });
  });

  // An unknown status such as 'queued' is shown as it arrived, in gray, so a new status from the
  // service stays readable.
  test.each([
    ['accepting', 'To publish', 'blue'],
    ['publishing', 'Publishing', 'amber'],
    ['published', 'Published', 'green'],
    ['failed', 'Failed', 'red'],
    ['cancelled', 'Cancelled', 'gray'],
    ['queued', 'queued', 'gray'],
  ])('acceptance %p reads %p in %p', (status, text, tone) => {
    expect(labelText(english, acceptanceStatusLabel(status))).toBe(text);
    expect(acceptanceStatusTone(status)).toBe(tone);
  });

  test.each([
    ['pending', 'Pending', 'amber'],
    ['processing', 'Processing', 'amber'],
    ['completed', 'Completed', 'green'],
    ['failed', 'Failed', 'red'],
    ['refunded', 'refunded', 'gray'],
    ['', '', 'gray'],
  ])('withdrawal %p reads %p in %p', (status, text, tone) => {
    expect(labelText(english, withdrawalStatusLabel(status))).toBe(text);
    expect(withdrawalStatusTone(status)).toBe(tone);
  });

  test.each([
    ['approved', 'green'],
    ['pending', 'amber'],
    ['rejected', 'red'],
    ['banned', 'red'],
    ['none', 'gray'],
    ['whatever', 'gray'],
  ])('review standing %p is %p', (status, tone) => {
    expect(kycStatusTone(status)).toBe(tone);
  });
});

describe('campaign badge colours', () => {
  // Runs over the API's own list of statuses, so a status added there is tested here without a new
  // row.
  test.each(CAMPAIGN_STATUSES.map((s) => [s]))('%p has its own pair', (status) => {
    expect(campaignBadgeColors(status)).toEqual(campaignBadge[status]);
  });

  test.each([['archived'], [''], [undefined]])('%p takes the cancelled pair', (status) => {
    expect(campaignBadgeColors(status)).toEqual({ bg: '#f5f5f5', fg: '#757575' });
  });
});

// The exact list fixes both the numbering and the order, title before description; the loop then
// checks that no English text is blank.
test('the intro steps compose keys the table holds, numbered 1 to 3', () => {
  const keys = INTRO_STEPS.flatMap((n) => [introStepKey(n, 'title'), introStepKey(n, 'desc')]);
  expect(keys).toEqual([
    'earn_kyc_none_step1_title',
    'earn_kyc_none_step1_desc',
    'earn_kyc_none_step2_title',
    'earn_kyc_none_step2_desc',
    'earn_kyc_none_step3_title',
    'earn_kyc_none_step3_desc',
  ]);
  for (const key of keys) expect(STRINGS[key].en).not.toBe('');
});

describe('short forms', () => {
  // The short form is the first ten characters, three dots and the last four. For '0xabcdef' the
  // first ten already cover the whole string, so 'cdef' appears twice.
  test.each([
    ['0x1234567890abcdef1234567890abcdef12345678', '0x12345678...5678'],
    // Shorter than 14: the two ends overlap rather than being padded.
    ['0xabcdef', '0xabcdef...cdef'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('wallet %p shows %p', (wallet, short) => {
    expect(shortWallet(wallet)).toBe(short);
  });

  // A hash keeps its first twelve characters, counting '0x', and gets the dots even when nothing
  // was cut. Without a hash the suffix is empty, so no bare 'tx' label is left over.
  test.each([
    ['0xfeedfacecafebeef0011', '0xfeedfaceca...', ' · tx 0xfeedfaceca...'],
    ['0xab', '0xab...', ' · tx 0xab...'],
    ['', null, ''],
    [null, null, ''],
  ])('tx hash %p shows %p', (hash, short, suffix) => {
    expect(shortTxHash(hash)).toBe(short);
    expect(txHashSuffix(hash)).toBe(suffix);
  });
});

describe('amounts', () => {
  // 0.03125 is exactly 1/32 in binary, so its fourth decimal is a true tie, and both signs round
  // away from zero. The string '0.5' is not converted: anything that is not a real number shows as
  // zero.
  test.each([
    [0.005, '0.0050'],
    [0.03125, '0.0313'],
    [-0.03125, '-0.0313'],
    [12, '12.0000'],
    [undefined, '0.0000'],
    [null, '0.0000'],
    [Number.NaN, '0.0000'],
    ['0.5', '0.0000'],
  ])('%p shows %p', (value, text) => {
    expect(amount4(value)).toBe(text);
    expect(bnbAmount(value)).toBe(`${text} BNB`);
  });
});

// Unlike an amount, a missing count shows as nothing, so that it cannot be mistaken for a real 0.
test.each([
  [3, '3'],
  [0, '0'],
  [undefined, ''],
  [null, ''],
  ['3', ''],
  [Number.NaN, ''],
])('count %p shows %p', (value, text) => {
  expect(countText(value)).toBe(text);
});

describe('campaign cost preview', () => {
  const shown = (reward: string, places: string) => {
    const cost = campaignCost(reward, places);
    return [amount4(cost.pool), amount4(cost.fee), amount4(cost.total)];
  };

  // In the second row 12.9 places count as 12: the pool is 0.012, the 8% fee 0.00096 and the total
  // 0.01296, each rounded only for display. A number is read up to the first character that does
  // not fit, so '0,5' gives 0 and '1,5' gives 1. The reward accepts an exponent but places do not:
  // '1e3' is 1 place.
  test.each([
    ['0.001', '100', ['0.1000', '0.0080', '0.1080']],
    ['0.001', '12.9', ['0.0120', '0.0010', '0.0130']],
    ['', '100', ['0.0000', '0.0000', '0.0000']],
    ['0.001', '', ['0.0000', '0.0000', '0.0000']],
    ['0,5', '10', ['0.0000', '0.0000', '0.0000']],
    ['1,5', '10', ['10.0000', '0.8000', '10.8000']],
    ['  2e-3 BNB', '1e3', ['0.0020', '0.0002', '0.0022']],
  ])('reward %p × places %p → %p', (reward, places, rows) => {
    expect(shown(reward, places)).toEqual(rows);
  });

  test('places are read as a whole number and the reward as typed', () => {
    expect(campaignCost('0.0015', '12.9')).toMatchObject({ reward: 0.0015, places: 12 });
    expect(campaignCost('-1', '-3')).toMatchObject({ reward: -1, places: -3 });
  });
});
