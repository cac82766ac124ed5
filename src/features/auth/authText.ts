// The sign-in screens' fixed texts: the brand over the form reads the same in both languages.
export const AUTH_TEXT = {
  brand: 'Lumora',
} as const;
