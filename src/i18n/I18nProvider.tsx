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
import { translate, type TranslateParams } from './translate';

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
  // A choice made before the stored value arrives must not be undone by that late read.
  const chosen = useRef(false);

  useEffect(() => {
    let mounted = true;
    kvGet(LANG_STORAGE_KEY).then(
      (stored) => {
        if (mounted && !chosen.current && isLang(stored)) setLangState(stored);
      },
      () => {
        // An unreadable store leaves English.
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  const setLang = useCallback(async (next: Lang) => {
    chosen.current = true;
    setLangState(next);
    try {
      await kvSet(LANG_STORAGE_KEY, next);
    } catch {
      // The switch already happened; only its survival across restarts is lost.
    }
  }, []);

  const t = useCallback(
    (key: TranslationKey, params?: TranslateParams) => translate(lang, key, params),
    [lang],
  );

  const value = useMemo<I18nValue>(() => ({ lang, t, setLang }), [lang, t, setLang]);

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  return useContext(I18nContext);
}
