/*
 * Runs lists of actions through the draw reducer without rendering, and checks which fields each
 * step clears and which it keeps. The order of actions stands for the course of a draw: started,
 * answered, flip on, settled, or failed in place of an answer.
 */
import type { DrawCardResult } from '@/api';

import { cardAt, drawReducer, initialDrawState, type DrawAction } from '../drawState';

/**
 * Two cards for three slots, so the last slot shows what cardAt gives beyond the end of the
 * answer.
 */
const cards: DrawCardResult[] = [
  { reward_type: 'tokens', reward_value: 30, record_id: 1 },
  { reward_type: 'none', reward_value: 0, record_id: 2 },
];

/**
 * Each call folds its actions from the initial state, so tests share nothing; with no actions it
 * would return that state itself.
 */
function run(...actions: DrawAction[]) {
  return actions.reduce(drawReducer, initialDrawState);
}

test('a draw clears the slots and the signal at once but keeps the last cost', () => {
  const shown = run(
    { type: 'drawStarted' },
    { type: 'answered', answer: { cards, cost_tokens: 150 } },
    { type: 'flipOn' },
    { type: 'settled' },
  );
  expect(shown).toMatchObject({ drawing: false, flip: true, cost: 150 });
  // Continues from the finished draw, where flip is still true, to show that starting again turns
  // it off.
  const again = drawReducer(shown, { type: 'drawStarted' });
  expect(again).toMatchObject({ drawing: true, flip: false, cards: null, cost: 150 });
  expect([0, 1, 2].map((i) => cardAt(again, i))).toEqual([null, null, null]);
});

test('a refused draw leaves the slots empty and the previous cost', () => {
  const state = run(
    { type: 'drawStarted' },
    { type: 'answered', answer: { cards, cost_tokens: 150 } },
    { type: 'settled' },
    { type: 'drawStarted' },
    { type: 'failed' },
  );
  expect(state).toMatchObject({ drawing: false, cards: null, cost: 150 });
});

test('an answer with two cards leaves the third slot without a card', () => {
  const state = run(
    { type: 'drawStarted' },
    { type: 'answered', answer: { cards, cost_tokens: 0 } },
  );
  // The ?? null makes a missing card compare as null: ids 1 and 2, then null for slot 2.
  expect([0, 1, 2].map((i) => cardAt(state, i)?.record_id ?? null)).toEqual([1, 2, null]);
  expect(state.cost).toBe(0);
});

test('the history is empty until it arrives, and a failed reload keeps the records shown', () => {
  const records = [
    { id: 7, reward_type: 'none', reward_value: 0, created_at: 'x', claimed: false },
  ];
  // The first load ends without data having arrived, which counts as failed and leaves data null.
  const failedFirst = run({ type: 'history', load: { type: 'firstLoadEnded' } });
  expect(failedFirst.records).toMatchObject({ load: { status: 'failed' }, data: null });
  // After an arrival the same ending action leaves the load ready, so the records outlast both
  // endings.
  const shown = run(
    { type: 'history', load: { type: 'arrived', data: records } },
    { type: 'history', load: { type: 'firstLoadEnded' } },
    // A later load that fails ends without an answer.
    { type: 'history', load: { type: 'firstLoadEnded' } },
  );
  expect(shown.records).toMatchObject({ load: { status: 'ready' }, data: records });
});
