import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, makeStyles, radius, spacing, touchTarget } from '@/theme';

import { pressFeedback } from './pressFeedback';

export interface ChipProps {
  label: string;
  selected: boolean;
  /**
   * Also called when the chip is already selected, so the parent must accept the same choice
   * twice.
   */
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A rounded choice; selected chips take the accent colour. */
export function Chip({ label, selected, onPress, disabled, testID, style }: ChipProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      // A radio says checked (aria-selected is not one of its states); selected stays for
      // native readers that announce it.
      accessibilityState={{ selected, checked: selected, disabled }}
      aria-checked={selected}
      {...pressFeedback([
        styles.chip,
        selected && styles.selected,
        disabled && styles.disabled,
        style,
      ])}
    >
      <Text style={[styles.text, selected && styles.textSelected]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  chip: {
    // The pill itself is the touch target: slop does not reach the web, and neighbours' slops
    // take each other's presses.
    minHeight: touchTarget,
    minWidth: touchTarget,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.bg,
    // Rounded corners clip the Android ripple.
    overflow: 'hidden',
  },
  selected: { borderColor: colors.accent, backgroundColor: colors.accentLight },
  disabled: { opacity: 0.5 },
  text: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text2 },
  textSelected: { color: colors.accent },
}));
