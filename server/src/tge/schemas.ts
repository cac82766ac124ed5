/*
 * Describes the input that the token programme's routes accept, with the messages a user sees on
 * refusal. The limits come from the rules, the board measures and the store, so a handler can rely
 * on them without checking again.
 */
import { z } from 'zod';

import { oneOf } from '../http';
import { METRICS } from './board';
import { LOCK_PERIODS, MAX_LOCK_AMOUNT } from './rules';
import { CHAINS } from './store';

/**
 * Zero and negative amounts are refused here, so the handler's `-body.amount` can only take Tokens
 * away. `in` looks the number up as a key: 30 passes, 45 does not.
 */
export const lockBody = z.object({
  amount: z
    .number({ required_error: 'amount is required', invalid_type_error: 'amount must be a number' })
    .int('amount must be a whole number')
    .positive('amount must be greater than 0')
    .max(MAX_LOCK_AMOUNT, `amount must be at most ${MAX_LOCK_AMOUNT.toLocaleString('en-US')}`),
  days: z
    .number({ required_error: 'days is required', invalid_type_error: 'days must be a number' })
    .refine((d) => d in LOCK_PERIODS, 'days must be one of 30, 60, 90, 180, 365'),
});

/**
 * Letter case in the address is free, since the handler lowers it before storing.
 */
export const bindBody = z.object({
  address: z
    .string({ required_error: 'address is required', invalid_type_error: 'address must be a text' })
    .regex(/^0x[0-9a-fA-F]{40}$/, 'Wallet address must be 0x followed by 40 hexadecimal digits'),
  chain: z.enum(CHAINS, {
    // Replaces the standard text for a missing chain as well as for an unknown one.
    errorMap: () => ({ message: 'chain must be BSC, ETH, Polygon or Arbitrum' }),
  }),
  challenge: z
    .string({
      required_error: 'challenge is required',
      invalid_type_error: 'challenge must be a text',
    })
    .max(1000, 'challenge is too long'),
  signature: z
    .string({
      required_error: 'signature is required',
      invalid_type_error: 'signature must be a text',
    })
    .max(1000, 'signature is too long')
    .regex(/^0x[0-9a-fA-F]+$/, 'Signature must be 0x followed by hexadecimal digits'),
});

export const LEADERBOARD_SIZE = 100;

/**
 * Without a metric the Tokens board is answered.
 */
export const leaderboardQuery = z.object({
  metric: oneOf(METRICS, 'metric').optional().default('tokens'),
});
