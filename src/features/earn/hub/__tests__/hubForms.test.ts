/*
 * Table-driven checks of the hub's pure form helpers, run without rendering or requests. Each row
 * pairs an input with its expected result: the address, error key, title or flag. Campaign cases
 * lay overrides over one valid form, so a row shows only what it changes. The draft test runs in
 * both languages and also fixes the order of the keys in the request body.
 */
import type { AppLanguage } from '@/api';

import { EMPTY_CAMPAIGN_FORM, type CampaignForm } from '../earnHubState';
import {
  buildCampaignDraft,
  checkCampaignForm,
  checkWithdrawAddress,
  earningTitle,
  isViewablePostUrl,
} from '../hubForms';

/**
 * Exactly 40 digits in mixed case, so the accepted rows also show that letter case is kept. The
 * slices below give 39 digits, or 40 characters with a blank in the middle.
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

/**
 * Passes every check as it stands, so an override alone causes its row's failure. The blanks
 * around both texts are there to be trimmed.
 */
const filled: CampaignForm = {
  ...EMPTY_CAMPAIGN_FORM,
  title: '  Launch  ',
  text: '  Ten chars!  ',
  reward: '0.001',
  places: '100',
};

describe('campaign checks, first failure only', () => {
  test.each<[Partial<CampaignForm>, string | null]>([
    [{}, null],
    [{ title: '   ', text: '', reward: '', places: '' }, 'earn_ad_e_title'],
    [{ text: '' }, 'earn_ad_e_text'],
    // 8 letters with blanks around them: counted after trimming.
    [{ text: '  abcdefgh  ' }, 'earn_ad_e_text'],
    [{ text: 'abcdefghij' }, null],
    [{ reward: '', places: '' }, 'earn_ad_e_reward'],
    [{ reward: '0', places: '0' }, 'earn_ad_e_reward'],
    [{ reward: '-0.5' }, 'earn_ad_e_reward'],
    [{ reward: 'abc' }, 'earn_ad_e_reward'],
    [{ places: '' }, 'earn_ad_e_max'],
    [{ places: '0.9' }, 'earn_ad_e_max'],
    [{ places: '-3' }, 'earn_ad_e_max'],
  ])('%j → %p', (over, key) => {
    expect(checkCampaignForm({ ...filled, ...over })).toBe(key);
  });
});

test.each<[AppLanguage]>([['zh'], ['en']])(
  'the draft in %p carries the trimmed texts and read numbers',
  (language) => {
    // "12.9" places must come out as 12, cut rather than rounded, while the reward keeps all eight
    // decimals.
    const draft = buildCampaignDraft({ ...filled, places: '12.9', reward: '0.00012345', language });
    const expected = {
      title: 'Launch',
      content_text: 'Ten chars!',
      content_type: 1,
      images: [],
      language,
      reward_per_user_bnb: 0.00012345,
      max_acceptances: 12,
    };
    // toEqual ignores key order, which is why the keys are compared again as arrays below.
    expect(draft).toEqual(expected);
    // The service reads the keys in the order the literal lists them.
    expect(Object.keys(draft)).toEqual(Object.keys(expected));
  },
);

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
