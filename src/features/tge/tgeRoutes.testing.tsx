// Test support only: the token screens in a stack, opened from a stand-in home screen.
import { Stack, router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import TGEDashboardRoute from '@/app/tge/dashboard';
import TGELockRoute from '@/app/tge/lock';
import TGEWalletRoute from '@/app/tge/wallet';
import { I18nProvider } from '@/i18n';

function TestLayout() {
  return (
    <I18nProvider>
      <Stack />
    </I18nProvider>
  );
}

function Home() {
  return (
    <Pressable testID="home.open_dashboard" onPress={() => router.push('/tge/dashboard')}>
      <Text>home</Text>
    </Pressable>
  );
}

export const tgeRoutes = {
  _layout: TestLayout,
  index: Home,
  'tge/dashboard': TGEDashboardRoute,
  'tge/lock': TGELockRoute,
  'tge/wallet': TGEWalletRoute,
};
