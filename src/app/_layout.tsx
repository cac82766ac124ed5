import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthProvider, NotificationTaps } from '@/auth';
import { AppErrorBoundary, DocumentHead, Text } from '@/components';
import { configError } from '@/config';
import { gateStackScreen } from '@/features/tabs/StackScreenGate';
import { I18nProvider } from '@/i18n';
import { contrastSetting } from '@/platform/contrast';
import { DialogHost } from '@/platform/dialog';
import { headerBackLeft } from '@/platform/headerBack';
import { setForegroundPresentation } from '@/platform/notifications';
import { followContrastSetting, fontSize, makeStyles, spacing, useColors } from '@/theme';

// Colours follow the phone's request for more contrast (high-contrast text) while the app runs.
followContrastSetting(contrastSetting);

// A screen that throws while rendering shows a recovery screen with retry, never a blank page.
export const ErrorBoundary = AppErrorBoundary;

// A screen opened by link (cold start, app running, web) gets the tab bar under it, so its
// header shows back and back stays in the app.
export const unstable_settings = { initialRouteName: '(tabs)' };

// Screens that set their own header title while shown; until then the header stays empty.
const TITLED_LATER = [
  'invite-tree',
  'invite-leaderboard',
  'tge/dashboard',
  'tge/lock',
  'tge/wallet',
  'earn/apply',
  'earn/task',
  'earn/advertise',
  'earn/my-campaigns',
  'earn/withdraw',
  'earn/earnings',
  'earn/appeal',
] as const;

export default function RootLayout() {
  const colors = useColors();
  // Once for the whole app: how notifications that arrive while it is in front are shown.
  useEffect(() => {
    if (!configError) setForegroundPresentation();
  }, []);

  if (configError) return <ConfigErrorScreen message={configError} />;

  return (
    <I18nProvider>
      <AuthProvider>
        <StatusBar style="dark" />
        <Stack
          screenLayout={gateStackScreen}
          screenOptions={{
            headerStyle: { backgroundColor: colors.surface },
            headerTintColor: colors.text1,
            headerTitleStyle: { fontWeight: '600' },
            contentStyle: { backgroundColor: colors.bg },
            headerBackTitle: '返回',
            headerLeft: headerBackLeft,
          }}
        >
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen
            name="(auth)/login"
            options={{ headerShown: false, presentation: 'modal' }}
          />
          <Stack.Screen
            name="(auth)/register"
            options={{ headerShown: false, presentation: 'modal' }}
          />
          <Stack.Screen name="privacy" options={{ title: 'Privacy Policy' }} />
          {TITLED_LATER.map((name) => (
            <Stack.Screen key={name} name={name} options={{ title: '' }} />
          ))}
        </Stack>
        <DialogHost />
        <NotificationTaps />
        <DocumentHead />
      </AuthProvider>
    </I18nProvider>
  );
}

/** The app does not start with unusable build settings; this says which one to fix. */
function ConfigErrorScreen({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen} testID="config_error">
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text preset="screenTitle">Lumora cannot start</Text>
        <Text style={styles.body}>The app was built with invalid settings:</Text>
        <Text style={styles.message}>{message}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
  body: { fontSize: fontSize.md, color: colors.text2 },
  message: { fontSize: fontSize.sm, color: colors.red, lineHeight: 20 },
}));
