/*
 * Renders a short status label in a coloured, rounded box. The colours come from a named tone
 * looked up in the current theme palette, or from an exact pair given by the caller, which goes
 * first.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { blueBg, fontSize, radius, spacing, useColors, type Palette } from '@/theme';

import { decorative } from './a11y';

export type BadgeTone = 'green' | 'amber' | 'red' | 'blue' | 'gray' | 'gold' | 'accent';

/**
 * A function of the palette rather than a constant, so the tones follow the theme in use. The
 * Record type makes a new BadgeTone without colours here a type error.
 */
const tonesIn = (colors: Palette): Record<BadgeTone, { bg: string; fg: string }> => ({
  green: { bg: colors.greenBg, fg: colors.green },
  amber: { bg: colors.amberBg, fg: colors.amber },
  red: { bg: colors.redBg, fg: colors.red },
  blue: { bg: blueBg, fg: colors.blue },
  gray: { bg: colors.bg, fg: colors.text3 },
  gold: { bg: colors.amberBg, fg: colors.gold },
  accent: { bg: colors.accentLight, fg: colors.accent },
});

export interface BadgeProps {
  label: string;
  /** A theme tone, or an exact pair (the campaign status colours). */
  tone?: BadgeTone;
  colors?: { bg: string; fg: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Readers skip it: a name nearby already says it (the feed card's tag). */
  decorative?: boolean;
}

/** A small rounded status label. */
export function Badge({
  label,
  tone = 'gray',
  colors: pair,
  style,
  testID,
  decorative: silent,
}: BadgeProps) {
  const palette = useColors();
  // With neither prop set the tone is gray; with both, `colors` decides and `tone` has no effect.
  const look = pair ?? tonesIn(palette)[tone];
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: look.bg }, style]}>
      <Text
        style={[styles.text, { color: look.fg }]}
        numberOfLines={1}
        {...(silent ? decorative : null)}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The box keeps to its text's width instead of stretching across a column, and may shrink in a
 * row, where the single line is then cut short.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  text: { fontSize: fontSize.xs, fontWeight: '700' },
});
