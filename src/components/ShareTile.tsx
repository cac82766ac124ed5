import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSize, radius, spacing, touchTarget, white } from '@/theme';

import { decorative } from './a11y';
import { pressedStyle } from './pressFeedback';
import { Text } from './Text';

export interface ShareTileProps {
  /** The network's short mark: "X", "TG", "f". */
  mark: string;
  /** Under the mark. The tile is then named by it and the mark stays silent. */
  label?: string;
  /** The network's own colour. */
  background: string;
  /** Of the mark and label; white unless the ground is light. */
  color?: string;
  onPress: () => void;
  /**
   * Faded, and presses do nothing, while what it shares is not known yet. The tile stays in
   * the reading order and says it is unavailable.
   */
  inactive?: boolean;
  /** The spoken name of a tile without a label. */
  accessibilityLabel?: string;
  testID: string;
}

/** A share button in a network's colour; tiles share their row in equal widths. */
export function ShareTile({
  mark,
  label,
  background,
  color = white,
  onPress,
  inactive,
  accessibilityLabel,
  testID,
}: ShareTileProps) {
  const availability =
    inactive === undefined
      ? null
      : { accessibilityState: { disabled: inactive }, 'aria-disabled': inactive };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...availability}
      onPress={() => {
        if (!inactive) onPress();
      }}
      style={pressedStyle([
        label === undefined ? styles.tile : styles.labelled,
        { backgroundColor: background },
        inactive && styles.inactive,
      ])}
    >
      <Text style={[styles.mark, { color }]} {...(label === undefined ? null : decorative)}>
        {mark}
      </Text>
      {label === undefined ? null : (
        <Text
          style={[styles.label, { color }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** Share tiles side by side. */
export function ShareTileRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    minHeight: touchTarget,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelled: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: touchTarget + spacing.lg,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    gap: 2,
  },
  inactive: { opacity: 0.5 },
  mark: { fontSize: fontSize.lg, fontWeight: '800' },
  label: { fontSize: fontSize.sm, fontWeight: '600', textAlign: 'center' },
});
