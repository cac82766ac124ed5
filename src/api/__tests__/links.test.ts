/*
 * Covers two small helpers: the guard that decides whether a link is opened, and the choice of
 * text for a caught error. The platform opener is mocked, so the link tests can check the boolean
 * answer as well as the exact text handed on.
 */
import { openURL } from '@/platform/linking';

import { ApiError, errorMessage } from '../errors';
import { safeOpenURL } from '../links';

jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));

const opener = openURL as jest.Mock;

describe('safeOpenURL', () => {
  // Outer white space is trimmed, but letter case and an inner space stay as given: the scheme is
  // compared without regard to case, yet the link is not rewritten.
  test.each([
    ['  HTTPS://Pay.test/w?id=1 \n', 'HTTPS://Pay.test/w?id=1'],
    ['https://pay.test', 'https://pay.test'],
    ['hTtPs://x.test/a b', 'hTtPs://x.test/a b'],
  ])('opens %j as %j and answers true', async (url, opened) => {
    await expect(safeOpenURL(url)).resolves.toBe(true);
    // All rows share one mock, so this count relies on calls being cleared between tests.
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith(opened);
  });

  test.each([
    ['http link', 'http://pay.test'],
    ['empty text', ''],
    ['blanks only', '   '],
    ['no argument', undefined],
    ['null', null],
    ['scheme not at the start', 'see https://pay.test'],
    ['scheme without slashes', 'https:pay.test'],
    ['other scheme', 'javascript:alert(1)//https://'],
  ])('%s: answers false and opens nothing', async (_name, url) => {
    await expect(safeOpenURL(url)).resolves.toBe(false);
    expect(opener).not.toHaveBeenCalled();
  });

  test('an opener that rejects answers false', async () => {
    // Applies to a single call; after it the resolving default is back.
    opener.mockRejectedValueOnce(new Error('no app can open it'));
    await expect(safeOpenURL('https://pay.test')).resolves.toBe(false);
  });
});

// The caught value's own text wins if it is not empty. A plain object with a message is neither an
// Error nor a text, so it gets the fallback.
describe('errorMessage', () => {
  test.each([
    [new ApiError('Invalid username or password', 400), 'x', 'Invalid username or password'],
    [new ApiError('', 500), 'Submit failed', 'Submit failed'],
    [new SyntaxError('Unexpected token < in JSON'), '', 'Unexpected token < in JSON'],
    ['plain text', 'x', 'plain text'],
    [undefined, '提现失败', '提现失败'],
    [{ message: 'not an Error' }, '', ''],
  ])('%p with fallback %p → %p', (error, fallback, expected) => {
    expect(errorMessage(error, fallback)).toBe(expected);
  });
});
