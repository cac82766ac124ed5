// Which of its five states a task card is in, and what the state shows.
import type { EarnTaskView } from '@/api';
import type { TranslationKey } from '@/i18n';

export type TaskCardKind = 'acc' | 'pub' | 'done' | 'ok' | 'no';

export type RibbonColor = 'blue' | 'amber' | 'green' | 'text3';

export interface TaskCardState {
  kind: TaskCardKind;
  ribbon: TranslationKey;
  color: RibbonColor;
  /** The muted line of the action area, for the states without buttons. */
  muted: TranslationKey | null;
}

const blocked: Record<string, { ribbon: TranslationKey; muted: TranslationKey }> = {
  lang_mismatch: { ribbon: 'earn_badge_no', muted: 'earn_block_lang' },
  exhausted: { ribbon: 'earn_badge_full', muted: 'earn_block_exhausted' },
  already_accepted: { ribbon: 'earn_badge_already', muted: 'earn_block_already' },
};

const unavailable = { ribbon: 'earn_badge_no', muted: 'earn_badge_no' } as const;

/** The first row whose condition holds decides: acceptance states before availability. */
export function taskCardState(
  task: Pick<EarnTaskView, 'my_acceptance_status' | 'acceptable' | 'block_reason'>,
): TaskCardState {
  switch (task.my_acceptance_status) {
    case 'accepting':
      return { kind: 'acc', ribbon: 'earn_badge_acc', color: 'blue', muted: null };
    case 'publishing':
      return {
        kind: 'pub',
        ribbon: 'earn_badge_pub',
        color: 'amber',
        muted: 'earn_btn_publishing',
      };
    case 'published':
      return {
        kind: 'done',
        ribbon: 'earn_badge_done',
        color: 'green',
        muted: 'earn_published_text',
      };
  }
  if (task.acceptable === true) {
    return { kind: 'ok', ribbon: 'earn_badge_ok', color: 'green', muted: null };
  }
  const reason = task.block_reason;
  const texts =
    typeof reason === 'string' && Object.prototype.hasOwnProperty.call(blocked, reason)
      ? blocked[reason]
      : unavailable;
  return { kind: 'no', ribbon: texts.ribbon, color: 'text3', muted: texts.muted };
}
