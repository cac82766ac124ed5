import { z } from 'zod';

import { shownText } from '../http';
import { ENGINE_KEYS } from './store';

export const engineQuerySchema = z.object({
  which: z.enum(ENGINE_KEYS, {
    // Replaces zod's own text for a missing value as well as for an unknown one.
    errorMap: () => ({ message: `which must be one of ${ENGINE_KEYS.join(', ')}` }),
  }),
});

const id = z
  .number({ required_error: 'id is required', invalid_type_error: 'id must be a number' })
  .int('id must be a whole number')
  .positive('id must be a positive number')
  .max(Number.MAX_SAFE_INTEGER);

/**
 * Trimming comes before the length check, so surrounding spaces do not count towards the 256.
 */
const apiKey = z
  .string({ invalid_type_error: 'binance_api_key must be a text' })
  .transform((s) => s.trim())
  .refine((s) => s.length <= 256, 'binance_api_key must have at most 256 characters');

const settings = {
  is_active: z.boolean({ invalid_type_error: 'is_active must be true or false' }).optional(),
  daily_post_limit: z
    .number({ invalid_type_error: 'daily_post_limit must be a number' })
    .int('daily_post_limit must be a whole number')
    .min(1, 'daily_post_limit must be at least 1')
    .max(1000, 'daily_post_limit must be at most 1000')
    .optional(),
  interval_minutes: z
    .number({ invalid_type_error: 'interval_minutes must be a number' })
    .int('interval_minutes must be a whole number')
    .min(1, 'interval_minutes must be at least 1')
    .max(1440, 'interval_minutes must be at most 1440')
    .optional(),
};

export const accountAddSchema = z.object({
  name: shownText(1, 64, 'name'),
  binance_api_key: apiKey.optional().default(''),
  ...settings,
});

export const accountUpdateSchema = z
  .object({
    id,
    name: shownText(1, 64, 'name').optional(),
    binance_api_key: apiKey.optional(),
    ...settings,
  })
  .refine(
    (b) => Object.entries(b).some(([key, value]) => key !== 'id' && value !== undefined),
    'Nothing to change',
  );
export type AccountAddBody = z.output<typeof accountAddSchema>;
export type AccountUpdateBody = z.output<typeof accountUpdateSchema>;

export const accountDeleteSchema = z.object({ id });

export const queueAddSchema = z.object({
  content: shownText(1, 5000, 'content', true),
  account_id: id.optional(),
});
