import type { TgeMultiplier, TgeProfileView } from '@/api';
import { fixed2, multiplier, plainNumber } from '@/format';
import type { ColorToken } from '@/theme';

import { TGE_TEXT } from './tgeText';

type FormulaInput = Pick<
  TgeProfileView,
  'tokens' | 'global_multiplier' | 'total_multiplier' | 'locked'
>;

/** How the projection is made up, in the hero under the projected figure. */
export function formulaLine(profile: FormulaInput): string {
  const { tokens, global_multiplier: global, total_multiplier: total, locked } = profile;
  if (locked.amount > 0) {
    const lockedPart = `${plainNumber(locked.amount)} × ${fixed2(locked.multiplier)}`;
    const boost = global > 1 ? ` × ${fixed2(global)}` : '';
    return `${plainNumber(tokens)} × ${fixed2(global)}  +  ${lockedPart}${boost}`;
  }
  return `${plainNumber(tokens)} × ${fixed2(total)}`;
}

/** "#3", or "#-" without a rank. */
export function rankText(rank: number | null): string {
  return `#${rank === null ? '-' : plainNumber(rank)}`;
}

/** The right-hand value of a multiplier row. */
export function multiplierValueText(entry: Pick<TgeMultiplier, 'value' | 'active'>): string {
  return entry.active
    ? multiplier(entry.value)
    : `${multiplier(entry.value)}${TGE_TEXT.inactiveSuffix}`;
}

/** A breakdown amount: "+30" above 0, "-30" and "0" as they are. */
export function breakdownAmountText(amount: number): string {
  return amount > 0 ? `+${plainNumber(amount)}` : plainNumber(amount);
}

export function breakdownColor(amount: number): ColorToken {
  return amount < 0 ? 'red' : 'green';
}

/** Early-bird places are still open while fewer are taken than exist. */
export function earlyBirdOpen(used: number, limit: number): boolean {
  return used < limit;
}

export function earlyBirdText(used: number, limit: number): string {
  return `${plainNumber(used)}/${plainNumber(limit)}`;
}

/** Dot colour of a roadmap stage. */
export function statusColor(status: string): ColorToken {
  if (status === 'done') return 'green';
  if (status === 'in_progress') return 'amber';
  return 'border';
}
