import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, radius, spacing } from '@/theme';

import { Text } from './Text';

export interface CardProps {
  children: ReactNode;
  /** A light ground instead of white (accepted tasks, warnings). */
  tint?: string;
  /** A coloured border (the highlighted card of a group). */
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white rounded block: the unit every screen lays out. */
export function Card({ children, tint, borderColor, style, testID }: CardProps) {
  const styles = useStyles();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        tint ? { backgroundColor: tint } : null,
        borderColor ? { borderColor, borderWidth: 1 } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface SectionProps {
  title: string;
  /** Beside the title: a count, a link, a badge. */
  right?: ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card with a heading, one level under the screen's name. */
export function Section({ title, right, children, style, testID }: SectionProps) {
  const styles = useStyles();
  return (
    <Card style={style} testID={testID}>
      <View style={styles.head}>
        <Text preset="sectionTitle" style={styles.title} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        {right}
      </View>
      {children}
    </Card>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  title: { flexShrink: 1 },
}));
