import { Pressable, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, touchTarget, white } from '@/theme';

import { Chip } from './Chip';
import { pressFeedback } from './pressFeedback';
import { Text } from './Text';

/**
 * How a choice looks:
 * - `chip`: rounded chips in wrapping rows (a chain, a lock period);
 * - `filled`: equal buttons side by side, the chosen one filled in the accent colour;
 * - `segment`: equal tabs on a grey track, the chosen one on the light accent ground;
 * - `underline`: tabs over a rule, the chosen one underlined in the accent colour.
 * Chips and filled buttons are radios; segments and underlined tabs switch what is shown
 * below them, so readers hear them as tabs.
 */
export type ChoiceLook = 'chip' | 'filled' | 'segment' | 'underline';

export interface ChoiceOption<T> {
  value: T;
  label: string;
  /** A second, smaller line under the label (a lock period's multiplier). */
  detail?: string;
  testID?: string;
}

export interface ChoiceGroupProps<T> {
  options: readonly ChoiceOption<T>[];
  value: T;
  onChange: (value: T) => void;
  look?: ChoiceLook;
  /** Chips share the row in equal widths instead of wrapping. */
  spread?: boolean;
  disabled?: boolean;
  testID?: string;
}

// Filled buttons hold long labels ("English (English users only)") and wrap them whole.
const LABEL_LINES: Record<ChoiceLook, number | undefined> = {
  chip: 1,
  filled: undefined,
  segment: 2,
  underline: 1,
};

/** One choice out of a few. */
export function ChoiceGroup<T extends string | number>({
  options,
  value,
  onChange,
  look = 'chip',
  spread,
  disabled,
  testID,
}: ChoiceGroupProps<T>) {
  const styles = useStyles();
  const tabs = look === 'segment' || look === 'underline';
  return (
    <View
      style={spread ? styles.spreadRow : styles[`${look}Row`]}
      accessibilityRole={tabs ? 'tablist' : 'radiogroup'}
      testID={testID}
    >
      {options.map((option) => {
        const selected = option.value === value;
        const press = { testID: option.testID, onPress: () => onChange(option.value), disabled };
        if (look === 'chip' && !spread && option.detail === undefined) {
          return (
            <Chip key={String(option.value)} {...press} label={option.label} selected={selected} />
          );
        }
        const state = tabs
          ? { accessibilityRole: 'tab' as const, 'aria-selected': selected }
          : { accessibilityRole: 'radio' as const, 'aria-checked': selected };
        return (
          <Pressable
            key={String(option.value)}
            {...press}
            {...state}
            accessibilityState={
              tabs ? { selected, disabled } : { selected, checked: selected, disabled }
            }
            {...pressFeedback([
              styles[look],
              spread && styles.spread,
              selected && styles[`${look}Selected`],
              disabled && styles.disabled,
            ])}
          >
            <Text
              style={[styles[`${look}Label`], selected && styles[`${look}LabelSelected`]]}
              numberOfLines={LABEL_LINES[look]}
            >
              {option.label}
            </Text>
            {option.detail === undefined ? null : (
              <Text
                style={[styles.detail, selected && styles[`${look}LabelSelected`]]}
                numberOfLines={1}
              >
                {option.detail}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  disabled: { opacity: 0.5 },
  detail: { fontSize: fontSize.xs, fontWeight: '600', color: colors.text3 },
  spreadRow: { flexDirection: 'row', gap: spacing.xs },
  spread: { flex: 1, minWidth: 0, paddingHorizontal: 2 },

  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // A chip that carries a second line, or shares the row: a rounded box rather than a pill.
  chip: {
    minHeight: touchTarget + 8,
    minWidth: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    paddingHorizontal: spacing.lg,
    overflow: 'hidden',
  },
  chipSelected: { borderColor: colors.accent, backgroundColor: colors.accentLight },
  chipLabel: { fontSize: fontSize.md, fontWeight: '700', color: colors.text1 },
  chipLabelSelected: { color: colors.accent },

  filledRow: { flexDirection: 'row', gap: spacing.sm },
  filled: {
    flex: 1,
    flexBasis: 0,
    minHeight: touchTarget,
    minWidth: touchTarget,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  filledSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  filledLabel: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.text2,
    textAlign: 'center',
  },
  filledLabelSelected: { color: white },

  segmentRow: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.xs,
    gap: spacing.xs,
  },
  segment: {
    flex: 1,
    flexBasis: 0,
    minHeight: touchTarget,
    minWidth: touchTarget,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    overflow: 'hidden',
  },
  segmentSelected: { backgroundColor: colors.accentLight },
  segmentLabel: {
    fontSize: fontSize.sm,
    fontWeight: '500',
    color: colors.text2,
    textAlign: 'center',
  },
  segmentLabelSelected: { color: colors.accent, fontWeight: '700' },

  underlineRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border },
  underline: {
    flex: 1,
    minHeight: touchTarget,
    minWidth: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
    overflow: 'hidden',
  },
  underlineSelected: { borderBottomColor: colors.accent },
  underlineLabel: { fontSize: fontSize.md, fontWeight: '600', color: colors.text3 },
  underlineLabelSelected: { color: colors.accent },
}));
