import { View } from 'react-native';

import { Text } from '@/components';
import { fontSize, makeStyles, spacing } from '@/theme';

export interface ValueRowProps {
  label: string;
  value: string;
  /** Colour of the value; the label keeps the row's text colour. */
  valueColor?: string;
  /** Colour of the label (inactive rows are drawn in a quiet grey). */
  labelColor?: string;
  /** Larger, bold value: the total under a rule. */
  strong?: boolean;
  testID?: string;
}

/** A label at the left and its figure at the right; long labels wrap, figures never do. */
export function ValueRow({ label, value, valueColor, labelColor, strong, testID }: ValueRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, labelColor ? { color: labelColor } : null]}>{label}</Text>
      <Text
        testID={testID ? `${testID}.value` : undefined}
        style={[styles.value, strong && styles.strong, valueColor ? { color: valueColor } : null]}
      >
        {value}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: 28,
  },
  label: { flex: 1, fontSize: fontSize.md, color: colors.text2 },
  value: {
    flexShrink: 0,
    maxWidth: '60%',
    fontSize: fontSize.md,
    fontWeight: '600',
    color: colors.text1,
    textAlign: 'right',
  },
  strong: { fontSize: fontSize.xl, fontWeight: '700' },
}));
