import { readEarningRecord, type EarningRecord, type EarningView } from '@/api';

/** The history's rows in the order sent; elements that are not records are passed over. */
export function earningRows(list: readonly unknown[]): EarningView[] {
  return list
    .filter((item): item is EarningRecord => typeof item === 'object' && item !== null)
    .map(readEarningRecord);
}
