/*
 * Shows a bilingual fallback page for a screen that threw, logs the error and offers a retry. It
 * holds no state of its own: the error and the retry function come from whoever renders it, and it
 * relies on no provider for its texts.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/platform/log';
import { fontSize, makeStyles, spacing } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';

export interface AppErrorBoundaryProps {
  error: Error;
  /**
   * The button starts it without waiting for the promise, so the outcome shows only through what
   * is rendered next.
   */
  retry: () => Promise<void>;
}

// Shown above the providers, where the chosen language is not known: both languages at once.
const TEXTS = {
  title: ['Something went wrong', '页面出错了'],
  body: [
    'This screen could not be shown. Try again; if it keeps failing, restart the app.',
    '页面无法显示。请重试；如果问题持续，请重启应用。',
  ],
  retry: 'Try again · 重试',
} as const;

/**
 * The last line of defence: a screen that threw while rendering shows this instead of a blank
 * page.
 */
export function AppErrorBoundary({ error, retry }: AppErrorBoundaryProps) {
  const styles = useStyles();
  // Logged from an effect keyed on the error, so rendering again with the same error object does
  // not log it twice.
  useEffect(() => {
    debugLog('Screen error:', error);
  }, [error]);

  // Only the first title is marked as a header, so readers do not meet two level-1 headings. The
  // error's message appears in development builds only; users see just the fixed texts.
  return (
    <SafeAreaView style={styles.screen} testID="error_boundary">
      <View style={styles.content}>
        <Text style={styles.icon}>⚠️</Text>
        <Text preset="screenTitle" style={styles.centred} accessibilityRole="header" aria-level={1}>
          {TEXTS.title[0]}
        </Text>
        <Text preset="screenTitle" style={styles.centred}>
          {TEXTS.title[1]}
        </Text>
        <Text style={styles.body}>{TEXTS.body[0]}</Text>
        <Text style={styles.body}>{TEXTS.body[1]}</Text>
        {__DEV__ ? <Text style={styles.detail}>{error.message}</Text> : null}
        <Button
          title={TEXTS.retry}
          onPress={() => void retry()}
          testID="error_boundary.retry"
          style={styles.retry}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The content fills narrow screens but stops at 480: on a screen 800 wide it is a centred column
 * of 480.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.sm,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  icon: { fontSize: 40, textAlign: 'center' },
  centred: { textAlign: 'center' },
  body: { fontSize: fontSize.md, color: colors.text2, textAlign: 'center' },
  detail: { fontSize: fontSize.sm, color: colors.red, textAlign: 'center' },
  retry: { marginTop: spacing.lg },
}));
