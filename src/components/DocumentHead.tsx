import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { useI18n, type Lang } from '@/i18n';
import { setDocumentHead } from '@/platform/documentHead';

const APP_NAME = 'Lumora';

// Screens whose texts are fixed in one language, whatever the app's language is.
const FIXED_LANGUAGE: Readonly<Record<string, Lang>> = {
  draw: 'zh',
  dashboard: 'zh',
  'earn/task': 'zh',
  'earn/advertise': 'zh',
  'earn/withdraw': 'zh',
  'earn/earnings': 'zh',
  'earn/appeal': 'zh',
  privacy: 'en',
};

/**
 * Keeps the page title on the shown screen's header title and the page language on the
 * language its texts are in, so a screen reader names the page and reads it with the right
 * voice. Mounted once inside the language provider; nothing to do on a phone.
 */
export function DocumentHead(): null {
  const { lang } = useI18n();
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    const update = () => {
      if (!navigation.isReady()) return;
      const route = navigation.getCurrentRoute() as { name: string } | undefined;
      const title = (navigation.getCurrentOptions() as { title?: unknown } | undefined)?.title;
      setDocumentHead({
        title: typeof title === 'string' && title !== '' ? title : APP_NAME,
        lang: (route && FIXED_LANGUAGE[route.name]) ?? lang,
      });
    };
    update();
    const stops = [
      navigation.addListener('ready', update),
      navigation.addListener('state', update),
      navigation.addListener('options', update),
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation, lang]);

  return null;
}
