import { z } from 'zod';

import { oneOf } from '../http';
import { hasHiddenCharacters } from '../names';
import { PUSH_PLATFORMS } from './store';

export const deviceBody = z.object({
  push_token: z
    .string({
      required_error: 'push_token is required',
      invalid_type_error: 'push_token must be a text',
    })
    .min(1, 'push_token must not be empty')
    .max(4096, 'push_token is too long')
    .refine(
      (token) => !hasHiddenCharacters(token),
      'push_token must not contain control, invisible or direction-changing characters',
    ),
  platform: oneOf(PUSH_PLATFORMS, 'platform'),
});
