/*
 * Draws a settings line, with a label and an optional hint on the left and an on/off switch on the
 * right. The row holds no state: the switch shows `value` and hands changes to `onValueChange`, so
 * the position moves only when the parent passes a new `value`. Colours come from the theme unless
 * a `look` replaces them.
 */
import { Text, View } from 'react-native';

import { OnOffSwitch } from '@/platform/switch';
import { fontSize, makeStyles, spacing, touchTarget, useColors, white } from '@/theme';

export interface SwitchRowProps {
  label: string;
  hint?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
  /** A product look instead of the green switch (the operator console's engine rows). */
  look?: SwitchLook;
}

/**
 * The four switch colours come as a set, because a given look replaces the theme's track and thumb
 * colours together. Only `hint` may be left out, and the hint line then keeps the theme's grey.
 */
export interface SwitchLook {
  trackOn: string;
  trackOff: string;
  thumbOn: string;
  thumbOff: string;
  /** Colour of the hint line. */
  hint?: string;
}

/** A labelled on/off switch; green when on. */
export function SwitchRow({
  label,
  hint,
  value,
  onValueChange,
  disabled,
  testID,
  look,
}: SwitchRowProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {hint ? (
          <Text style={[styles.hint, look?.hint ? { color: look.hint } : null]}>{hint}</Text>
        ) : null}
      </View>
      <OnOffSwitch
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={label}
        trackColor={
          look
            ? { false: look.trackOff, true: look.trackOn }
            : { false: colors.border, true: colors.green }
        }
        thumbColor={look ? (value ? look.thumbOn : look.thumbOff) : white}
        activeThumbColor={look ? look.thumbOn : white}
      />
    </View>
  );
}

/**
 * The row has a minimum height, not a fixed one, so a hint or a wrapped label can make it taller.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: fontSize.md, fontWeight: '600', color: colors.text1 },
  hint: { fontSize: fontSize.sm, color: colors.text3 },
}));
