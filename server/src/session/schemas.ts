import { z } from 'zod';

import { APP_LANGUAGES } from '@/api/records';

import { oneOf, trimmedText } from '../http';
import { hasInvisibleCharacters } from '../names';

const credentials = {
  username: trimmedText(2, 32, 'Username').refine(
    (name) => !hasInvisibleCharacters(name),
    'Username must not contain control, invisible or direction-changing characters',
  ),
  password: z
    .string({
      required_error: 'Password is required',
      invalid_type_error: 'Password must be a text',
    })
    .min(6, 'Password must be at least 6 characters')
    .max(128, 'Password must be at most 128 characters'),
};

export const registerBody = z.object({
  ...credentials,
  ref: z
    .string({ invalid_type_error: 'Invite code must be a text' })
    .max(64, 'Invalid invite code')
    .optional()
    .transform((v) => (v ?? '').trim()),
});

// Signing in checks nothing but the credentials; a too-short name just does not match.
export const loginBody = z.object({
  username: trimmedText(1, 32, 'Username'),
  password: z
    .string({
      required_error: 'Password is required',
      invalid_type_error: 'Password must be a text',
    })
    .min(1, 'Password is required')
    .max(128, 'Password must be at most 128 characters'),
});

export const settingsBody = z.object({
  post_language: oneOf(APP_LANGUAGES, 'post_language'),
});
