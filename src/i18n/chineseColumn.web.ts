// On the web the Chinese texts are a script of their own, fetched when Chinese is first
// chosen, so the sign-in page does not load them.
import type { Column } from './strings';

export function loadChineseColumn(): Promise<Column> {
  return import('./strings.zh').then((module) => module.ZH);
}
