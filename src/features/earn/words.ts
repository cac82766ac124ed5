// Fixed words the marketplace's alerts share with the rest of the app, the same in both languages.
export const WORDS = {
  ok: 'OK',
} as const;
