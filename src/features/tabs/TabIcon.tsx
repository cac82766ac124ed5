/*
 * Turns a label and a focus flag into one line of styled text, where the focused style comes
 * second and so overrides the weight and colour of the base style.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '@/theme';

export interface TabIconProps {
  label: string;
  focused: boolean;
}

/** A tab button's text label, drawn in place of an icon. */
export function TabIcon({ label, focused }: TabIconProps) {
  // A label too wide for its button is cut off without an ellipsis.
  return (
    <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.label, focused && styles.focused]}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text4, textAlign: 'center' },
  focused: { fontWeight: '700', color: colors.accent },
});
