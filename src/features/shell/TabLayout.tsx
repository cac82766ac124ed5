import { useGlobalSearchParams, usePathname } from 'expo-router';
import { Tabs, type BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { memo, useEffect, useMemo } from 'react';

import { linkTarget, registerForPushNotifications, SessionGate, useAuth } from '@/auth';
import { useI18n, type I18nValue } from '@/i18n';
import { TAB_PATHS, TAB_SCREENS, type TabScreen } from '@/navigation';
import { useColors } from '@/theme';

import { TabIcon } from './TabIcon';

// A tab without a button has no address of its own in the bar (`href: null`).
type TabOptions = BottomTabNavigationOptions & { href?: null };

/** A tab's options from its row of the route table: its button when it has one, none else. */
function tabOptions({ name, route }: TabScreen, t: I18nValue['t']): TabOptions {
  const title = 'key' in route.title ? t(route.title.key) : route.title.text;
  const button = route.button;
  if (!button) return { href: null, headerShown: route.header, title };
  return {
    headerShown: route.header,
    title,
    tabBarIcon: ({ focused }) => <TabIcon label={t(button)} focused={focused} />,
    tabBarAccessibilityLabel: t(button),
    tabBarButtonTestID: `tab.${name}`,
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
      {TAB_SCREENS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={tabOptions(tab, t)} />
      ))}
    </Tabs>
  );
});
