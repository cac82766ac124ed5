import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, makeStyles, radius, spacing, touchTarget } from '@/theme';

import { pressFeedback } from './pressFeedback';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const CHIP_HEIGHT = 36;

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
      hitSlop={{ top: (touchTarget - CHIP_HEIGHT) / 2, bottom: (touchTarget - CHIP_HEIGHT) / 2 }}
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

export interface ChipOption<T> {
  value: T;
  label: string;
  testID?: string;
}

export interface ChipGroupProps<T> {
  options: readonly ChipOption<T>[];
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
  testID?: string;
}

/** One choice out of a few, laid out in wrapping rows. */
export function ChipGroup<T extends string | number>({
  options,
  value,
  onChange,
  disabled,
  testID,
}: ChipGroupProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.group} accessibilityRole="radiogroup" testID={testID}>
      {options.map((option) => (
        <Chip
          key={String(option.value)}
          label={option.label}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
          disabled={disabled}
          testID={option.testID}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: CHIP_HEIGHT,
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
