import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { kvGet, kvSet } from '@/platform/kvStore';

import type { Lang, TranslationKey } from './strings';
import { loadedColumns, loadLang, lookup, type TranslateParams } from './translate';

export const LANG_STORAGE_KEY = 'app_lang';

export type I18nValue = {
  lang: Lang;
  t: (key: TranslationKey, params?: TranslateParams) => string;
  setLang: (lang: Lang) => Promise<void>;
};

// Outside a provider (isolated component tests) keys show as themselves.
const defaultValue: I18nValue = {
  lang: 'en',
  t: (key) => key,
  setLang: async () => {},
};

const I18nContext = createContext<I18nValue>(defaultValue);

function isLang(value: unknown): value is Lang {
  return value === 'en' || value === 'zh';
}

export function I18nProvider({ children }: { children: ReactNode }) {
  const [lang, setLangState] = useState<Lang>('en');
  // The texts the lookup reads; a language's column joins them when it has loaded.
  const [columns, setColumns] = useState(loadedColumns);
  // A choice made before the stored value arrives must not be undone by that late read.
  const chosen = useRef(false);

  useEffect(() => {
    let mounted = true;
    kvGet(LANG_STORAGE_KEY)
      .then(async (stored) => {
        if (!isLang(stored)) return;
        // The stored language shows once its texts are here, all at the same time.
        await loadLang(stored);
        if (mounted && !chosen.current) {
          setColumns(loadedColumns());
          setLangState(stored);
        }
      })
      .catch(() => {
        // An unreadable store, or texts that do not load, leave English.
      });
    return () => {
      mounted = false;
    };
  }, []);

  // A language chosen before its texts have loaded reads English until they arrive.
  useEffect(() => {
    let mounted = true;
    loadLang(lang).then(
      () => {
        if (mounted) setColumns(loadedColumns());
      },
      () => {
        // Texts that do not load leave English; choosing the language again retries.
      },
    );
    return () => {
      mounted = false;
    };
  }, [lang]);

  const setLang = useCallback(async (next: Lang) => {
    chosen.current = true;
    setColumns(loadedColumns());
    setLangState(next);
    try {
      await kvSet(LANG_STORAGE_KEY, next);
    } catch {
      // The switch already happened; only its survival across restarts is lost.
    }
  }, []);

  const t = useCallback(
    (key: TranslationKey, params?: TranslateParams) => lookup(columns, lang, key, params),
    [columns, lang],
  );

  const value = useMemo<I18nValue>(() => ({ lang, t, setLang }), [lang, t, setLang]);

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  return useContext(I18nContext);
}
