// How the Chinese texts arrive once chosen. The phone's bundle holds every module, so they
// are at hand; the web fetches them as their own script (chineseColumn.web.ts).
import type { Column } from './strings';
import { ZH } from './strings.zh';

export function loadChineseColumn(): Promise<Column> {
  return Promise.resolve(ZH);
}
