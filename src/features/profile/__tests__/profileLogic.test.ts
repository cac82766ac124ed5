/*
 * Checks the avatar character, including accented, Chinese and emoji names and missing ones, and
 * the language row's label and switch target for both languages.
 */
import { avatarInitial, languageLabel, otherLang } from '../profileLogic';

test.each([
  ['alice', 'A'],
  ['Bob', 'B'],
  ['ünal', 'Ü'],
  ['小明', '小'],
  ['😀smile', '😀'],
  ['', '?'],
  [undefined, '?'],
  [null, '?'],
])('the avatar of %p shows %p', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});

test.each([
  ['en', 'English ›', 'zh'],
  ['zh', '中文 ›', 'en'],
] as const)('in %s the row reads %p and switches to %s', (lang, label, next) => {
  expect(languageLabel(lang)).toBe(label);
  expect(otherLang(lang)).toBe(next);
});
