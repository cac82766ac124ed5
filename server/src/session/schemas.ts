import { z } from 'zod';

import { APP_LANGUAGES } from '@/api/records';

import { oneOf, trimmedText } from '../http';
import { hasInvisibleCharacters } from '../names';

/** A password of `min` to 128 characters; the shortest a form takes is its own rule. */
const passwordText = (min: number, tooShort: string) =>
  z
    .string({
      required_error: 'Password is required',
      invalid_type_error: 'Password must be a text',
    })
    .min(min, tooShort)
    .max(128, 'Password must be at most 128 characters');

const credentials = {
  username: trimmedText(2, 32, 'Username').refine(
    (name) => !hasInvisibleCharacters(name),
    'Username must not contain control, invisible or direction-changing characters',
  ),
  password: passwordText(6, 'Password must be at least 6 characters'),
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
  password: passwordText(1, 'Password is required'),
});

export const settingsBody = z.object({
  post_language: oneOf(APP_LANGUAGES, 'post_language'),
});
