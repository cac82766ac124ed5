import type { RecordRow } from './store';

// What a draw costs and what its cards can win.

export const DRAW_COST = 150;
export const CARDS_PER_DRAW = 3;

/** A random whole number in [0, bound); the draw asks for one per card. */
export type RandomInt = (bound: number) => number;

export interface Prize {
  reward_type: string;
  reward_value: number;
  label: string;
  /** Relative chance. */
  weight: number;
}

// Kept generous so the demo shows every kind of card; weights are out of 1000.
export const PRIZES: readonly Prize[] = [
  { reward_type: 'none', reward_value: 0, label: '', weight: 430 },
  { reward_type: 'tokens', reward_value: 30, label: '', weight: 200 },
  { reward_type: 'tokens', reward_value: 100, label: '', weight: 120 },
  { reward_type: 'tokens', reward_value: 300, label: '', weight: 40 },
  { reward_type: 'tokens', reward_value: 1000, label: '', weight: 10 },
  { reward_type: 'coin', reward_value: 5, label: '$Label', weight: 120 },
  { reward_type: 'coin', reward_value: 50, label: '$Label', weight: 30 },
  { reward_type: 'boost', reward_value: 1, label: 'TGE ×1.1 boost card', weight: 50 },
];

export const TOTAL_WEIGHT = PRIZES.reduce((sum, p) => sum + p.weight, 0);

/** Picks a prize for a number in [0, total weight). */
export function prizeFor(roll: number): Prize {
  let left = roll;
  for (const prize of PRIZES) {
    if (left < prize.weight) return prize;
    left -= prize.weight;
  }
  return PRIZES[0];
}

/** The answer to a claimed card. */
export function claimMessage(r: Pick<RecordRow, 'reward_type' | 'reward_value' | 'label'>): string {
  if (r.reward_type === 'tokens') return `领取成功，${r.reward_value} Tokens 已到账`;
  if (r.reward_type === 'coin') return `领取成功，${r.reward_value} $Label 将在 TGE 后发放`;
  return `领取成功：${r.label || r.reward_type}`;
}
