/*
 * Checks the text functions of the translate module against the app's own columns and against
 * small tables written here. The real rows show that a language and key reach the right text. The
 * fallback and placeholder cases use made-up input, so a change to the app's wording cannot break
 * them.
 */
import { COLUMNS } from '../table';
import {
  fillPlaceholders,
  keyOr,
  loadLang,
  lookup,
  translate,
  type StringColumns,
} from '../translate';

// The Chinese column loads when Chinese is first chosen; these checks read it loaded.
beforeAll(() => loadLang('zh'));

describe('translate', () => {
  test.each([
    ['en', 'auth_login', 'Log In'],
    ['zh', 'auth_login', '登录'],
    ['zh', 'earn_wd_to', '到 '],
  ] as const)('%s %s reads its column', (lang, key, text) => {
    // The text of earn_wd_to ends in a space, so this exact comparison also shows that nothing
    // trims the texts.
    expect(translate(lang, key)).toBe(text);
  });

  // Plain objects inherit constructor and toString, so a bare index would find a function instead
  // of a text.
  test.each([
    ['a key not in the table', 'no_such_key'],
    ['the empty text', 'earn_kyc_none_money'],
    ['a name on Object.prototype', 'constructor'],
    ['another inherited name', 'toString'],
  ])('%s gives back the key', (_case, key) => {
    // `t` refuses such keys at compile time; the table lookup still answers at run time.
    expect(lookup(COLUMNS, 'en', key)).toBe(key);
    expect(lookup(COLUMNS, 'zh', key)).toBe(key);
  });

  // The directive is the real check: if the key type widened to string, the error would vanish and
  // the unused directive would itself fail the type check.
  test('a typo in a key fails the type check', () => {
    // @ts-expect-error not a key of the table
    expect(translate('en', 'auth_logn')).toBe('auth_logn');
  });

  test('placeholders of a real row', () => {
    expect(translate('en', 'earn_ad_confirm', { total: '0.1080', fee: '0.0080' })).toBe(
      'You need to pay 0.1080 BNB (incl. 0.0080 platform fee).',
    );
    expect(translate('zh', 'invite_milestone_next', { target: 10, reward: 500 })).toBe(
      '下个里程碑：10 人有效邀请 → 奖励 500 Token',
    );
  });

  test('a placeholder without a param stays; a param without a placeholder changes nothing', () => {
    expect(translate('en', 'earn_ad_confirm', { total: '1.0000', extra: 'x' })).toBe(
      'You need to pay 1.0000 BNB (incl. {fee} platform fee).',
    );
  });

  test('texts without placeholders ignore params', () => {
    expect(translate('en', 'auth_login', { amt: 1 })).toBe('Log In');
  });
});

describe('keyOr', () => {
  test.each([
    [
      'a composed key of the table',
      'earn_campaign_status_exhausted',
      'earn_campaign_status_exhausted',
    ],
    ['a status the table lacks', 'earn_campaign_status_frozen', 'alert_hint'],
    ['the empty text', '', 'alert_hint'],
    ['a name on Object.prototype', 'constructor', 'alert_hint'],
    ['a key in another letter case', 'AUTH_LOGIN', 'alert_hint'],
  ] as const)('%s', (_case, candidate, key) => {
    expect(keyOr(candidate, 'alert_hint')).toBe(key);
  });

  test('the answer feeds the lookup', () => {
    // Annotated as string so that the composed key is a plain string, which translate does not
    // accept until keyOr narrows it.
    const status: string = 'exhausted';
    expect(translate('zh', keyOr(`earn_campaign_status_${status}`, 'alert_hint'))).toBe('名额已满');
  });
});

describe('lookup fallback', () => {
  const table: StringColumns = {
    en: { both: 'Both', only_en: 'English only', neither: '', only_zh: '' },
    zh: { both: '两者', only_en: '', neither: '', only_zh: '只有中文' },
  };

  // Fallback runs one way: Chinese borrows the English text, but English never borrows the Chinese
  // one and ends at the key.
  test.each([
    ['zh', 'both', '两者'],
    ['zh', 'only_en', 'English only'],
    ['en', 'only_en', 'English only'],
    ['zh', 'neither', 'neither'],
    ['zh', 'only_zh', '只有中文'],
    ['en', 'only_zh', 'only_zh'],
    ['zh', 'missing', 'missing'],
  ] as const)('%s %s → %s', (lang, key, text) => {
    expect(lookup(table, lang, key)).toBe(text);
  });

  test('a key used as fallback still has its placeholders filled', () => {
    expect(lookup({}, 'en', 'hello {name}', { name: 'Ann' })).toBe('hello Ann');
  });
});

describe('fillPlaceholders', () => {
  test('replaces every occurrence of a placeholder', () => {
    expect(fillPlaceholders('{n} + {n} = {sum}', { n: 2, sum: 4 })).toBe('2 + 2 = 4');
  });

  test('converts values to text', () => {
    expect(fillPlaceholders('{a}/{b}/{c}', { a: 0, b: false, c: 1.5 })).toBe('0/false/1.5');
  });

  // In a replacement string, String.replace reads $& as the matched text and $$ as one dollar
  // sign, so a plain replacement would garble this value.
  test('values are inserted literally, dollar patterns included', () => {
    expect(fillPlaceholders('pay {x}', { x: "$& $1 $$ $'" })).toBe("pay $& $1 $$ $'");
  });

  // With a first, {a} becomes {b} and the later b turns it into B. With b first, its turn has
  // passed before {b} appears.
  test('params apply one after the other, in the order the caller lists them', () => {
    expect(fillPlaceholders('{a}', { a: '{b}', b: 'B' })).toBe('B');
    expect(fillPlaceholders('{a}', { b: 'B', a: '{b}' })).toBe('{b}');
  });

  test('without params the text is returned as is', () => {
    expect(fillPlaceholders('keep {this}')).toBe('keep {this}');
  });

  // The braces are part of the match, so amt touches neither {amount} nor the bare word.
  test('names match whole placeholders only', () => {
    expect(fillPlaceholders('{amt} {amount} amt', { amt: 5 })).toBe('5 {amount} amt');
  });
});
