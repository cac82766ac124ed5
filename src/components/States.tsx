import { ActivityIndicator, Text, View } from 'react-native';

import { useI18n } from '@/i18n';
import { fontSize, makeStyles, spacing, useColors } from '@/theme';

export interface EmptyStateProps {
  title: string;
  testID?: string;
}

/** What a list or screen shows when there is nothing to show. */
export function EmptyState({ title, testID }: EmptyStateProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export interface LoadingStateProps {
  testID?: string;
}

/** A centred spinner for a first load. */
export function LoadingState({ testID }: LoadingStateProps) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useI18n();
  return (
    <View
      style={styles.box}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading_more')}
      aria-busy
    >
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxl * 2,
    paddingHorizontal: spacing.xl,
    gap: spacing.sm,
  },
  title: { fontSize: fontSize.md, color: colors.text3, textAlign: 'center' },
}));
