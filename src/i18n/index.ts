export { I18nProvider, LANG_STORAGE_KEY, useI18n } from './I18nProvider';
export type { I18nValue } from './I18nProvider';
export { EN, LANGS, TRANSLATION_KEYS } from './strings';
export { storedLang } from './storedLang';
export { WORDS } from './words';
export type { Column, Lang, TranslationKey } from './strings';
export { fillPlaceholders, keyOr, loadLang, lookup, translate } from './translate';
export type { StringColumns, TranslateParams } from './translate';
