/*
 * Offers the entries of LOCK_PERIODS as a row of radio-style chips. The choice is held by the
 * parent: days comes in, a press reports the chip's days through onChange, and the highlight moves
 * once the parent passes the new value back.
 */
import { Pressable, Text, View } from 'react-native';

import { pressedStyle } from '@/components';
import { fontSize, makeStyles, radius, spacing, touchTarget } from '@/theme';

import { LOCK_PERIODS, periodMultiplierText } from './lockForm';

interface Props {
  days: number;
  onChange: (days: number) => void;
}

/** The lock periods side by side, each with its multiplier under the days. */
export function PeriodChips({ days, onChange }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {LOCK_PERIODS.map((period) => {
        // Compared by number of days, so a value that is not among the periods leaves all chips
        // unselected. Pressing the selected chip still calls onChange, with the same value.
        const selected = period.days === days;
        return (
          <Pressable
            key={period.days}
            testID={`tge.period.${period.days}`}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => onChange(period.days)}
            style={pressedStyle([styles.chip, selected && styles.selected])}
          >
            <Text style={[styles.days, selected && styles.textSelected]} numberOfLines={1}>
              {`${period.days}d`}
            </Text>
            <Text style={[styles.multiplier, selected && styles.textSelected]} numberOfLines={1}>
              {periodMultiplierText(period.multiplier)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex with a minimum width of 0 lets chips get narrower than their text, so they share the
 * row evenly on small screens.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', gap: spacing.xs },
  chip: {
    flex: 1,
    minWidth: 0,
    minHeight: touchTarget + 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    paddingHorizontal: 2,
  },
  selected: { borderColor: colors.accent, backgroundColor: colors.accentLight },
  days: { fontSize: fontSize.md, fontWeight: '700', color: colors.text1 },
  multiplier: { fontSize: fontSize.xs, fontWeight: '600', color: colors.text3 },
  textSelected: { color: colors.accent },
}));
