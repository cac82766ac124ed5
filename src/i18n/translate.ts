import { loadChineseColumn } from './chineseColumn';
import { EN, type Column, type Lang, type TranslationKey } from './strings';

/** Values for the `{name}` placeholders of a text; callers format numbers themselves. */
export type TranslateParams = Readonly<Record<string, string | number | boolean>>;

/** Texts by language and key; a language whose column is absent reads as English. */
export type StringColumns = Readonly<Partial<Record<Lang, Readonly<Record<string, string>>>>>;

/** True when `value` names a row of the app's string table (own keys only). */
function isTranslationKey(value: string): value is TranslationKey {
  return Object.prototype.hasOwnProperty.call(EN, value);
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

/** The text of `key` in `column`, own keys only, so names like "constructor" stay out. */
function textOf(column: Readonly<Record<string, string>> | undefined, key: string) {
  return column && Object.prototype.hasOwnProperty.call(column, key) ? column[key] : undefined;
}

/** Looks a key up in `columns`: current language, then English, then the key itself. */
export function lookup(
  columns: StringColumns,
  lang: Lang,
  key: string,
  params?: TranslateParams,
): string {
  const text = textOf(columns[lang], key) || textOf(columns.en, key) || key;
  return fillPlaceholders(text, params);
}

// English is always there; another language's column arrives when it is first chosen.
let loaded: Readonly<Partial<Record<Lang, Column>>> = { en: EN };
const loaders: Record<Exclude<Lang, 'en'>, () => Promise<Column>> = {
  zh: loadChineseColumn,
};
const pending = new Map<Lang, Promise<void>>();

/** The columns loaded so far (a new object each time one arrives). */
export function loadedColumns(): Readonly<Partial<Record<Lang, Column>>> {
  return loaded;
}

/** Loads the texts of `lang`, once; a failed load may be tried again. */
export function loadLang(lang: Lang): Promise<void> {
  if (lang === 'en' || loaded[lang]) return Promise.resolve();
  let load = pending.get(lang);
  if (!load) {
    load = loaders[lang]().then(
      (column) => {
        loaded = { ...loaded, [lang]: column };
      },
      (error: unknown) => {
        pending.delete(lang);
        throw error;
      },
    );
    pending.set(lang, load);
  }
  return load;
}

/** The lookup of the app's own string table, in the columns loaded so far. */
export function translate(lang: Lang, key: TranslationKey, params?: TranslateParams): string {
  return lookup(loaded, lang, key, params);
}
