import { StyleSheet, Text, View } from 'react-native';

import { useColors, white } from '@/theme';

import { decorative } from './a11y';

export interface AvatarProps {
  /** The character shown, already in its final form (an initial, "?"). */
  initial: string;
  color?: string;
  size?: number;
  testID?: string;
  /** Readers skip the letter: a name beside it already says whose it is. */
  decorative?: boolean;
}

/** A coloured circle with one white character. */
export function Avatar({ initial, color, size = 40, testID, decorative: silent }: AvatarProps) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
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
