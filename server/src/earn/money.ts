import { PLATFORM_FEE_PERCENT } from '@/api/records';

// BNB amounts are kept as whole units of 1e-8 BNB so that fees and balances add up exactly;
// they become JSON numbers only at the edge. The platform fee is the figure the app's texts
// state, charged on top of the reward pool and kept from each reward.

export const UNITS_PER_BNB = 100_000_000;

/** Largest reward per promoter that a campaign may offer, in BNB. */
export const MAX_REWARD_BNB = 100;
/** Largest number of places of one campaign. */
export const MAX_PLACES = 10_000;

/** BNB as a number → whole units (nearest; amounts below one unit become 0). */
export function toUnits(bnb: number): number {
  return Math.round(bnb * UNITS_PER_BNB);
}

/** Whole units → BNB as a JSON number. */
export function fromUnits(units: number): number {
  return units / UNITS_PER_BNB;
}

/** part/100 of a non-negative whole amount, halves rounded up. */
function percentOf(units: number, percent: number): number {
  return Math.floor((units * percent + 50) / 100);
}

export interface CampaignCharge {
  poolUnits: number;
  feeUnits: number;
  totalUnits: number;
}

/** What an advertiser pays: the reward pool plus the platform fee on it. */
export function campaignCharge(rewardUnits: number, places: number): CampaignCharge {
  const poolUnits = rewardUnits * places;
  const feeUnits = percentOf(poolUnits, PLATFORM_FEE_PERCENT);
  return { poolUnits, feeUnits, totalUnits: poolUnits + feeUnits };
}

/** What a promoter receives for one place once the platform fee is kept. */
export function rewardAfterFee(rewardUnits: number): number {
  return rewardUnits - percentOf(rewardUnits, PLATFORM_FEE_PERCENT);
}
