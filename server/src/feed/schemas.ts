/*
 * Zod schemas that check and type the feed's list query and request bodies, with messages that
 * name the refused member.
 */
import { z } from 'zod';

import { oneOf, queryInt } from '../http';

export const listQuery = z.object({
  page: queryInt(1, 1_000_000, 1),
  has_red_packet: z
    .enum(['0', '1'], { errorMap: () => ({ message: 'has_red_packet must be 0 or 1' }) })
    .optional(),
});

/**
 * Numbers only, unlike the list query's texts: true or "1" is refused, and what passes meets the
 * column's 0 or 1 check.
 */
export const flag = z.union([z.literal(0), z.literal(1)], {
  errorMap: () => ({ message: 'has_red_packet must be 0 or 1' }),
});
export const postId = z
  .number({ required_error: 'post_id is required', invalid_type_error: 'post_id must be a number' })
  .int('post_id must be an integer')
  .positive('post_id must be positive');

export const postBody = z.object({
  binance_url: z
    .string({
      required_error: 'binance_url is required',
      invalid_type_error: 'binance_url must be a text',
    })
    .max(2048, 'binance_url is too long'),
  has_red_packet: flag,
});
export const interactBody = z.object({
  post_id: postId,
  action: oneOf(['like', 'claimed'], 'action'),
});
export const markBody = z.object({ post_id: postId, has_red_packet: flag });

/**
 * The type after parsing; has_red_packet is still text here.
 */
export type ListQuery = z.output<typeof listQuery>;
