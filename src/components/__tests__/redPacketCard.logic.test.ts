/*
 * Pins the pure helpers behind the red packet card: count offsets, avatar colour, age label and
 * link remainder. Each result depends on its arguments alone, so fixed expected values work
 * without a mocked clock or random source. The offsets are checked twice, by exact values for a
 * few ids and by range over many. The label and link tables list the boundary and malformed inputs
 * that the helpers turn into defined text.
 */
import {
  ageLabel,
  avatarColor,
  claimedOffset,
  likeOffset,
  linkRemainder,
  seededRandom,
} from '../redPacketCard.logic';

describe('count offsets', () => {
  // Exact values matter because a changed seed factor or formula would change the counts shown on
  // existing posts. Id 0 gives sin(0) = 0, so the fraction is 0 and both offsets sit at their
  // lower bounds, 1 and 60.
  test.each([
    [1, 87, 100],
    [2, 8, 95],
    [10, 91, 117],
    [0, 1, 60],
  ])('post %i adds %i likes and %i claims', (id, like, claimed) => {
    expect(likeOffset(id)).toBe(like);
    expect(claimedOffset(id)).toBe(claimed);
  });

  test('offsets stay within their ranges, also where the sine is negative', () => {
    for (let id = -50; id <= 500; id++) {
      expect(likeOffset(id)).toBeGreaterThanOrEqual(1);
      expect(likeOffset(id)).toBeLessThanOrEqual(100);
      expect(claimedOffset(id)).toBeGreaterThanOrEqual(60);
      expect(claimedOffset(id)).toBeLessThanOrEqual(120);
      expect(Number.isInteger(likeOffset(id))).toBe(true);
    }
  });

  test('a negative sine still gives a fraction in [0, 1)', () => {
    // sin(4) is negative: x = -7568.02..., fraction 0.97..., so near the top of the range.
    expect(seededRandom(4, 0, 99)).toBe(97);
  });
});

describe('avatar', () => {
  // The index is the id modulo the palette length. With eight colours, 8 wraps to index 0 and 14
  // to index 6, hence the repeated colours for 0 and 8, and for 1 and 9.
  test.each([
    [0, '#ff3b30'],
    [1, '#007aff'],
    [7, '#30b0c7'],
    [8, '#ff3b30'],
    [9, '#007aff'],
    [14, '#ff2d55'],
  ])('post %i is drawn in %s', (id, color) => {
    expect(avatarColor(id)).toBe(color);
  });
});

describe('age label', () => {
  const now = Date.parse('2025-03-10T12:00:00Z');
  // Cutting at 19 characters drops ".000Z" and leaves the zoneless form ageLabel expects. A
  // negative argument gives a time after now.
  const ago = (ms: number) => new Date(now - ms).toISOString().slice(0, 19);
  const MIN = 60_000;

  test.each([
    ['30 seconds ago', ago(30_000), 'just now'],
    ['in the future', ago(-5 * MIN), 'just now'],
    ['exactly one minute ago', ago(MIN), '1m'],
    ['5 minutes ago', ago(5 * MIN), '5m'],
    ['59 minutes ago', ago(59 * MIN), '59m'],
    ['60 minutes ago', ago(60 * MIN), '1h'],
    ['23 h 59 min ago', ago((23 * 60 + 59) * MIN), '23h'],
    ['24 hours ago', ago(24 * 60 * MIN), '1d'],
    ['48 hours ago', ago(48 * 60 * MIN), '2d'],
  ])('%s shows %p', (_case, createdAt, label) => {
    expect(ageLabel(createdAt, now)).toBe(label);
  });

  test('the time is read as UTC whatever the phone zone', () => {
    // Without the appended "Z" a local-time reading would shift this by the zone offset.
    expect(ageLabel('2025-03-10T11:55:00', now)).toBe('5m');
  });

  // The last row already carries a zone, so appending "Z" makes it end in "ZZ", which does not
  // parse.
  test.each([['yesterday'], [''], [undefined], ['2025-03-10T11:55:00Z']])(
    'an unreadable time %p gives no label',
    (createdAt) => {
      expect(ageLabel(createdAt, now)).toBe('');
    },
  );
});

describe('link remainder', () => {
  const hosts = { exchangeWebHost: 'www.example.com', exchangeAppHost: 'app.example.com' };

  // Prefixes are matched case-sensitively and anywhere in the text, which is why the upper-case
  // host stays whole while "see " survives in front of 77.
  test.each([
    ['a post link', 'https://www.example.com/square/post/123', '123'],
    ['a claim link', 'https://app.example.com/uni-qr/cpos/ABC9', 'ABC9'],
    ['another link, kept whole', 'https://other.org/x', 'https://other.org/x'],
    [
      'a differently cased host',
      'https://WWW.example.com/square/post/1',
      'https://WWW.example.com/square/post/1',
    ],
    ['a prefix inside the text', 'see https://www.example.com/square/post/77', 'see 77'],
    [
      'only the first post prefix',
      'https://www.example.com/square/post/https://www.example.com/square/post/5',
      'https://www.example.com/square/post/5',
    ],
    ['a missing link', undefined, ''],
  ])('%s', (_case, url, remainder) => {
    expect(linkRemainder(url, hosts)).toBe(remainder);
  });
});
