export { I18nProvider, LANG_STORAGE_KEY, useI18n } from './I18nProvider';
export type { I18nValue } from './I18nProvider';
export { COLUMNS, LANGS, STRINGS, TRANSLATION_KEYS } from './strings';
export { storedLang } from './storedLang';
export { WORDS } from './words';
export type { Lang, TranslationKey } from './strings';
export { fillPlaceholders, keyOr, lookup, translate } from './translate';
export type { TranslateParams } from './translate';
