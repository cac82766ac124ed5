import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthProvider, NotificationTaps } from '@/auth';
import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { DocumentHead } from '@/components/DocumentHead';
import { Text } from '@/components/Text';
import { configError } from '@/config';
import { gateStackScreen } from '@/features/shell/StackScreenGate';
import { I18nProvider, WORDS } from '@/i18n';
import { fixedLanguage, STACK_SCREENS } from '@/navigation';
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
            headerBackTitle: WORDS.backTitle,
            headerLeft: headerBackLeft,
          }}
        >
          {STACK_SCREENS.map(({ name, options }) => (
            <Stack.Screen key={name} name={name} options={options} />
          ))}
        </Stack>
        <DialogHost />
        <NotificationTaps />
        <DocumentHead fixedLanguage={fixedLanguage} />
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
