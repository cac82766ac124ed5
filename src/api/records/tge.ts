/*
 * Plain data shapes for token, roadmap and wallet calls, with snake_case members as they stand in
 * the JSON. Nothing here exists at run time, so a value cast to one of these types has not been
 * checked against it.
 */
import type { OpenText } from './common';

export interface TgeMultiplier {
  key: string;
  label: string;
  value: number;
  active: boolean;
}

export interface TokenBreakdownEntry {
  reason: string;
  /** Negative when Tokens were taken away. */
  amount: number;
}

export interface TgeLocked {
  /** 0 when nothing is locked. */
  amount: number;
  multiplier: number;
}

export interface TgeProfile {
  projected_tge_tokens: number;
  tokens: number;
  /**
   * Can be missing as well as null, so a reader has to handle both; 0 would be a number like any
   * other.
   */
  rank?: number | null;
  total_multiplier: number;
  global_multiplier: number;
  locked: TgeLocked;
  multipliers: TgeMultiplier[];
  breakdown: TokenBreakdownEntry[];
  wallet_bound: boolean;
  wallet_chain?: string;
}

/**
 * Every count is optional: a caller needs a fallback for each one before doing sums with it.
 */
export interface TgeGlobalStats {
  total_supply?: number;
  total_users?: number;
  total_burned?: number;
  total_locked?: number;
  early_bird_used?: number;
  early_bird_limit?: number;
}

export type RoadmapStageStatus = OpenText<'done' | 'in_progress'>;

export interface RoadmapStage {
  key: string;
  status: RoadmapStageStatus;
  title: string;
  desc: string;
}

export interface RoadmapAnswer {
  stages: RoadmapStage[];
}

export interface WalletChallenge {
  challenge: string;
}

export type WalletChainName = 'BSC' | 'ETH' | 'Polygon' | 'Arbitrum';

/** Body of the wallet binding; keys in this order, values as typed. */
export interface WalletBindBody {
  address: string;
  chain: OpenText<WalletChainName>;
  challenge: string;
  signature: string;
}

export interface LockBody {
  amount: number;
  days: number;
}
