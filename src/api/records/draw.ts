import type { OpenText } from './common';

export type DrawRewardType = OpenText<'none' | 'tokens' | 'coin'>;

export interface DrawCardResult {
  reward_type: DrawRewardType;
  reward_value: number;
  /** Display name of a prize of another kind; may be empty. */
  label?: string;
  record_id: number;
}

export interface DrawAnswer {
  /** Positions 0 to 2 are shown. */
  cards: DrawCardResult[];
  cost_tokens?: number;
}

export interface DrawRecord {
  id: number;
  reward_type: DrawRewardType;
  reward_value: number;
  /** Display text, shown as sent. */
  created_at: string;
  claimed: boolean;
}

export interface DrawRecordsAnswer {
  records?: DrawRecord[];
}

export interface DrawClaimAnswer {
  msg?: string;
}
