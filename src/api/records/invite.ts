export interface InviteRecord {
  username: string;
  /** Display text, shown as sent. */
  created_at: string;
  reward_tokens?: number;
}

export interface InviteInfo {
  invite_code?: string;
  invite_link?: string;
  total_invited?: number;
  total_reward_tokens?: number;
  records: InviteRecord[];
}

export interface InviteMilestone {
  target: number;
  reward: number;
}

export interface InviteMember {
  username: string;
  /** 1 direct, anything else tier 2. */
  level: number;
  /** A date and time the platform's date parser reads. */
  joined_at: string;
  effective: boolean;
  tokens_contributed: number;
}

export interface InviteTree {
  direct_count: number;
  direct_effective: number;
  indirect_count: number;
  indirect_effective: number;
  total_reward: number;
  /** Null or missing: every milestone is reached. */
  next_milestone?: InviteMilestone | null;
  members?: InviteMember[];
}

export type LeaderboardMetric = 'effective' | 'direct' | 'total';

export interface LeaderboardEntry {
  rank: number;
  username: string;
  metric: number;
}
