// Test support only: the token screens in a stack, opened from a stand-in home screen.
import { router } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import TGEDashboardRoute from '@/app/tge/dashboard';
import TGELockRoute from '@/app/tge/lock';
import TGEWalletRoute from '@/app/tge/wallet';
import { installFetch, type FakeRoute, type FakeService } from '@/test-utils/fetch';

import { I18nStackLayout, settle } from './stack';

function Home() {
  return (
    <Pressable testID="home.open_dashboard" onPress={() => router.push('/tge/dashboard')}>
      <Text>home</Text>
    </Pressable>
  );
}

export const tgeRoutes = {
  _layout: I18nStackLayout,
  index: Home,
  'tge/dashboard': TGEDashboardRoute,
  'tge/lock': TGELockRoute,
  'tge/wallet': TGEWalletRoute,
};

/** The dashboard's three answers, for tests of the screens it opens. */
export function dashboardAnswers(profile: object): Record<string, FakeRoute> {
  return {
    'GET /api/tge/me': { body: profile },
    'GET /api/tge/global': { body: {} },
    'GET /api/tge/roadmap': { body: { stages: [] } },
  };
}

/** A profile with nothing locked and no wallet bound; tests spread their own figures over it. */
export const unlockedProfile = {
  locked: { amount: 0, multiplier: 1 },
  multipliers: [],
  breakdown: [],
  wallet_bound: false,
};

/** Fakes the service with the dashboard's answers for `profile`, plus the screen's own routes. */
export function installDashboard(profile: object, routes: Record<string, FakeRoute>): FakeService {
  return installFetch({ ...dashboardAnswers(profile), ...routes });
}

export { settle };

/** Opens the dashboard from home, then presses the given controls in turn, as a person would. */
export async function openDashboardThen(...presses: string[]) {
  renderRouter(tgeRoutes, { initialUrl: '/' });
  await settle();
  for (const testID of ['home.open_dashboard', ...presses]) {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  }
}
