// Pure pieces of the task detail screen: the route id, the header title, the bottom bar and
// the texts built from the service's answers.
import type { EarnTaskDetailView, PublishView } from '@/api';
import { fixed4 } from '@/format';

import { TASK_TEXTS } from './taskTexts';
import { countText } from '../labels';

/** The task id of the route: decimal digits only, else null (nothing is asked for). */
export function parseTaskId(raw: string | string[] | undefined): number | null {
  const text = (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

const HEADER_TITLE_UNITS = 16;

/**
 * The first 16 UTF-16 units of the title. A cut through a surrogate pair drops its first
 * half, so the header never shows a broken character.
 */
export function headerTitle(title: string): string {
  let cut = title.slice(0, HEADER_TITLE_UNITS);
  const last = cut.charCodeAt(cut.length - 1);
  if (title.length > HEADER_TITLE_UNITS && last >= 0xd800 && last <= 0xdbff) {
    cut = cut.slice(0, -1);
  }
  return cut;
}

export type BottomBarCase = 'accepted' | 'accept' | 'full' | 'unavailable';

/** Which of the four bottom bars shows; an earlier acceptance wins over everything. */
export function bottomBarCase(
  detail: Pick<EarnTaskDetailView, 'already_accepted' | 'acceptable' | 'remaining'>,
): BottomBarCase {
  if (detail.already_accepted) return 'accepted';
  if (detail.acceptable) return 'accept';
  if (detail.remaining !== null && detail.remaining <= 0) return 'full';
  return 'unavailable';
}

/** The Chinese task label, or "EN Task". */
export function languageLabel(language: EarnTaskDetailView['language']): string {
  return language === 'zh' ? TASK_TEXTS.zhTask : TASK_TEXTS.enTask;
}

/** The places left of all ("3/10"); a missing count is left empty. */
export function remainingLine(detail: Pick<EarnTaskDetailView, 'remaining' | 'max_acceptances'>) {
  return TASK_TEXTS.remaining(countText(detail.remaining), countText(detail.max_acceptances));
}

/** The publish success message: the reward, then the 504 note, the post link or nothing. */
export function publishSuccessMessage(answer: PublishView): string {
  const tail = answer.timeout_504
    ? TASK_TEXTS.timeout504
    : answer.post_url !== ''
      ? TASK_TEXTS.postUrl(answer.post_url)
      : '';
  return TASK_TEXTS.published(fixed4(answer.reward_bnb), tail);
}
