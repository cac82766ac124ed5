import { STRINGS, type Lang, type StringTable, type TranslationKey } from './strings';

/** Values for the `{name}` placeholders of a text; callers format numbers themselves. */
export type TranslateParams = Readonly<Record<string, string | number | boolean>>;

/**
 * A key as `t` accepts it: any table key (offered for completion) or a name composed at run
 * time such as `earn_campaign_status_${status}`.
 */
export type LookupKey = TranslationKey | (string & {});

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
export function translate(lang: Lang, key: LookupKey, params?: TranslateParams): string {
  return lookup(STRINGS, lang, key, params);
}
