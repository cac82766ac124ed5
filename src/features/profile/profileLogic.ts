import type { Lang } from '@/i18n';

/** The avatar's character: the name's first character in upper case, "?" without a name. */
export function avatarInitial(username: string | null | undefined): string {
  if (typeof username !== 'string' || username === '') return '?';
  // A whole code point, so a name that starts with an emoji or a rare character stays intact.
  const first = String.fromCodePoint(username.codePointAt(0)!);
  return first.toUpperCase();
}

/** The balance line: the figure, a blank, then the word for Tokens. */
export function tokenLine(tokens: number, word: string): string {
  return `${tokens} ${word}`;
}

/** What the language row shows on its right. */
export function languageLabel(lang: Lang): string {
  return lang === 'en' ? 'English ›' : '中文 ›';
}

/** The language a tap on the row switches to. */
export function otherLang(lang: Lang): Lang {
  return lang === 'en' ? 'zh' : 'en';
}
