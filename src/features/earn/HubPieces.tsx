// Small pieces the hub's panels share: section headings outside cards, the empty card, a
// two-way choice, and the text styles of amounts and meta lines.
import { Pressable, Text, View } from 'react-native';

import { Card, pressedStyle } from '@/components';
import { fontSize, makeStyles, radius, spacing, touchTarget, white } from '@/theme';

export function SectionHeading({ title, testID }: { title: string; testID?: string }) {
  const hubText = useHubText();
  return (
    <Text style={hubText.heading} accessibilityRole="header" aria-level={3} testID={testID}>
      {title}
    </Text>
  );
}

export function EmptyCard({ text, testID }: { text: string; testID?: string }) {
  const hubText = useHubText();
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
  const hubText = useHubText();
  return (
    <View style={hubText.choiceRow} accessibilityRole="radiogroup">
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            testID={option.testID}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => onChange(option.value)}
            style={pressedStyle([hubText.choice, selected && hubText.choiceSelected])}
          >
            <Text style={[hubText.choiceText, selected && hubText.choiceTextSelected]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const useHubText = makeStyles((colors) => ({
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
  choice: {
    flex: 1,
    flexBasis: 0,
    minHeight: touchTarget,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  choiceSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  choiceText: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.text2,
    textAlign: 'center',
  },
  choiceTextSelected: { color: white },
}));
