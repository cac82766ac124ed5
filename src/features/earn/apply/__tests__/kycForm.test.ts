/*
 * Runs checkKycForm and appealReason on plain values, with no screen and no request. One form that
 * passes every check is the base, and a refusal case spreads its own fields over it, so the
 * problem that comes back is due to those fields alone.
 */
import {
  EMPTY_KYC_FORM,
  FOLLOWERS_TOO_FEW,
  appealReason,
  checkKycForm,
  type KycFormValues,
} from '../kycForm';

/**
 * The outer spaces in username, homepage and apiKey let the cases below see the trimming.
 */
const filled: KycFormValues = {
  username: '  @alice  ',
  homepage: ' https://www.binance.com/zh-CN/square/profile/alice ',
  followers: '150',
  hasHistory: true,
  language: 'zh',
  apiKey: '  key-123  ',
};

describe('checks in order, first failure only', () => {
  // Empty homepage and empty followers together give the homepage problem, because that check runs
  // first. '1e3' is refused as too few, so it is not read as 1000.
  test.each<[Partial<KycFormValues>, unknown]>([
    [{ ...EMPTY_KYC_FORM }, { key: 'earn_apply_bs_username' }],
    [{ username: '   ' }, { key: 'earn_apply_bs_username' }],
    [{ homepage: '', followers: '' }, { key: 'earn_apply_homepage_invalid' }],
    [{ homepage: 'www.binance.com/square' }, { key: 'earn_apply_homepage_invalid' }],
    [{ homepage: 'ftp://binance.com' }, { key: 'earn_apply_homepage_invalid' }],
    [{ homepage: 'javascript:alert(1)' }, { key: 'earn_apply_homepage_invalid' }],
    [{ followers: '99' }, { text: FOLLOWERS_TOO_FEW }],
    [{ followers: '' }, { text: FOLLOWERS_TOO_FEW }],
    [{ followers: 'abc' }, { text: FOLLOWERS_TOO_FEW }],
    [{ followers: '-150' }, { text: FOLLOWERS_TOO_FEW }],
    [{ followers: '1e3' }, { text: FOLLOWERS_TOO_FEW }],
    [{ hasHistory: false, apiKey: '' }, { key: 'earn_apply_has_history' }],
    [{ apiKey: '   ' }, { key: 'earn_apply_bs_api_key' }],
  ])('%j is refused with %j', (over, problem) => {
    expect(checkKycForm({ ...filled, ...over })).toEqual({ ok: false, problem });
  });
});

test.each([
  ['100', 100],
  ['0100', 100],
  ['100.9', 100],
  ['150 followers', 150],
  ['  200', 200],
])('followers %p are sent as %p', (followers, count) => {
  const check = checkKycForm({ ...filled, followers });
  // A refusal makes this expression false, which matches no count and fails the test.
  expect(check.ok && check.application.follower_count).toBe(count);
});

test('the application: trimmed texts, derived country, keys in order', () => {
  const check = checkKycForm({ ...filled, homepage: 'HTTPS://www.binance.com/u', language: 'en' });
  if (!check.ok) throw new Error('refused');
  // toEqual on objects ignores key order, so the order is pinned by comparing the key list as an
  // array.
  expect(Object.keys(check.application)).toEqual([
    'bs_username',
    'follower_count',
    'has_3month_history',
    'country',
    'language',
    'bs_api_key',
    'bs_homepage_url',
  ]);
  expect(check.application).toEqual({
    bs_username: '@alice',
    follower_count: 150,
    has_3month_history: true,
    country: 'US',
    language: 'en',
    bs_api_key: 'key-123',
    bs_homepage_url: 'HTTPS://www.binance.com/u',
  });
  // The base form's 'zh' gives CN, where 'en' above gave US.
  const zh = checkKycForm(filled);
  expect(zh.ok && [zh.application.country, zh.application.language]).toEqual(['CN', 'zh']);
});

// Only the outer line breaks go; the one between two lines of text stays.
test.each([
  ['  \n\n  ', null],
  ['\n\nFirst line\nsecond line\n\n', 'First line\nsecond line'],
  ['x', 'x'],
])('appeal reason %p → %p', (text, reason) => {
  expect(appealReason(text)).toBe(reason);
});
