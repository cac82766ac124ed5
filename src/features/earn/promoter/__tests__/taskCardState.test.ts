/*
 * Checks the mapping from a task to its card state as a table. Each task goes through readEarnTask
 * first, so the rows cover the reader and taskCardState together, as raw answer values would meet
 * them.
 */
import { readEarnTask, type EarnTask } from '@/api';

import { taskCardState } from '../taskCardState';

/**
 * Not acceptable by default, so a row has to ask for availability explicitly.
 */
const task = (over: Partial<EarnTask>): EarnTask => ({
  id: 1,
  title: 'T',
  reward_after_fee: 0.001,
  remaining: 3,
  max_acceptances: 10,
  acceptable: false,
  ...over,
});

// Columns: overrides, kind, ribbon, colour, muted line. The 'constructor' row guards the
// own-property check: a bare lookup would find the function inherited from Object.prototype, which
// has no ribbon or muted text.
test.each<[Partial<EarnTask>, string, string, string, string | null]>([
  [{ my_acceptance_status: 'accepting', acceptable: true }, 'acc', 'earn_badge_acc', 'blue', null],
  [{ my_acceptance_status: 'publishing' }, 'pub', 'earn_badge_pub', 'amber', 'earn_btn_publishing'],
  [
    { my_acceptance_status: 'published', block_reason: 'already_accepted' },
    'done',
    'earn_badge_done',
    'green',
    'earn_published_text',
  ],
  [{ acceptable: true }, 'ok', 'earn_badge_ok', 'green', null],
  // An acceptance state the card does not know is ignored.
  [{ my_acceptance_status: 'failed', acceptable: true }, 'ok', 'earn_badge_ok', 'green', null],
  [
    { my_acceptance_status: 'cancelled', block_reason: 'exhausted' },
    'no',
    'earn_badge_full',
    'text3',
    'earn_block_exhausted',
  ],
  [{ block_reason: 'lang_mismatch' }, 'no', 'earn_badge_no', 'text3', 'earn_block_lang'],
  [{ block_reason: 'already_accepted' }, 'no', 'earn_badge_already', 'text3', 'earn_block_already'],
  [{ block_reason: 'paused' }, 'no', 'earn_badge_no', 'text3', 'earn_badge_no'],
  [{ block_reason: 'constructor' }, 'no', 'earn_badge_no', 'text3', 'earn_badge_no'],
  [{}, 'no', 'earn_badge_no', 'text3', 'earn_badge_no'],
  // Only a real true is acceptable.
  [{ acceptable: 'yes' as unknown as boolean }, 'no', 'earn_badge_no', 'text3', 'earn_badge_no'],
])('%j is %p with ribbon %p in %p and muted %p', (over, kind, ribbon, color, muted) => {
  // Compares the whole object, so an additional field with a value would fail too.
  expect(taskCardState(readEarnTask(task(over)))).toEqual({ kind, ribbon, color, muted });
});
