import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useColors, white } from '@/theme';

import { decorative } from './a11y';

export interface AvatarProps {
  /** The character shown, already in its final form (an initial, "?", a step number). */
  initial: string;
  color?: string;
  /** Diameter at the normal text size; it grows with the phone's font scale. */
  size?: number;
  testID?: string;
  /** Readers skip the letter: a name beside it already says whose it is. */
  decorative?: boolean;
}

/** The diameter of a circle that holds scaled text: never smaller than `size`. */
export function scaledDiameter(size: number, fontScale: number): number {
  return Math.round(size * Math.max(1, fontScale));
}

/** A coloured circle with one white character. */
export function Avatar({ initial, color, size = 40, testID, decorative: silent }: AvatarProps) {
  const colors = useColors();
  // The character follows the system font size, so the circle grows with it instead of
  // clipping it.
  const { fontScale } = useWindowDimensions();
  const diameter = scaledDiameter(size, fontScale);
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: color ?? colors.accent,
        },
      ]}
    >
      <Text
        style={[styles.text, { fontSize: Math.round(size * 0.42) }]}
        numberOfLines={1}
        {...(silent ? decorative : null)}
      >
        {initial}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  text: { color: white, fontWeight: '700' },
});
