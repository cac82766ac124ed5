// The promoter side's checks and the small texts it builds from records.
import type { EarningView } from '@/api';

// Lower-case x only, exactly 40 hex digits, nothing around them once trimmed.
const WALLET_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** The trimmed address when it is "0x" and 40 hex digits, else null. */
export function checkWithdrawAddress(text: string): string | null {
  const address = text.trim();
  return WALLET_ADDRESS.test(address) ? address : null;
}

/** A task history heading: the title, or "#" and the task id. */
export function earningTitle(record: Pick<EarningView, 'task_title' | 'task_id'>): string {
  return record.task_title ?? `#${record.task_id}`;
}

/** Only https post links are offered (scheme in any case). */
export function isViewablePostUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https:\/\//i.test(url);
}
