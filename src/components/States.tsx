import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSize, spacing } from '@/theme';

export interface EmptyStateProps {
  title: string;
  message?: string;
  /** A large glyph above the title. */
  icon?: string;
  action?: { title: string; onPress: () => void; testID?: string };
  testID?: string;
}

/** What a list or screen shows when there is nothing to show. */
export function EmptyState({ title, message, icon, action, testID }: EmptyStateProps) {
  return (
    <View style={styles.box} testID={testID}>
      {icon ? <Text style={styles.icon}>{icon}</Text> : null}
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? (
        <Button
          title={action.title}
          onPress={action.onPress}
          testID={action.testID}
          variant="secondary"
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

export interface LoadingStateProps {
  label?: string;
  testID?: string;
}

/** A centred spinner for a first load. */
export function LoadingState({ label, testID }: LoadingStateProps) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="progressbar" aria-busy>
      <ActivityIndicator color={colors.accent} size="large" />
      {label ? <Text style={styles.message}>{label}</Text> : null}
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
  icon: { fontSize: 40 },
  title: { fontSize: fontSize.md, color: colors.text3, textAlign: 'center' },
  message: { fontSize: fontSize.sm, color: colors.text4, textAlign: 'center' },
  action: { marginTop: spacing.md, alignSelf: 'stretch' },
});
