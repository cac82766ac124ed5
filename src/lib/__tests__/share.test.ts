/*
 * Checks the exact text and URLs the share module builds, and what its share actions do with them.
 * The builder tests call the functions directly and compare whole strings, so parameter order and
 * escaping are both pinned. The action tests replace the link opener with a mock and look at what
 * reaches it, including an opener that rejects and a link that cannot be encoded.
 */
import { openURL } from '@/platform/linking';

import {
  facebookShareURL,
  getShareText,
  shareToFacebook,
  shareToTelegram,
  shareToX,
  telegramShareURL,
  xShareURL,
} from '../share';

// The fake has to return a promise, because the share actions chain `.catch` onto its result; a
// bare `jest.fn()` would give undefined there and throw.
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));

const opener = openURL as jest.Mock;

const EXPECTED_TEXT =
  'Install Lumora to discover all Binance Square Red Packet posts in one central location immediately. There are hundreds of claimable cryptocurrency Red Packets available every day\u2014receive hundreds of Red Packets for free daily. Click here to register: ';

describe('getShareText', () => {
  test.each(['en', 'zh'] as const)('is the same English text in %s, link appended', (lang) => {
    expect(getShareText(lang, 'https://lumora.test/register?ref=AB12')).toBe(
      `${EXPECTED_TEXT}https://lumora.test/register?ref=AB12`,
    );
  });

  // An empty link leaves the text alone, so its last characters show: the blank after the colon is
  // what separates the text from an appended link.
  test('the dash is an em dash with no blanks around it', () => {
    expect(getShareText('en', '')).toContain('every day\u2014receive');
    expect(getShareText('en', '')).toMatch(/register: $/);
  });
});

const encodedText =
  'Install%20Lumora%20to%20discover%20all%20Binance%20Square%20Red%20Packet%20posts%20in%20one%20central%20location%20immediately.%20There%20are%20hundreds%20of%20claimable%20cryptocurrency%20Red%20Packets%20available%20every%20day%E2%80%94receive%20hundreds%20of%20Red%20Packets%20for%20free%20daily.%20Click%20here%20to%20register%3A%20';

describe('share links', () => {
  // The link travels twice, once at the end of the text and once as `url`. Both copies are
  // percent-encoded, so the blank in "abc def" comes out as %20 in each.
  test('the abc def link: X text ends in register%3A%20abc%20def, url is abc%20def', () => {
    const url = xShareURL('abc def', getShareText('en', 'abc def'));
    expect(url).toBe(`https://x.com/intent/tweet?text=${encodedText}abc%20def&url=abc%20def`);
  });

  // Each row holds a function rather than a finished URL, so the builder runs inside its own test
  // and a throw there fails that row alone.
  test.each([
    [
      'X: text, then url',
      () => xShareURL('https://l.test/r?ref=A&b=1', 'hi there'),
      'https://x.com/intent/tweet?text=hi%20there&url=https%3A%2F%2Fl.test%2Fr%3Fref%3DA%26b%3D1',
    ],
    [
      'Telegram: url, then text',
      () => telegramShareURL('https://l.test/r?ref=A&b=1', 'hi there'),
      'https://t.me/share/url?url=https%3A%2F%2Fl.test%2Fr%3Fref%3DA%26b%3D1&text=hi%20there',
    ],
    [
      'Facebook: the one key u',
      () => facebookShareURL('https://l.test/r?ref=A&b=1'),
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fl.test%2Fr%3Fref%3DA%26b%3D1',
    ],
    ['empty link and text', () => telegramShareURL('', ''), 'https://t.me/share/url?url=&text='],
    [
      'unreserved marks stay, others become upper-case UTF-8 escapes',
      () => facebookShareURL("Az09-_.!~*'()#+,/ 中—€"),
      "https://www.facebook.com/sharer/sharer.php?u=Az09-_.!~*'()%23%2B%2C%2F%20%E4%B8%AD%E2%80%94%E2%82%AC",
    ],
    [
      'hosts come from the caller when given',
      () => xShareURL('a', 'b', 'share.example.org'),
      'https://share.example.org/intent/tweet?text=b&url=a',
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

describe('share actions', () => {
  test.each([
    ['X', () => shareToX('abc def', 'go'), 'https://x.com/intent/tweet?text=go&url=abc%20def'],
    [
      'Telegram',
      () => shareToTelegram('abc def', 'go'),
      'https://t.me/share/url?url=abc%20def&text=go',
    ],
    [
      'Facebook',
      () => shareToFacebook('abc def'),
      'https://www.facebook.com/sharer/sharer.php?u=abc%20def',
    ],
  ])('%s hands the built link to the opener once', (_name, share, expected) => {
    share();
    // The count is per row, so it relies on the mock's calls being cleared between tests.
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith(expected);
  });

  test('an opener that rejects is not reported', async () => {
    opener.mockRejectedValueOnce(new Error('no browser'));
    expect(shareToX('l', 't')).toBeUndefined();
    // Waiting one microtask gives the action's `.catch` handler its turn before the test ends.
    await Promise.resolve();
  });

  test('a link that cannot be encoded opens nothing and does not throw', () => {
    // `encodeURIComponent` throws a URIError on a lone surrogate. The link is built inside the
    // action's try block, before the opener is called, so the opener sees nothing.
    expect(() => shareToFacebook('bad \ud800 link')).not.toThrow();
    expect(opener).not.toHaveBeenCalled();
  });
});
