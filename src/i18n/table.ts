// The whole string table, both columns side by side: for checks of the table itself and for
// tools. The app does not import it (that would put the Chinese column on the first screen);
// screens read texts through `t`.
import { EN, TRANSLATION_KEYS, type Column, type Lang, type TranslationKey } from './strings';
import { ZH } from './strings.zh';

type Texts = { readonly en: string; readonly zh: string };

export const COLUMNS: Readonly<Record<Lang, Column>> = { en: EN, zh: ZH };

/** One row per key holding both languages. */
export const STRINGS: Readonly<Record<TranslationKey, Texts>> = Object.fromEntries(
  TRANSLATION_KEYS.map((key) => [key, { en: EN[key], zh: ZH[key] }]),
) as Record<TranslationKey, Texts>;
