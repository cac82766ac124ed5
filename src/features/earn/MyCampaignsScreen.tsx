/*
 * Lists advertising campaigns as cards and lets an unpaid one be paid through a link opened
 * outside the screen. `load` fetches the list and turns the answer into rows; the first load shows
 * a full-screen spinner, while a pull keeps the list in view under its own flag. Paying asks the
 * service for a link by campaign id and opens it, so a changed status reaches the cards only
 * through a later load. The cards hold no state of their own: the screen hands down the row, the
 * paying mark and the press handler.
 */
import { Stack } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  errorMessage,
  getEarnAdvertiseList,
  getEarnAdvertisePayURL,
  readList,
  readAdCampaign,
  readPayLink,
  safeOpenURL,
  type AdCampaign,
  type AdCampaignView,
} from '@/api';
import { Badge, Button, Card, LoadingState, ScreenList } from '@/components';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/dialog';
import { campaignBadge, colors, fontSize, radius, spacing } from '@/theme';

import { recordRows } from './recordRows';
import { bnbAmount, campaignBadgeColors, campaignStatusLabel, labelText } from './labels';

type CampaignId = AdCampaign['id'];

/** The advertiser's campaigns; loads once and on pull-to-refresh, never after paying. */
export function MyCampaignsScreen() {
  const { t } = useI18n();
  const [list, setList] = useState<AdCampaignView[]>([]);
  // Starts as true so that the first render shows the spinner instead of the empty card. Nothing
  // sets it back to true, so a refresh does not replace the list with the spinner.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // One campaign at a time carries the mark; a second press moves it.
  const [payingId, setPayingId] = useState<CampaignId | null>(null);

  // The failure handler resolves, so the last step clears `loading` after a failed request too: a
  // failed first load ends in the empty card, a failed refresh keeps the old rows. The empty
  // dependency list keeps the function's identity stable, so re-renders do not make the effect
  // below load again.
  const load = useCallback(
    (): Promise<void> =>
      getEarnAdvertiseList()
        .then(
          (answer) => setList(recordRows(readList(answer), readAdCampaign)),
          () => undefined, // silent: what is shown stays
        )
        .then(() => setLoading(false)),
    [],
  );

  useEffect(() => {
    void load();
  }, [load]);

  // Relies on `load` resolving even when the request fails; otherwise the line that clears the
  // pull spinner would be skipped.
  const onRefresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  // The mark is cleared after the try block, so success, a refused link and a failed request all
  // release the button. If campaign 1 is pressed and then campaign 2, the mark moves to 2, and
  // whichever request ends first clears it.
  const onPay = async (id: CampaignId) => {
    setPayingId(id);
    try {
      const link = readPayLink(await getEarnAdvertisePayURL(id));
      // An answer that holds no link and a link that could not be opened get different messages; a
      // link that opens shows no alert.
      if (link === null) showAlert('', '支付链接生成失败，请稍后重试');
      else if (!(await safeOpenURL(link))) showAlert('', t('earn_link_invalid'));
    } catch (error) {
      showAlert('', errorMessage(error, '支付链接生成失败'));
    }
    setPayingId(null);
  };

  // Rendered in both branches below, so the header has its title while the first load is still
  // running.
  const title = <Stack.Screen options={{ title: t('earn_my_campaigns_title') }} />;
  if (loading) {
    return (
      <View style={styles.loading} testID="campaigns.screen">
        {title}
        <LoadingState testID="campaigns.loading" />
      </View>
    );
  }
  // The row key joins index and id, so two rows sharing id 7 still get distinct keys, `0:7` and
  // `1:7`. The paying mark compares the id alone.
  return (
    <ScreenList
      testID="campaigns.screen"
      listTestID="campaigns.list"
      data={list}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      ListHeaderComponent={title}
      ListEmptyComponent={
        <Card testID="campaigns.empty">
          <Text style={styles.empty}>{t('earn_my_campaigns_empty')}</Text>
        </Card>
      }
      renderItem={({ item }) => (
        <CampaignCard
          campaign={item}
          paying={payingId === item.id}
          onPay={() => void onPay(item.id)}
        />
      )}
    />
  );
}

/**
 * The status decides the optional parts: a reason box needs `rejected` and a non-empty reason, the
 * pay button needs `pending_payment`. A missing count leaves its side of the slash blank, while a
 * count of 0 is kept, as in `0 / 10`.
 */
function CampaignCard({
  campaign,
  paying,
  onPay,
}: {
  campaign: AdCampaignView;
  paying: boolean;
  onPay: () => void;
}) {
  const { t } = useI18n();
  const testID = `campaigns.card.${campaign.id}`;
  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {campaign.title}
        </Text>
        <Badge
          label={labelText(t, campaignStatusLabel(campaign.status))}
          colors={campaignBadgeColors(campaign.status)}
          testID={`${testID}.status`}
        />
      </View>
      {campaign.description ? (
        <Text style={styles.description} numberOfLines={2}>
          {campaign.description}
        </Text>
      ) : null}
      <Row
        label={t('earn_campaign_participants')}
        value={`${campaign.accepted_count ?? ''} / ${campaign.max_acceptances ?? ''}`}
      />
      <Row label={t('earn_campaign_reward_each')} value={bnbAmount(campaign.reward_per_user_bnb)} />
      <Row label={t('earn_campaign_total_charge')} value={bnbAmount(campaign.total_charge_bnb)} />
      <Row label={t('earn_campaign_created_at')} value={campaign.created_at ?? ''} />
      {campaign.status === 'rejected' && campaign.reject_reason ? (
        <View style={styles.rejected} testID={`${testID}.reject_reason`}>
          <Text style={styles.rejectedText}>
            {`${t('earn_campaign_reject_reason')}: ${campaign.reject_reason}`}
          </Text>
        </View>
      ) : null}
      {campaign.status === 'pending_payment' ? (
        <Button
          title={
            paying
              ? t('earn_campaign_paying')
              : `${t('earn_campaign_pay_now')} ${bnbAmount(campaign.total_charge_bnb)}`
          }
          color={paying ? colors.text4 : colors.gold}
          disabled={paying}
          onPress={onPay}
          testID={`${testID}.pay`}
        />
      ) : null}
    </Card>
  );
}

/**
 * Takes finished text, so units, number format and the fallback for a missing value are the
 * caller's job.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Built once when the module loads, from the imported palette. The reason box takes the `rejected`
 * badge pair, so a change to that pair changes the box too.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.bg },
  empty: { fontSize: fontSize.md, color: colors.text3, textAlign: 'center' },
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: '700', color: colors.text1 },
  description: { fontSize: fontSize.sm, color: colors.text2, lineHeight: 19 },
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: spacing.sm },
  label: { fontSize: fontSize.sm, color: colors.text3 },
  value: { fontSize: fontSize.sm, color: colors.text1, fontWeight: '600', flexShrink: 1 },
  rejected: {
    backgroundColor: campaignBadge.rejected.bg,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  rejectedText: { fontSize: fontSize.sm, color: campaignBadge.rejected.fg },
});
