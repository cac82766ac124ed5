import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { useI18n, type Lang } from '@/i18n';
import { setDocumentHead } from '@/platform/documentHead';

const APP_NAME = 'Lumora';

export interface DocumentHeadProps {
  /** The language a screen's texts are fixed in whatever the app's is, by its route's name. */
  fixedLanguage: (routeName: string) => Lang | undefined;
}

/**
 * Keeps the page title on the shown screen's header title and the page language on the
 * language its texts are in, so a screen reader names the page and reads it with the right
 * voice. Mounted once inside the language provider; nothing to do on a phone.
 */
export function DocumentHead({ fixedLanguage }: DocumentHeadProps): null {
  const { lang } = useI18n();
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    const update = () => {
      if (!navigation.isReady()) return;
      const route = navigation.getCurrentRoute() as { name: string } | undefined;
      const title = (navigation.getCurrentOptions() as { title?: unknown } | undefined)?.title;
      setDocumentHead({
        title: typeof title === 'string' && title !== '' ? title : APP_NAME,
        lang: (route && fixedLanguage(route.name)) ?? lang,
      });
    };
    update();
    const stops = [
      navigation.addListener('ready', update),
      navigation.addListener('state', update),
      navigation.addListener('options', update),
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation, lang, fixedLanguage]);

  return null;
}
