// The promoter's task history and withdrawal history.
import { Pressable, StyleSheet, View } from 'react-native';

import type { EarningView, WithdrawalView } from '@/api';
import { Badge, Card, Text } from '@/components';
import type { LoadView } from '@/hooks';
import { useI18n } from '@/i18n';
import { spacing, touchTarget } from '@/theme';

import { earningTitle, isViewablePostUrl } from './promoterText';
import { RecordSection, useHubText } from '../HubPieces';
import {
  acceptanceStatusLabel,
  acceptanceStatusTone,
  bnbAmount,
  labelText,
  META_DOT,
  metaLine,
  plus,
  shortWallet,
  spaced,
  txHashSuffix,
  withdrawalStatusLabel,
  withdrawalStatusTone,
} from '../labels';

/**
 * The load is passed on whole, not as a bare array, so that RecordSection can tell a running or
 * failed load from an empty list.
 */
export interface EarningsHistoryProps {
  records: LoadView<EarningView[]>;
  /**
   * Called only with a URL that isViewablePostUrl has accepted; opening it is left to the owner of
   * this callback.
   */
  onViewPost: (url: string) => void;
}

/**
 * The section name selects what RecordSection shows around the records, and the key on each card
 * is the record's id, so ids must be unique within one list.
 */
export function EarningsHistory({ records, onViewPost }: EarningsHistoryProps) {
  return (
    <RecordSection
      section="earnings"
      records={records}
      renderRecord={(record) => (
        <EarningCard key={record.id} record={record} onViewPost={onViewPost} />
      )}
    />
  );
}

function EarningCard({
  record,
  onViewPost,
}: {
  record: EarningView;
  onViewPost: (url: string) => void;
}) {
  const { t } = useI18n();
  const hubText = useHubText();
  // The check and the press handler both use this constant, so the URL that is opened is the very
  // one that was checked. An http address, for instance, gets no link at all.
  const postUrl = record.bs_post_url;
  // A record for task 42 with an empty title, a reward of 0.005 and a viewable link reads "#42",
  // "+0.0050 BNB", its status badge, "· 12-20 10:00" and the link. The title is cut to one line
  // and takes the spare width, which keeps the reward in view.
  return (
    <Card testID={`earn.earning.${record.id}`} style={styles.record}>
      <View style={styles.row}>
        <Text preset="cardTitle" style={styles.grow} numberOfLines={1}>
          {earningTitle(record)}
        </Text>
        {/* Always present; a missing reward reads 0.0000 rather than nothing. */}
        <Text style={hubText.gold}>{plus(bnbAmount(record.reward_bnb))}</Text>
      </View>
      <View style={styles.row}>
        <View style={[styles.meta, styles.grow]}>
          <Badge
            label={labelText(t, acceptanceStatusLabel(record.status))}
            tone={acceptanceStatusTone(record.status)}
          />
          <Text preset="meta">{spaced(META_DOT, record.accepted_at)}</Text>
        </View>
        {isViewablePostUrl(postUrl) ? (
          <Pressable
            testID={`earn.earning.${record.id}.view_post`}
            accessibilityRole="link"
            style={styles.viewPost}
            onPress={() => onViewPost(postUrl)}
          >
            <Text style={hubText.link}>{t('earn_view_post')}</Text>
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Takes no callback, unlike the task history, because a withdrawal card has nothing to press.
 */
export function WithdrawalHistory({ records }: { records: LoadView<WithdrawalView[]> }) {
  return (
    <RecordSection
      section="withdrawals"
      records={records}
      renderRecord={(record) => <WithdrawalCard key={record.id} record={record} />}
    />
  );
}

function WithdrawalCard({ record }: { record: WithdrawalView }) {
  const { t } = useI18n();
  // The meta line reads, for example, "To 0x12345678...5678 · 12-22 · tx 0xfeedfaceca...". The
  // prefix and the wallet are joined directly, so the space between them has to come from one of
  // those two strings. Without a hash the line ends after the date.
  return (
    <Card testID={`earn.withdrawal.${record.id}`} style={styles.record}>
      <View style={styles.row}>
        <Text preset="cardTitle" style={styles.grow}>
          {bnbAmount(record.amount_bnb)}
        </Text>
        <Badge
          label={labelText(t, withdrawalStatusLabel(record.status))}
          tone={withdrawalStatusTone(record.status)}
        />
      </View>
      <Text preset="meta" testID={`earn.withdrawal.${record.id}.meta`}>
        {metaLine(t('earn_wd_to') + shortWallet(record.wallet), record.created_at) +
          txHashSuffix(record.tx_hash)}
      </Text>
    </Card>
  );
}

/**
 * A plain StyleSheet is enough since nothing here depends on the theme's colours; the coloured
 * texts take their styles from useHubText.
 */
const styles = StyleSheet.create({
  record: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  // The link itself is a full touch target: slop does not reach the web.
  viewPost: { minHeight: touchTarget, minWidth: touchTarget, justifyContent: 'center' },
});
