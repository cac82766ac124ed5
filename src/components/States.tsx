import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { fontSize, spacing, useColors } from '@/theme';

import { Card } from './Card';
import { Text } from './Text';

/**
 * Where "nothing here" stands: a whole list or screen (`screen`), a card of its own among
 * other cards (`card`), or a line inside a card that holds the list (`inline`).
 */
export type EmptyTone = 'screen' | 'card' | 'inline';

export interface EmptyStateProps {
  title: string;
  tone?: EmptyTone;
  testID?: string;
}

/** What a list or screen shows when there is nothing to show. */
export function EmptyState({ title, tone = 'screen', testID }: EmptyStateProps) {
  if (tone === 'card') {
    return (
      <Card testID={testID}>
        <Text preset="empty">{title}</Text>
      </Card>
    );
  }
  return (
    <View style={tone === 'screen' ? styles.box : styles.inline} testID={testID}>
      <Text preset="empty" style={tone === 'inline' && styles.inlineText}>
        {title}
      </Text>
    </View>
  );
}

export interface LoadingStateProps {
  testID?: string;
}

/** A centred spinner for a first load. */
export function LoadingState({ testID }: LoadingStateProps) {
  const colors = useColors();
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

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxl * 2,
    paddingHorizontal: spacing.xl,
    gap: spacing.sm,
  },
  inline: { paddingVertical: spacing.lg },
  inlineText: { fontSize: fontSize.sm },
});
