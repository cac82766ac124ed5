import { z } from 'zod';

/** Recharge amounts in BNB: at least what the app can show (4 decimals), at most a million. */
export const MIN_RECHARGE_BNB = 0.0001;
export const MAX_RECHARGE_BNB = 1_000_000;

export const rechargeBody = z.object({
  amount: z
    .number({ required_error: 'amount is required', invalid_type_error: 'amount must be a number' })
    .positive('amount must be greater than 0')
    .min(MIN_RECHARGE_BNB, `amount must be at least ${MIN_RECHARGE_BNB} BNB`)
    .max(
      MAX_RECHARGE_BNB,
      `amount must be at most ${MAX_RECHARGE_BNB.toLocaleString('en-US')} BNB`,
    ),
});
