/*
 * Draws a tab's name as one centred line of text, which turns bolder and takes the accent colour
 * while the tab is focused; both inputs come from the caller and nothing is stored.
 */
import { Text } from '@/components/Text';
import { fontSize, makeStyles } from '@/theme';

export interface TabIconProps {
  label: string;
  focused: boolean;
}

/** A tab button's text label, drawn in place of an icon. */
export function TabIcon({ label, focused }: TabIconProps) {
  const styles = useStyles();
  // `focused` comes after `label` in the list, so its weight and colour win.
  return (
    <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.label, focused && styles.focused]}>
      {label}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text4, textAlign: 'center' },
  focused: { fontWeight: '700', color: colors.accent },
}));
