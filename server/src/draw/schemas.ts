/*
 * Accepts a claim only with a numeric, whole record_id from 1 to the largest safe integer.
 */
import { z } from 'zod';

export const claimBody = z.object({
  record_id: z
    .number({
      required_error: 'record_id is required',
      invalid_type_error: 'record_id must be a number',
    })
    .int('record_id must be an integer')
    .positive('record_id must be positive')
    .max(Number.MAX_SAFE_INTEGER, 'record_id is too large'),
});
