import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/theme';

export interface StatProps {
  value: string;
  label: string;
  /** A token colour for the value (gold amounts, the accent figure). */
  valueColor?: string;
  /** small: figures laid out in a grid. */
  size?: 'regular' | 'small';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A figure over its label, centred; shrinks long figures rather than cutting them. */
export function Stat({ value, label, valueColor, size = 'regular', style, testID }: StatProps) {
  const styles = useStyles();
  const small = size === 'small';
  return (
    <View style={[styles.stat, style]}>
      <Text
        testID={testID}
        style={[
          styles.value,
          small && styles.valueSmall,
          valueColor ? { color: valueColor } : null,
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
        {value}
      </Text>
      <Text style={[styles.label, small && styles.labelSmall]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  stat: { flex: 1, minWidth: 0, alignItems: 'center', gap: spacing.xs },
  value: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text1, textAlign: 'center' },
  valueSmall: { fontSize: fontSize.lg },
  label: { fontSize: fontSize.sm, color: colors.text3, textAlign: 'center' },
  labelSmall: { fontSize: fontSize.xs },
}));
