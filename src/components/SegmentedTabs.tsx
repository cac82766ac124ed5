/*
 * Draws a controlled tab row: it keeps no state of its own, so a press only reports the tab's
 * value through onChange, and the highlight moves once the parent passes that value back in.
 */
import { Pressable, Text, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, touchTarget } from '@/theme';

import { pressFeedback } from './pressFeedback';

export interface SegmentedTab<T> {
  /**
   * Must be unique within a row, since it serves as both the React key and the match for
   * selection; two tabs sharing a value would both look chosen.
   */
  value: T;
  label: string;
  testID?: string;
}

export interface SegmentedTabsProps<T> {
  tabs: readonly SegmentedTab<T>[];
  value: T;
  /**
   * Also runs when the tab already chosen is pressed, so a handler with side effects has to
   * compare values itself.
   */
  onChange: (value: T) => void;
  testID?: string;
}

/** A row of equal tabs; the chosen one in bold accent on the light accent ground. */
export function SegmentedTabs<T extends string>({
  tabs,
  value,
  onChange,
  testID,
}: SegmentedTabsProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab) => {
        // Strict equality: with tabs "a" and "b" and a value of "c", no tab is marked and there is
        // no fallback to the first.
        const selected = tab.value === value;
        return (
          <Pressable
            key={tab.value}
            testID={tab.testID}
            onPress={() => onChange(tab.value)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            {...pressFeedback([styles.tab, selected && styles.selected])}
          >
            <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={2}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The zero flexBasis makes tabs split the row evenly whatever their label lengths, and minHeight
 * rather than a fixed height lets a tab grow for a two-line label.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.xs,
    gap: spacing.xs,
  },
  tab: {
    flex: 1,
    flexBasis: 0,
    minHeight: touchTarget,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    overflow: 'hidden',
  },
  selected: { backgroundColor: colors.accentLight },
  label: { fontSize: fontSize.sm, fontWeight: '500', color: colors.text2, textAlign: 'center' },
  labelSelected: { color: colors.accent, fontWeight: '700' },
}));
