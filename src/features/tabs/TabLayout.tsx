import { useGlobalSearchParams, usePathname } from 'expo-router';
import { Tabs, type BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { memo, useEffect, useMemo } from 'react';

import { linkTarget, registerForPushNotifications, SessionGate, TAB_PATHS, useAuth } from '@/auth';
import { useI18n } from '@/i18n';
import { useColors } from '@/theme';

import { TabIcon } from './TabIcon';

function labelled(label: string, testID: string): BottomTabNavigationOptions {
  return {
    tabBarIcon: ({ focused }) => <TabIcon label={label} focused={focused} />,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: testID,
  };
}

/**
 * The main tab bar behind the sign-in gate: nothing is shown (so no tab screen exists and none
 * calls the service) until the start-up check has ended with a signed-in user. A tab opened
 * by link while signed out is where sign-in continues to.
 */
export function TabLayout() {
  const { isLoggedIn } = useAuth();
  const pathname = usePathname();
  const params = useGlobalSearchParams();

  // The path is the app's current one: only a tab's own path says which tab was opened.
  const target = useMemo(
    () => (TAB_PATHS.has(pathname) ? linkTarget(pathname, params) : null),
    [pathname, params],
  );

  useEffect(() => {
    // Started on every change to signed in, after a restored session as after a sign-in.
    if (isLoggedIn) void registerForPushNotifications();
  }, [isLoggedIn]);

  return (
    <SessionGate target={target}>
      <TabBar />
    </SessionGate>
  );
}

// The layout follows every change of path (to know which tab a link opened); the tab bar
// itself redraws only for its own reasons, such as the language.
const TabBar = memo(function TabBar() {
  const colors = useColors();
  const { t } = useI18n();
  return (
    <Tabs
      screenOptions={{
        lazy: true,
        tabBarShowLabel: false,
        tabBarIconStyle: { width: '100%', flex: 1 },
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          borderTopWidth: 1,
        },
        headerStyle: { backgroundColor: colors.surface },
        headerShadowVisible: false,
        headerTintColor: colors.text1,
        headerTitleStyle: { color: colors.text1, fontWeight: '600' },
      }}
    >
      <Tabs.Screen
        name="index"
        // Titles of the headerless tabs name the browser tab after the screen's own heading.
        options={{
          headerShown: false,
          title: t('tab_redpacket'),
          ...labelled(t('tab_redpacket'), 'tab.index'),
        }}
      />
      <Tabs.Screen name="draw" options={{ href: null, title: '抽卡' }} />
      <Tabs.Screen
        name="invite"
        options={{
          headerShown: false,
          title: t('invite_title'),
          ...labelled(t('tab_invite'), 'tab.invite'),
        }}
      />
      <Tabs.Screen
        name="earn"
        options={{
          headerShown: true,
          title: t('tab_earn'),
          ...labelled(t('tab_earn'), 'tab.earn'),
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          headerShown: true,
          title: t('tab_profile'),
          ...labelled(t('tab_profile'), 'tab.profile'),
        }}
      />
      {/* The operator console's texts are fixed Chinese ones in both languages. */}
      <Tabs.Screen name="dashboard" options={{ href: null, title: '运营控制台' }} />
    </Tabs>
  );
});
