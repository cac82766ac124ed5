/*
 * Turns untyped marketplace input into typed values, or into messages that name the field at
 * fault. Small builders such as `link`, `id` and `reason` hold limits used in several places, and
 * the exported object schemas combine them. Parsing keeps no state and looks nothing up, so
 * whether an id exists or a step is permitted is left to the caller. Zod drops keys that a schema
 * does not list, and defaults and transforms change values, so later code has to use the parsed
 * result and not the raw input.
 */
import { z } from 'zod';

import { APP_LANGUAGES, CAMPAIGN_STATUSES } from '@/api/records';

import { oneOf, shownText, trimmedText } from '../http';
import { hasHiddenCharacters } from '../names';
import { SQUARE_MODES } from '../square';
import { MAX_PLACES, MAX_REWARD_BNB, toUnits } from './money';

const language = oneOf(APP_LANGUAGES, 'language');

/** Whether a text is an absolute http(s) link with a host (scheme in any letter case). */
export function isHttpLink(text: string): boolean {
  // Needed because the URL parser is more lenient: it takes other schemes, skips leading spaces
  // and reads "http:host" as if the slashes were there.
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

const link = (name: string, max: number) =>
  shownText(1, max, name).refine(
    isHttpLink,
    `${name} must be a link starting with http:// or https://`,
  );

/** A whole number id as a JSON number. */
const id = (name: string) =>
  z
    .number({
      required_error: `${name} is required`,
      invalid_type_error: `${name} must be a number`,
    })
    .int(`${name} must be a whole number`)
    .positive(`${name} must be a positive number`)
    .max(Number.MAX_SAFE_INTEGER);

/**
 * The limits are inclusive, so 100 followers pass and 99 fail. `country` is tested for form only:
 * "us" fails, "ZZ" passes, and a missing one stays undefined.
 */
export const kycSubmitSchema = z.object({
  bs_username: shownText(1, 64, 'bs_username'),
  follower_count: z
    .number({ invalid_type_error: 'follower_count must be a number' })
    .int('follower_count must be a whole number')
    .min(100, 'Follower count must be at least 100')
    .max(1_000_000_000, 'follower_count is too large'),
  has_3month_history: z.literal(true, {
    // Replaces zod's literal error for false, a missing field or another type alike, since only
    // true is accepted.
    errorMap: () => ({ message: 'You need a posting history of at least 3 months' }),
  }),
  country: z
    .string({ invalid_type_error: 'country must be a text' })
    .regex(/^[A-Z]{2}$/, 'country must be a two-letter code such as "CN" or "US"')
    .optional(),
  language,
  bs_api_key: shownText(1, 256, 'bs_api_key'),
  bs_homepage_url: link('bs_homepage_url', 512),
});
export type KycSubmitBody = z.output<typeof kycSubmitSchema>;

export const autoPublishSchema = z.object({
  enabled: z.boolean({ invalid_type_error: 'enabled must be true or false' }),
});

export const appealSchema = z.object({ reason: shownText(1, 2000, 'reason', true) });

/**
 * The reward is compared in whole units, not with zero, so a positive amount too small to make one
 * unit is refused too. Missing `images`, `video_url` and `content_type` become [], '' and 1.
 */
export const campaignDraftSchema = z.object({
  title: shownText(1, 200, 'title'),
  content_text: shownText(1, 5000, 'content_text', true),
  content_type: z
    .literal(1, { errorMap: () => ({ message: 'content_type must be 1' }) })
    .optional()
    .default(1),
  images: z
    .array(link('images', 2048), { invalid_type_error: 'images must be a list of links' })
    .max(4, 'At most 4 images')
    .optional()
    .default([]),
  video_url: z
    .union([z.literal(''), link('video_url', 2048)], {
      // '' stands for no video and needs its own branch, since `link` refuses it. A value that is
      // not text fails both branches and gets this sentence instead of zod's general union error.
      errorMap: () => ({ message: 'video_url must be a link starting with http:// or https://' }),
    })
    .optional()
    .default(''),
  language,
  reward_per_user_bnb: z
    .number({ invalid_type_error: 'reward_per_user_bnb must be a number' })
    .finite()
    .refine((n) => toUnits(n) >= 1, 'reward_per_user_bnb must be at least 0.00000001 BNB')
    .refine(
      (n) => n <= MAX_REWARD_BNB,
      `reward_per_user_bnb must be at most ${MAX_REWARD_BNB} BNB`,
    ),
  max_acceptances: z
    .number({ invalid_type_error: 'max_acceptances must be a number' })
    .int('max_acceptances must be a whole number')
    .min(1, 'max_acceptances must be at least 1')
    .max(MAX_PLACES, `max_acceptances must be at most ${MAX_PLACES}`),
});
/**
 * The type after parsing, so fields with defaults are not optional here, though a sender may leave
 * them out.
 */
export type CampaignDraftBody = z.output<typeof campaignDraftSchema>;

/** Campaign ids come back as the app got them: a number, or the same number as text. */
export const payUrlSchema = z.object({
  task_id: z.union(
    [
      id('task_id'),
      z
        .string()
        .regex(/^\d{1,15}$/)
        .transform(Number),
    ],
    {
      // Covers values of neither kind, such as null or a missing field. The text branch stops at
      // 15 digits because a larger number could pass 9,007,199,254,740,991, above which `Number`
      // is no longer exact.
      errorMap: () => ({ message: 'task_id must be a campaign id' }),
    },
  ),
});

/**
 * Query values arrive as text, so the digits are checked before conversion: "42" gives 42, while
 * "4.2", "-1" and "" fail.
 */
export const taskQuerySchema = z.object({
  id: z
    .string({ required_error: 'id is required' })
    .regex(/^\d{1,15}$/, 'id must be a task id')
    .transform(Number),
});

export const acceptSchema = z.object({ task_id: id('task_id') });
export const acceptanceSchema = z.object({ acceptance_id: id('acceptance_id') });

/**
 * Tests the form only and ignores letter case. Keep it without the g flag: a shared global pattern
 * remembers its last position between `test` calls.
 */
export const WALLET_PATTERN = /^0x[0-9a-fA-F]{40}$/;

export const withdrawSchema = z.object({
  wallet_address: z
    .string({ invalid_type_error: 'wallet_address must be a text' })
    .regex(WALLET_PATTERN, 'wallet_address must be "0x" followed by 40 hexadecimal digits')
    .optional(),
});

// ---- operator and development paths ------------------------------------------------------

/** A POST that takes no fields: any JSON object (or no body) will do. */
export const noFieldsSchema = z.object({});

/**
 * Trimming comes first, so outer spaces do not count towards the 500 characters, and a text of
 * spaces only becomes ''. A missing reason skips the checks and also becomes ''; null is an error.
 */
const reason = z
  .string({ invalid_type_error: 'reason must be a text' })
  .transform((s) => s.trim())
  .refine((s) => s.length <= 500, 'reason must have at most 500 characters')
  .refine(
    (s) => !hasHiddenCharacters(s, true),
    'reason must not contain control, invisible or direction-changing characters',
  )
  .optional()
  .default('');

/**
 * Both ways of naming the user are optional by themselves, so the final check demands at least
 * one. Giving both passes, and nothing here compares them.
 */
export const kycReviewSchema = z
  .object({
    user_id: id('user_id').optional(),
    username: trimmedText(1, 64, 'username').optional(),
    decision: oneOf(['approve', 'reject', 'ban'], 'decision'),
    reason,
  })
  .refine(
    (b) => b.user_id !== undefined || b.username !== undefined,
    'user_id or username is required',
  );

export const campaignReviewSchema = z.object({
  campaign_id: id('campaign_id'),
  decision: oneOf(['approve', 'reject'], 'decision'),
  reason,
});

export const campaignCancelSchema = z.object({ campaign_id: id('campaign_id') });

/**
 * The default applies only when `status` is missing; a value outside the list is an error and does
 * not fall back to it.
 */
export const campaignStatusQuerySchema = z.object({
  status: z
    .enum(CAMPAIGN_STATUSES, {
      errorMap: () => ({ message: 'status is not a campaign status' }),
    })
    .optional()
    .default('pending_review'),
});

export const appealReviewSchema = z.object({
  appeal_id: id('appeal_id'),
  decision: oneOf(['accept', 'dismiss'], 'decision'),
});

export const referenceSchema = z.object({
  reference: trimmedText(1, 64, 'reference'),
});

export const squareModeSchema = z.object({
  mode: oneOf(SQUARE_MODES, 'mode'),
});
