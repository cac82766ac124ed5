// Small pieces the hub's panels share: section headings outside cards, the empty card, a
// two-way choice, and the text styles of amounts and meta lines.
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card } from '@/components';
import { colors, fontSize, spacing } from '@/theme';

export function SectionHeading({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text style={hubText.heading} accessibilityRole="header" testID={testID}>
      {title}
    </Text>
  );
}

export function EmptyCard({ text, testID }: { text: string; testID?: string }) {
  return (
    <Card testID={testID}>
      <Text style={hubText.empty}>{text}</Text>
    </Card>
  );
}

export interface ChoiceOption<T extends string> {
  value: T;
  label: string;
  testID?: string;
}

/** Buttons side by side, exactly one chosen: filled in the accent colour with white text. */
export function ChoiceRow<T extends string>({
  options,
  value,
  onChange,
}: {
  options: readonly ChoiceOption<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <View style={hubText.choiceRow} accessibilityRole="radiogroup">
      {options.map((option) => (
        <Button
          key={option.value}
          title={option.label}
          testID={option.testID}
          compact
          variant={option.value === value ? 'primary' : 'secondary'}
          color={option.value === value ? undefined : colors.text3}
          accessibilityLabel={option.label}
          style={hubText.choice}
          onPress={() => onChange(option.value)}
        />
      ))}
    </View>
  );
}

export const hubText = StyleSheet.create({
  heading: {
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.text1,
    marginTop: spacing.sm,
  },
  empty: { fontSize: fontSize.sm, color: colors.text3, textAlign: 'center' },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text1 },
  body: { fontSize: fontSize.sm, color: colors.text2, lineHeight: 20 },
  meta: { fontSize: fontSize.xs, color: colors.text3 },
  gold: { color: colors.gold, fontWeight: '700' },
  link: { fontSize: fontSize.sm, color: colors.blue, fontWeight: '600' },
  red: { color: colors.red },
  choiceRow: { flexDirection: 'row', gap: spacing.sm },
  choice: { flex: 1 },
});
