/*
 * Runs the invite history, member and leaderboard readers over complete, partial and wrongly typed
 * rows. The first two rename members, as created_at to createdAt, and put '', 0 or false where a
 * value is missing or of the wrong kind. A row that is no object is treated differently: the
 * single-row readers give a full default row, the leaderboard drops it.
 */
import { readInviteMember, readInviteRecord, readLeaderboard } from '../readers';

// Answers are never checked on arrival: readers must take any shape.
const loose = <T>(value: unknown) => value as T;

describe('invite row readers', () => {
  test.each([
    [
      'a full record',
      { username: 'amy', created_at: '2026-12-01 10:00', reward_tokens: 50 },
      { username: 'amy', createdAt: '2026-12-01 10:00', rewardTokens: 50 },
    ],
    ['an empty record', {}, { username: '', createdAt: '', rewardTokens: 0 }],
    [
      'members of the wrong kind',
      { username: 7, created_at: null, reward_tokens: '50' },
      { username: '', createdAt: '', rewardTokens: 0 },
    ],
    ['null', null, { username: '', createdAt: '', rewardTokens: 0 }],
  ])('history row: %s', (_name, record, expected) => {
    // The cast changes nothing at run time, so null and '50' reach the reader as they are. The
    // text '50' is not converted; it counts as missing and gives 0.
    expect(readInviteRecord(loose(record))).toEqual(expected);
  });

  // The level is reduced to a yes or no: 1 gives direct true, while 2, 7 and a missing level all
  // give false.
  test.each([
    [
      'a direct effective member',
      {
        username: 'm',
        level: 1,
        joined_at: '2026-12-01T10:00:00Z',
        effective: true,
        tokens_contributed: 60,
      },
      {
        username: 'm',
        direct: true,
        joinedAt: '2026-12-01T10:00:00Z',
        effective: true,
        tokensContributed: 60,
      },
    ],
    [
      'level 2',
      { username: 'n', level: 2, effective: false },
      { username: 'n', direct: false, joinedAt: '', effective: false, tokensContributed: 0 },
    ],
    [
      'any other level is tier 2; a truthy non-boolean is not effective',
      { level: 7, effective: 'yes' },
      { username: '', direct: false, joinedAt: '', effective: false, tokensContributed: 0 },
    ],
    [
      'nothing',
      undefined,
      { username: '', direct: false, joinedAt: '', effective: false, tokensContributed: 0 },
    ],
  ])('member: %s', (_name, member, expected) => {
    expect(readInviteMember(loose(member))).toEqual(expected);
  });

  // An empty object still counts as a row and stays, so callers may meet an empty username. Its
  // rank is 0 and not 1, because the rank is read from the row and not worked out from its
  // position.
  test.each([
    [
      'rows in rank order',
      {
        list: [
          { rank: 1, username: 'a', metric: 9 },
          { rank: 2, username: 'b', metric: 4.5 },
        ],
      },
      [
        { rank: 1, username: 'a', metric: 9 },
        { rank: 2, username: 'b', metric: 4.5 },
      ],
    ],
    ['no list', {}, []],
    ['list not an array', { list: 'x' }, []],
    ['a row that is not an object is dropped', { list: [null] }, []],
    ['an empty row', { list: [{}] }, [{ rank: 0, username: '', metric: 0 }]],
  ])('leaderboard: %s', (_name, answer, expected) => {
    expect(readLeaderboard(loose(answer))).toEqual(expected);
  });
});
