// What a campaign costs, worked out from the form's texts with the lenient readers. For
// display only: the request carries the reward and places, and the service charges its own
// figures.
import { readLeadingDecimal, readLeadingInt } from '@/format';

import { PLATFORM_FEE_RATE } from '../fee';

export interface CampaignCost {
  /** Reward per promoter, the leading decimal number of its text. */
  reward: number;
  /** Places, the leading whole number of its text. */
  places: number;
  pool: number;
  fee: number;
  total: number;
}

/** Pool = reward × places, fee = the platform's share of the pool, total = pool + fee. */
export function campaignCost(rewardText: string, placesText: string): CampaignCost {
  const reward = readLeadingDecimal(rewardText);
  const places = readLeadingInt(placesText);
  const pool = reward * places;
  const fee = pool * PLATFORM_FEE_RATE;
  return { reward, places, pool, fee, total: pool + fee };
}
