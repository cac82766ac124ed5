// Small pieces the marketplace's screens share: a side of the hub, section headings outside
// cards, a section of records with its empty card, a notice card, a labelled choice, and the
// text looks the kit's presets leave out (amounts, links, refusals).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, ChoiceGroup, EmptyState, Text, type ChoiceOption } from '@/components';
import type { LoadView } from '@/hooks';
import { useI18n, type TranslationKey } from '@/i18n';
import { fontSize, makeStyles, spacing } from '@/theme';

/** One side of the hub: its cards one under another. */
export function PanelStack({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.stack} testID={testID}>
      {children}
    </View>
  );
}

export function SectionHeading({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text
      preset="sectionTitle"
      style={styles.heading}
      accessibilityRole="header"
      aria-level={3}
      testID={testID}
    >
      {title}
    </Text>
  );
}

/** The hub's lists of records: the heading, the empty card's text and the empty card's testID. */
const SECTIONS = {
  tasks: ['earn_task_list_title', 'earn_no_tasks', 'earn.no_tasks'],
  earnings: ['earn_sec_earnings', 'earn_no_earnings', 'earn.no_earnings'],
  withdrawals: ['earn_sec_withdraw', 'earn_no_withdraw', 'earn.no_withdraw'],
  campaigns: ['earn_my_campaigns_link', 'earn_my_campaigns_empty', 'earn.no_campaigns'],
  topUps: ['earn_sec_recharge', 'earn_no_recharge', 'earn.no_recharge'],
} as const satisfies Record<string, readonly [TranslationKey, TranslationKey, string]>;

export interface RecordSectionProps<R> {
  section: keyof typeof SECTIONS;
  /** The list as its load stands. */
  records: LoadView<readonly R[]>;
  /** One record's card, with its key. */
  renderRecord: (record: R) => ReactNode;
}

/** A heading over a list of cards, or over one card that says the list is empty. */
export function RecordSection<R>({ section, records, renderRecord }: RecordSectionProps<R>) {
  const { t } = useI18n();
  const [title, emptyText, emptyTestID] = SECTIONS[section];
  const empty = <EmptyState tone="card" title={t(emptyText)} testID={emptyTestID} />;
  let body: ReactNode;
  switch (records.status) {
    // Only the hub's first load has a spinner; a list that a later load is still bringing, or
    // whose loads have all failed (silently), shows as empty until an answer arrives.
    case 'loading':
    case 'failed':
      body = empty;
      break;
    case 'ready':
      body = records.data.length === 0 ? empty : records.data.map(renderRecord);
      break;
  }
  return (
    <>
      <SectionHeading title={t(title)} />
      {body}
    </>
  );
}

export interface NoticeCardProps {
  title: string;
  /** A refusal or a ban: the title reads red. */
  refused?: boolean;
  /** The line under the title, left out when there is none. */
  text: string | null;
  /** What follows the line: a date, a button. */
  children?: ReactNode;
  testID: string;
}

/** A card that tells where the promoter stands: a title, a line of text and what follows. */
export function NoticeCard({ title, refused = false, text, children, testID }: NoticeCardProps) {
  const hubText = useHubText();
  return (
    <Card testID={testID}>
      <Text preset="sectionTitle" style={refused && hubText.red}>
        {title}
      </Text>
      {text ? <Text preset="body">{text}</Text> : null}
      {children}
    </Card>
  );
}

export interface LabelledChoiceProps<T extends string> {
  /** Drawn like a text field's label. */
  label: string;
  options: readonly ChoiceOption<T>[];
  value: T;
  onChange: (value: T) => void;
}

/** A label over equal buttons side by side, exactly one of them chosen (a language). */
export function LabelledChoice<T extends string>({ label, ...choice }: LabelledChoiceProps<T>) {
  const hubText = useHubText();
  return (
    <>
      <Text style={hubText.label}>{label}</Text>
      <ChoiceGroup look="filled" {...choice} />
    </>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  heading: { marginTop: spacing.sm },
});

export const useHubText = makeStyles((colors) => ({
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text2 },
  gold: { color: colors.gold, fontWeight: '700' },
  link: { fontSize: fontSize.sm, color: colors.blue, fontWeight: '600' },
  red: { color: colors.red },
}));
