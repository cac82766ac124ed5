import { kvGet } from '@/platform/kvStore';

import { LANG_STORAGE_KEY } from './I18nProvider';
import type { Lang } from './strings';
import { loadLang } from './translate';

/**
 * The language the person chose, as the language switch stored it: for texts made away from
 * the screens (the request layer's own errors), with its texts loaded. English when none is
 * stored, or the store or the texts fail.
 */
export async function storedLang(): Promise<Lang> {
  try {
    const stored = await kvGet(LANG_STORAGE_KEY);
    if (stored !== 'zh') return 'en';
    await loadLang(stored);
    return stored;
  } catch {
    return 'en';
  }
}
