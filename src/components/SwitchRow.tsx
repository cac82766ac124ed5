import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSize, spacing, touchTarget, white } from '@/theme';

export interface SwitchRowProps {
  label: string;
  hint?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/** A labelled on/off switch; green when on. */
export function SwitchRow({ label, hint, value, onValueChange, disabled, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={label}
        trackColor={{ false: colors.border, true: colors.green }}
        thumbColor={white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: fontSize.md, fontWeight: '600', color: colors.text1 },
  hint: { fontSize: fontSize.sm, color: colors.text3 },
});
