// The promoter's task history and withdrawal history.
import { Pressable, StyleSheet, View } from 'react-native';

import type { EarningView, WithdrawalView } from '@/api';
import { Badge, Card, Text } from '@/components';
import { useI18n } from '@/i18n';
import { spacing, touchTarget } from '@/theme';

import { earningTitle, isViewablePostUrl } from '../hub/hubForms';
import { RecordSection, useHubText } from '../HubPieces';
import {
  acceptanceStatusLabel,
  acceptanceStatusTone,
  bnbAmount,
  labelText,
  shortWallet,
  txHashSuffix,
  withdrawalStatusLabel,
  withdrawalStatusTone,
} from '../labels';

export function EarningsHistory({
  records,
  onViewPost,
}: {
  records: EarningView[];
  onViewPost: (url: string) => void;
}) {
  const { t } = useI18n();
  const hubText = useHubText();
  return (
    <RecordSection
      title={t('earn_sec_earnings')}
      records={records}
      empty={{ text: t('earn_no_earnings'), testID: 'earn.no_earnings' }}
      renderRecord={(record) => {
        const postUrl = record.bs_post_url;
        return (
          <Card key={record.id} testID={`earn.earning.${record.id}`} style={styles.record}>
            <View style={styles.row}>
              <Text preset="cardTitle" style={styles.grow} numberOfLines={1}>
                {earningTitle(record)}
              </Text>
              {/* Always present; a missing reward reads 0.0000 rather than nothing. */}
              <Text style={hubText.gold}>{`+${bnbAmount(record.reward_bnb)}`}</Text>
            </View>
            <View style={styles.row}>
              <View style={[styles.meta, styles.grow]}>
                <Badge
                  label={labelText(t, acceptanceStatusLabel(record.status))}
                  tone={acceptanceStatusTone(record.status)}
                />
                <Text preset="meta">{`· ${record.accepted_at}`}</Text>
              </View>
              {isViewablePostUrl(postUrl) ? (
                <Pressable
                  testID={`earn.earning.${record.id}.view_post`}
                  accessibilityRole="link"
                  hitSlop={(touchTarget - 20) / 2}
                  onPress={() => onViewPost(postUrl)}
                >
                  <Text style={hubText.link}>{t('earn_view_post')}</Text>
                </Pressable>
              ) : null}
            </View>
          </Card>
        );
      }}
    />
  );
}

export function WithdrawalHistory({ records }: { records: WithdrawalView[] }) {
  const { t } = useI18n();
  return (
    <RecordSection
      title={t('earn_sec_withdraw')}
      records={records}
      empty={{ text: t('earn_no_withdraw'), testID: 'earn.no_withdraw' }}
      renderRecord={(record) => (
        <Card key={record.id} testID={`earn.withdrawal.${record.id}`} style={styles.record}>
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
            {`${t('earn_wd_to')}${shortWallet(record.wallet)} · ${record.created_at}` +
              txHashSuffix(record.tx_hash)}
          </Text>
        </Card>
      )}
    />
  );
}

const styles = StyleSheet.create({
  record: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
});
