import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { translate } from '@/i18n';
import { debugLog } from '@/platform/log';
import { colors, fontSize, spacing } from '@/theme';

export interface AppErrorBoundaryProps {
  error: Error;
  retry: () => Promise<void>;
}

/**
 * The last line of defence: a screen that threw while rendering shows this instead of a blank
 * page. It sits above the providers, so it names itself in both languages.
 */
export function AppErrorBoundary({ error, retry }: AppErrorBoundaryProps) {
  useEffect(() => {
    debugLog('Screen error:', error);
  }, [error]);

  return (
    <SafeAreaView style={styles.screen} testID="error_boundary">
      <View style={styles.content}>
        <Text style={styles.icon}>⚠️</Text>
        <Text style={styles.title} accessibilityRole="header">
          {translate('en', 'error_boundary_title')}
        </Text>
        <Text style={styles.title}>{translate('zh', 'error_boundary_title')}</Text>
        <Text style={styles.body}>{translate('en', 'error_boundary_body')}</Text>
        <Text style={styles.body}>{translate('zh', 'error_boundary_body')}</Text>
        {__DEV__ ? <Text style={styles.detail}>{error.message}</Text> : null}
        <Button
          title={`${translate('en', 'error_boundary_retry')} · ${translate('zh', 'error_boundary_retry')}`}
          onPress={() => void retry()}
          testID="error_boundary.retry"
          style={styles.retry}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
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
  title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text1, textAlign: 'center' },
  body: { fontSize: fontSize.md, color: colors.text2, textAlign: 'center' },
  detail: { fontSize: fontSize.sm, color: colors.red, textAlign: 'center' },
  retry: { marginTop: spacing.lg },
});
