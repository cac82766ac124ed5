import { kvGet } from '@/platform/kvStore';

import { LANG_STORAGE_KEY } from './I18nProvider';
import type { Lang } from './strings';

/**
 * The language the person chose, as the language switch stored it: for texts made away from
 * the screens (the request layer's own errors). English when none is stored or the store fails.
 */
export async function storedLang(): Promise<Lang> {
  try {
    const stored = await kvGet(LANG_STORAGE_KEY);
    return stored === 'zh' ? 'zh' : 'en';
  } catch {
    return 'en';
  }
}
