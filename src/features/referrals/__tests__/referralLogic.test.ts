/*
 * Checks the pure helpers behind the invite screens with tables of inputs and expected results,
 * weighted towards the edges: zero and negative targets, empty names, unreadable dates and ranks
 * just outside the top three. The cases share no state; the one test that replaces a built-in date
 * method puts it back itself.
 */
import { colors, inviteAvatarPalette } from '@/theme';

import { avatarColor, initialOf, joinDate, milestonePercent, rankColor } from '../referralLogic';

describe('milestonePercent', () => {
  // 12 of 10 is 120 and is capped at 100. Targets of 0 and -5 count as reached, whatever the
  // progress. -1 of 5 is -20 and NaN is not finite, so both give an empty bar.
  test.each([
    [3, 10, 30],
    [12, 10, 100],
    [10, 10, 100],
    [0, 5, 0],
    [1, 3, 100 / 3],
    [4, 0, 100],
    [0, 0, 100],
    [2, -5, 100],
    [-1, 5, 0],
    [Number.NaN, 5, 0],
  ])('%p effective of target %p fills %p per cent', (effective, target, expected) => {
    // Compared with a tolerance, because 1 / 3 * 100 and 100 / 3 need not round to the same
    // floating-point number.
    expect(milestonePercent(effective, target)).toBeCloseTo(expected, 10);
  });
});

describe('avatars', () => {
  test('positions cycle through the six colours; the seventh row matches the first', () => {
    expect(Array.from({ length: 7 }, (_, i) => avatarColor(i))).toEqual([
      '#ff3b30',
      '#007aff',
      '#34c759',
      '#ff9500',
      '#af52de',
      '#5ac8fa',
      '#ff3b30',
    ]);
    // 13 % 6 is 1, so position 13 takes the second colour.
    expect(avatarColor(13)).toBe(inviteAvatarPalette[1]);
  });

  // Upper-casing "ß" gives two letters, and the emoji takes two UTF-16 units, so indexing the
  // string by unit would cut it in half.
  test.each([
    ['alice', 'A'],
    ['Bob', 'B'],
    ['ßeta', 'SS'],
    ['张三', '张'],
    ['😀smile', '😀'],
    ['', '?'],
  ])('initial of %j is %j', (name, expected) => {
    expect(initialOf(name)).toBe(expected);
  });
});

describe('joinDate', () => {
  // The phone's zone decides the calendar day: 11:00 UTC on Dec 23 is already Dec 24 at UTC+14
  // and still Dec 22 at UTC−12. The form is the app language's, whatever the zone. "phone" names
  // no zone: the suite runs in UTC (jest's configuration).
  test.each([
    ['phone', 'en', '2026-12-23T12:00:00Z', 'Dec 23, 2026'],
    ['phone', 'zh', '2026-12-23T12:00:00Z', '2026年12月23日'],
    ['phone', 'en', '2027-01-05T12:00:00Z', 'Jan 5, 2027'],
    ['phone', 'zh', '2027-01-05T12:00:00Z', '2027年1月5日'],
    ['Pacific/Kiritimati', 'en', '2026-12-23T11:00:00Z', 'Dec 24, 2026'],
    ['Pacific/Kiritimati', 'zh', '2026-12-23T11:00:00Z', '2026年12月24日'],
    ['UTC', 'en', '2026-12-23T11:00:00Z', 'Dec 23, 2026'],
    ['Etc/GMT+12', 'en', '2026-12-23T11:00:00Z', 'Dec 22, 2026'],
    ['Etc/GMT+12', 'zh', '2026-12-23T11:00:00Z', '2026年12月22日'],
  ] as const)('in %s (%s), %s shows as its date alone: %s', (zone, lang, text, expected) => {
    // Passing `undefined` leaves the choice of zone to the runtime.
    expect(joinDate(text, lang, zone === 'phone' ? undefined : zone)).toBe(expected);
  });

  test("without a zone named, the day is the phone's own zone's", () => {
    // Guards the checks below: at 23:30 UTC a zone one hour ahead is already on Dec 24, so they
    // hold only if the suite really runs in UTC.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('UTC');
    expect(joinDate('2026-12-23T23:30:00Z', 'en')).toBe('Dec 23, 2026');
    expect(joinDate('2026-12-23T23:30:00Z', 'en')).toBe(
      joinDate('2026-12-23T23:30:00Z', 'en', 'UTC'),
    );
  });

  test("the phone's own locale does not decide the form", () => {
    // If `joinDate` formatted through this method, the fake text would show up in the results.
    const phone = jest.spyOn(Date.prototype, 'toLocaleDateString').mockReturnValue('23.12.2026');
    expect(joinDate('2026-12-23T12:00:00Z', 'en')).toBe('Dec 23, 2026');
    expect(joinDate('2026-12-23T12:00:00Z', 'zh')).toBe('2026年12月23日');
    phone.mockRestore();
  });

  // The empty string returns before any parsing; the other text parses to an invalid date and is
  // handed back unchanged.
  test.each([
    ['not a date', 'not a date'],
    ['', ''],
  ])('unreadable %j is shown as sent in both languages', (text, expected) => {
    expect(joinDate(text, 'en')).toBe(expected);
    expect(joinDate(text, 'zh')).toBe(expected);
  });
});

describe('rankColor', () => {
  // 0 and 4 sit just outside the gold range on either side.
  test.each([
    [1, colors.gold],
    [2, colors.gold],
    [3, colors.gold],
    [4, colors.text3],
    [0, colors.text3],
    [100, colors.text3],
  ])('rank %p', (rank, expected) => {
    expect(rankColor(rank)).toBe(expected);
  });
});
