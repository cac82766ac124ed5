import { useGlobalSearchParams, usePathname } from 'expo-router';
import { Tabs, type BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { memo, useEffect, useMemo } from 'react';

import { linkTarget, registerForPushNotifications, SessionGate, TAB_PATHS, useAuth } from '@/auth';
import { useI18n, type I18nValue, type TranslationKey } from '@/i18n';
import { useColors } from '@/theme';

import { TabIcon } from './TabIcon';

type BarTab = 'index' | 'invite' | 'earn' | 'profile';

interface BarTabLook {
  /** The screen's title; the headerless tabs name the browser tab after their own heading. */
  title: TranslationKey;
  /** The button's label in the bar. */
  label: TranslationKey;
  header: boolean;
}

const BAR_TABS: Record<BarTab, BarTabLook> = {
  index: { title: 'tab_redpacket', label: 'tab_redpacket', header: false },
  invite: { title: 'invite_title', label: 'tab_invite', header: false },
  earn: { title: 'tab_earn', label: 'tab_earn', header: true },
  profile: { title: 'tab_profile', label: 'tab_profile', header: true },
};

function barTab(name: BarTab, t: I18nValue['t']): BottomTabNavigationOptions {
  const { title, label, header } = BAR_TABS[name];
  return {
    headerShown: header,
    title: t(title),
    tabBarIcon: ({ focused }) => <TabIcon label={t(label)} focused={focused} />,
    tabBarAccessibilityLabel: t(label),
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
      <Tabs.Screen name="index" options={barTab('index', t)} />
      <Tabs.Screen name="draw" options={{ href: null, title: '抽卡' }} />
      <Tabs.Screen name="invite" options={barTab('invite', t)} />
      <Tabs.Screen name="earn" options={barTab('earn', t)} />
      <Tabs.Screen name="profile" options={barTab('profile', t)} />
      {/* The operator console's texts are fixed Chinese ones in both languages. */}
      <Tabs.Screen name="dashboard" options={{ href: null, title: '运营控制台' }} />
    </Tabs>
  );
});
