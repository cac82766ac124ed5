// Test support only: the app's route tree for expo-router's renderRouter.
import { Text } from 'react-native';

import LoginRoute from '@/app/(auth)/login';
import RegisterRoute from '@/app/(auth)/register';
import TabsLayoutRoute from '@/app/(tabs)/_layout';
import FeedRoute from '@/app/(tabs)/index';
import RootLayout from '@/app/_layout';

function Placeholder({ name }: { name: string }) {
  return <Text>{`${name} screen`}</Text>;
}

/**
 * The shell's routes. The feed is the real one unless `stubFeed`; the other tabs stand in
 * with a line of text, as their screens are not part of these tests.
 */
export function appRoutes({ stubFeed = false }: { stubFeed?: boolean } = {}) {
  return {
    _layout: RootLayout,
    '(auth)/login': LoginRoute,
    '(auth)/register': RegisterRoute,
    '(tabs)/_layout': TabsLayoutRoute,
    '(tabs)/index': stubFeed ? () => <Placeholder name="feed" /> : FeedRoute,
    '(tabs)/invite': () => <Placeholder name="invite" />,
    '(tabs)/earn': () => <Placeholder name="earn" />,
    '(tabs)/profile': () => <Placeholder name="profile" />,
  };
}

/** expo-router warns about declared screens whose route files are not in the tree. */
export function quietLayoutWarnings(): jest.SpyInstance {
  const warn = console.warn;
  return jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[Layout children]')) return;
    warn(...args);
  });
}
