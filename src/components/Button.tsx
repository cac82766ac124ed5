import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fontSize, radius, spacing, touchTarget, useColors, white, type Palette } from '@/theme';

import { pressFeedback } from './pressFeedback';

export type ButtonVariant = 'primary' | 'secondary' | 'destructive' | 'quiet';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** A request runs: the button is disabled and shows a spinner instead of its title. */
  busy?: boolean;
  disabled?: boolean;
  /** A product colour for the primary look (the amber lock button, share brands). */
  color?: string;
  /** The smaller look of buttons inside cards: smaller type, narrower sides, 48 dp high. */
  compact?: boolean;
  testID?: string;
  /**
   * Readers hear the title when this is not given, which also names the button while the spinner
   * hides the text.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

type Look = { bg: string; fg: string; border: string };

const looksIn = (colors: Palette): Record<ButtonVariant, Look> => ({
  primary: { bg: colors.accent, fg: white, border: colors.accent },
  secondary: { bg: colors.surface, fg: colors.accent, border: colors.accent },
  destructive: { bg: colors.red, fg: white, border: colors.red },
  quiet: { bg: 'transparent', fg: colors.accent, border: 'transparent' },
});

export function Button({
  title,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  color,
  compact = false,
  testID,
  accessibilityLabel,
  style,
}: ButtonProps) {
  const look = looksIn(useColors())[variant];
  const bg = color && variant === 'primary' ? color : look.bg;
  const border = color && variant !== 'quiet' ? color : look.border;
  const fg = color && variant !== 'primary' ? color : look.fg;
  const inactive = busy || disabled;
  const filled = variant === 'primary' || variant === 'destructive';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy}
      aria-disabled={inactive}
      {...pressFeedback(
        [
          styles.base,
          compact ? styles.compact : styles.regular,
          { backgroundColor: bg, borderColor: border },
          inactive && styles.inactive,
          style,
        ],
        filled ? 'fill' : 'light',
      )}
    >
      {busy ? (
        <ActivityIndicator
          color={filled ? white : fg}
          testID={testID ? `${testID}.busy` : undefined}
        />
      ) : (
        <Text
          style={[styles.title, compact && styles.titleCompact, { color: fg }]}
          numberOfLines={2}
        >
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    // Keeps Android's press ripple inside the rounded corners.
    overflow: 'hidden',
  },
  regular: { minHeight: touchTarget + 2, minWidth: touchTarget },
  // The pressable itself is a full touch target: slop around a smaller one does not reach
  // the web, and the slops of neighbours take each other's presses.
  compact: { minHeight: touchTarget, minWidth: touchTarget, paddingHorizontal: spacing.md },
  inactive: { opacity: 0.5 },
  title: { fontSize: fontSize.lg, fontWeight: '700', textAlign: 'center' },
  titleCompact: { fontSize: fontSize.sm },
});
