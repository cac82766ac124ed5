/*
 * Lists invited users as rows under a translated section title. Each raw record goes with its
 * position to HistoryRow, which reads it into display fields and shows either the Tokens earned or
 * a pending badge. With no records only the titled section is left.
 */
import { StyleSheet, View } from 'react-native';

import { readInviteRecord, type InviteRecord } from '@/api';
import { Badge, Section, Avatar, Text } from '@/components';
import { gained } from '@/format';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, spacing } from '@/theme';

import { NameLines } from './NameLines';
import { avatarColor, initialOf } from './referralLogic';

/** The invited users, in the order sent; the avatar colour follows the row's position. */
export function InviteHistory({ records }: { records: InviteRecord[] }) {
  const { t } = useI18n();
  return (
    <Section title={t('invite_records')} testID="invite.history">
      {records.map((record, index) => (
        <HistoryRow key={index} record={record} index={index} first={index === 0} />
      ))}
    </Section>
  );
}

/**
 * Reads its record itself, so the list above never looks inside one. The position feeds the avatar
 * colour and the test IDs.
 */
function HistoryRow({
  record,
  index,
  first,
}: {
  record: InviteRecord;
  index: number;
  /**
   * The first row goes without the dividing line, so lines appear only between rows.
   */
  first: boolean;
}) {
  const styles = useStyles();
  const { t } = useI18n();
  const row = readInviteRecord(record);
  // The reward decides the right-hand side: a figure above 0 is shown as gained, while 0 gives the
  // amber badge.
  return (
    <View style={[styles.row, !first && styles.divided]} testID={`invite.record.${index}`}>
      <Avatar
        initial={initialOf(row.username)}
        color={avatarColor(index)}
        testID={`invite.record.${index}.avatar`}
      />
      <NameLines name={row.username} sub={row.createdAt} />
      {row.rewardTokens > 0 ? (
        <Text style={styles.reward} testID={`invite.record.${index}.reward`}>
          {gained(row.rewardTokens)}
        </Text>
      ) : (
        <Badge label={t('invite_pending')} tone="amber" style={styles.badge} />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingTop: spacing.xs },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
  },
  reward: { fontSize: fontSize.md, fontWeight: '700', color: colors.gold },
  badge: { alignSelf: 'center', flexShrink: 0 },
}));
