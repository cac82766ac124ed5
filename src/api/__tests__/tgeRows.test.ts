/*
 * Table-driven checks give four row readers good records as well as empty, null or wrongly typed
 * ones, and compare the whole result. A new case needs only a new table row.
 */
import {
  readBreakdownEntry,
  readRoadmapStage,
  readTgeMultiplier,
  readWalletChallenge,
} from '../readers';

// Rows inside an answer are unchecked JSON too: every reader still answers shown values.
describe('token programme rows', () => {
  // The value falls back to 1, the neutral factor, not 0. Infinity can come from real JSON,
  // because JSON.parse turns 1e999 into it.
  test.each([
    [
      'a full row',
      { key: 'lock', label: 'Lock', value: 1.5, active: true },
      { key: 'lock', label: 'Lock', value: 1.5, active: true },
    ],
    ['an empty row', {}, { key: '#2', label: '', value: 1, active: false }],
    ['not an object', 'x', { key: '#2', label: '', value: 1, active: false }],
    [
      'members of the wrong kind',
      { key: 7, label: null, value: 'NaN', active: 'yes' },
      { key: '#2', label: '', value: 1, active: false },
    ],
    [
      'a value too large for a double',
      { key: 'k', value: Infinity },
      { key: 'k', label: '', value: 1, active: false },
    ],
  ])('multiplier: %s', (_case, entry, expected) => {
    expect(readTgeMultiplier(entry, 2)).toEqual(expected);
  });

  // Negative amounts survive, so -30 stays -30, but the text '12' gives 0 instead of being parsed.
  test.each([
    ['a full row', { reason: 'Invite', amount: -30 }, { reason: 'Invite', amount: -30 }],
    ['no amount', { reason: 'Invite' }, { reason: 'Invite', amount: 0 }],
    ['null', null, { reason: '', amount: 0 }],
    ['a text amount', { reason: 'r', amount: '12' }, { reason: 'r', amount: 0 }],
  ])('breakdown: %s', (_case, entry, expected) => {
    expect(readBreakdownEntry(entry)).toEqual(expected);
  });

  // An array also has typeof 'object', so [1] must be ruled out separately.
  test.each([
    [
      'a full stage',
      { key: 'tge', status: 'done', title: 'TGE', desc: 'Go' },
      { key: 'tge', status: 'done', title: 'TGE', desc: 'Go' },
    ],
    ['an empty stage', {}, { key: '#0', status: '', title: '', desc: '' }],
    ['an array', [1], { key: '#0', status: '', title: '', desc: '' }],
  ])('stage: %s', (_case, entry, expected) => {
    // Index 0 is falsy yet must still produce the key '#0'.
    expect(readRoadmapStage(entry, 0)).toEqual(expected);
  });

  // The user signs this text, so trimming blanks or line breaks would change what is signed.
  test.each([
    [{ challenge: ' line 1\nline 2 ' }, ' line 1\nline 2 '],
    [{ challenge: 42 }, ''],
    [{}, ''],
    [null, ''],
  ])('wallet challenge %j, kept exactly', (answer, expected) => {
    expect(readWalletChallenge(answer as Parameters<typeof readWalletChallenge>[0])).toBe(expected);
  });
});
