/*
 * Pins down the pure helpers behind the campaign creation form: splitting the image links, the
 * ordered checks, the request body and the creation alert. No screen or service takes part; typed
 * texts go in and plain values come out. The number cases also exercise the lenient readers,
 * because both the checks and the body get their figures through `campaignCost`.
 */
import {
  EMPTY_FORM,
  buildDraft,
  checkAdvertiseForm,
  createdMessage,
  splitImageLinks,
  type AdvertiseForm,
} from '../advertiseForm';

/**
 * A form that passes each check. The content is exactly 10 characters, the minimum, and the title
 * carries outer blanks so that trimming shows in the draft.
 */
const filled: AdvertiseForm = {
  title: ' BNB promo ',
  content: 'Ten chars!',
  images: '',
  language: 'zh',
  reward: '0.001',
  places: '100',
};

describe('splitImageLinks', () => {
  // Empty pieces are dropped before the cut to four, so they never use up a place: the five-link
  // text gives a1, b2, c3, d4, e5 and loses only e5.
  test.each([
    ['empty', '', []],
    ['blanks only', '  \n , ', []],
    ['one link', 'https://a.test/1.png', ['https://a.test/1.png']],
    [
      'comma and space',
      'https://a.test/1.png, https://a.test/2.png',
      ['https://a.test/1.png', 'https://a.test/2.png'],
    ],
    [
      'five links across commas, line breaks and empty pieces keep the first four',
      'a1,,b2\n\nc3 ,\r\n, d4\ne5',
      ['a1', 'b2', 'c3', 'd4'],
    ],
    ['no piece is tested for being a link', 'not a link,also not', ['not a link', 'also not']],
    ['inner blanks stay', ' x y ', ['x y']],
  ])('%s', (_case, text, links) => {
    expect(splitImageLinks(text)).toEqual(links);
  });
});

describe('checkAdvertiseForm', () => {
  // Several fields are broken at once where order matters, so the message proves which check ran
  // first. Ten spaces reach the length of 10 and are refused by the blank test alone.
  test.each<[string, Partial<AdvertiseForm>, string | null]>([
    ['a filled form passes', {}, null],
    ['an empty title comes first', { title: '   ', content: '', reward: '' }, '请填写任务标题'],
    ['empty content', { content: '' }, '内容至少 10 个字符'],
    ['blank content of ten spaces', { content: '          ' }, '内容至少 10 个字符'],
    ['8 letters and 2 spaces pass (counted as typed)', { content: 'abcdefgh  ' }, null],
    ['9 letters are refused', { content: 'abcdefghi' }, '内容至少 10 个字符'],
    ['the reward is checked before the places', { reward: '', places: '' }, '请填写单个奖励'],
    ['"0,5" reads 0', { reward: '0,5' }, '请填写单个奖励'],
    ['a negative reward', { reward: '-1' }, '请填写单个奖励'],
    ['"1,5" reads 1 and passes', { reward: '1,5' }, null],
    ['no places', { places: '' }, '请填写接单上限'],
    ['"0.9" places read 0', { places: '0.9' }, '请填写接单上限'],
  ])('%s', (_case, change, message) => {
    expect(checkAdvertiseForm({ ...filled, ...change })).toBe(message);
  });

  test('the empty form fails on its title', () => {
    expect(checkAdvertiseForm(EMPTY_FORM)).toBe('请填写任务标题');
  });
});

describe('buildDraft', () => {
  test('trims the texts, reads the numbers and keeps the key order', () => {
    const draft = buildDraft({
      ...filled,
      content: 'abcdefgh  ',
      images: 'a1, b2\nc3,d4,e5',
      language: 'en',
      reward: '1,5',
      places: '12.7',
    });
    const expected = {
      title: 'BNB promo',
      content_text: 'abcdefgh',
      content_type: 1,
      images: ['a1', 'b2', 'c3', 'd4'],
      language: 'en',
      reward_per_user_bnb: 1,
      max_acceptances: 12,
    };
    // `toEqual` ignores key order, so the comparison of the two key lists below is what catches a
    // moved key.
    expect(draft).toEqual(expected);
    // The service reads the keys in the order the literal lists them.
    expect(Object.keys(draft)).toEqual(Object.keys(expected));
  });
});

test('createdMessage shows the service figures with 4 decimals', () => {
  // The figures match 0.001 × 100 = 0.1 plus 8%, but the message only formats what the charge
  // holds and calculates nothing.
  expect(
    createdMessage({
      pay_url: 'https://pay.test/1',
      total_charge_bnb: 0.108,
      platform_fee_bnb: 0.008,
    }),
  ).toBe('需充值 0.1080 BNB（含 0.0080 平台费）\n\n可立即支付，或稍后在「我的投放记录」里完成付款');
});
