import { STRINGS, type Lang, type StringTable, type TranslationKey } from './strings';

/** Values for the `{name}` placeholders of a text; callers format numbers themselves. */
export type TranslateParams = Readonly<Record<string, string | number | boolean>>;

/** True when `value` names a row of the app's string table (own keys only). */
function isTranslationKey(value: string): value is TranslationKey {
  return Object.prototype.hasOwnProperty.call(STRINGS, value);
}

/**
 * A key composed at run time (`earn_as_${status}`) when the table has it, else `fallback`, so an
 * unknown status shows a real text instead of a raw key.
 */
export function keyOr(candidate: string, fallback: TranslationKey): TranslationKey {
  return isTranslationKey(candidate) ? candidate : fallback;
}

/** Replaces every `{name}` of each param in the caller's order; unknown placeholders stay. */
export function fillPlaceholders(text: string, params?: TranslateParams): string {
  if (!params) return text;
  let result = text;
  for (const [name, value] of Object.entries(params)) {
    // split/join rather than replace: a value holding "$&" or "$1" must come out as typed.
    result = result.split(`{${name}}`).join(String(value));
  }
  return result;
}

/** Looks a key up in `table`: current language, then English, then the key itself. */
export function lookup(
  table: StringTable,
  lang: Lang,
  key: string,
  params?: TranslateParams,
): string {
  // Own keys only, so names like "constructor" do not reach Object.prototype.
  const row = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  const text = row?.[lang] || row?.en || key;
  return fillPlaceholders(text, params);
}

/** The lookup of the app's own string table. */
export function translate(lang: Lang, key: TranslationKey, params?: TranslateParams): string {
  return lookup(STRINGS, lang, key, params);
}
