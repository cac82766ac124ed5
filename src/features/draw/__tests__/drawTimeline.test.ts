/*
 * Pins the draw's timings as literal milliseconds, first per slot and then as one merged list.
 * Changing a delay or duration constant therefore fails here until the expected numbers are worked
 * out again.
 */
import { cardTimes, drawTimeline, flipDelay, SETTLE_AFTER_ANSWER_MS } from '../drawTimeline';

// Slot 1 turns at 50 + 220 = 270, is revealed at 270 + 550 = 820 and ends its 310 ms lift at 1130.
test.each([
  [0, 0, { startsTurning: 50, revealed: 600, liftEnds: 910 }],
  [1, 220, { startsTurning: 270, revealed: 820, liftEnds: 1130 }],
  [2, 440, { startsTurning: 490, revealed: 1040, liftEnds: 1350 }],
])('slot %i waits %i ms after the signal', (index, delay, times) => {
  expect(flipDelay(index)).toBe(delay);
  expect(cardTimes(index)).toEqual(times);
});

test('the button is usable again after the last card is revealed, before its lift ends', () => {
  expect(SETTLE_AFTER_ANSWER_MS).toBe(1140);
  expect(cardTimes(2).revealed).toBeLessThan(SETTLE_AFTER_ANSWER_MS);
  expect(cardTimes(2).liftEnds).toBeGreaterThan(SETTLE_AFTER_ANSWER_MS);
});

test('the whole timeline of a three-card answer, in order', () => {
  expect(drawTimeline(3).map((e) => [e.at, e.event, 'index' in e ? e.index : null])).toEqual([
    [50, 'flipSignal', null],
    [50, 'turns', 0],
    [270, 'turns', 1],
    [490, 'turns', 2],
    [600, 'revealed', 0],
    [820, 'revealed', 1],
    [910, 'liftEnds', 0],
    [1040, 'revealed', 2],
    [1130, 'liftEnds', 1],
    [1140, 'settled', null],
    [1350, 'liftEnds', 2],
  ]);
});

// Two events belong to the answer itself and three to each turning slot: five cards give 2 + 3 × 3
// = 11.
test.each([
  [0, 2],
  [2, 8],
  [5, 11],
])('an answer with %i cards has %i events (at most three slots turn)', (cards, count) => {
  expect(drawTimeline(cards)).toHaveLength(count);
});
