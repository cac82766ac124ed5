import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import {
  errorMessage,
  getEarnAdvertiseList,
  getEarnAdvertisePayURL,
  readAdCampaign,
  readPayLink,
  safeOpenURL,
  type AdCampaign,
  type AdCampaignView,
} from '@/api';
import { EmptyState, LoadingState, ScreenList, Text } from '@/components';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/dialog';
import { fontSize, makeStyles, spacing } from '@/theme';

import { CampaignCard } from './CampaignParts';
import { MY_CAMPAIGNS_TEXTS } from './campaignTexts';
import { bnbAmount, countText } from '../labels';
import { useRecordList } from '../useRecordList';

/**
 * Follows the API type, so a text id and a numeric id both go back to the service unconverted.
 */
type CampaignId = AdCampaign['id'];

const NO_CAMPAIGNS: AdCampaignView[] = [];

/** The advertiser's campaigns; loads once and on pull-to-refresh, never after paying. */
export function MyCampaignsScreen() {
  const styles = useStyles();
  const { t } = useI18n();
  const load = useRecordList(getEarnAdvertiseList, readAdCampaign);
  // One campaign at a time carries the mark; a second press moves it.
  const [payingId, setPayingId] = useState<CampaignId | null>(null);
  // Presses land before the busy look renders; a campaign whose link is being fetched is asked once.
  const inFlight = useRef(new Set<CampaignId>());

  const onPay = async (id: CampaignId) => {
    if (inFlight.current.has(id)) return;
    inFlight.current.add(id);
    setPayingId(id);
    try {
      const link = readPayLink(await getEarnAdvertisePayURL(id));
      if (link === null) showAlert('', MY_CAMPAIGNS_TEXTS.noPayLink);
      else if (!(await safeOpenURL(link))) showAlert('', t('earn_link_invalid'));
    } catch (error) {
      showAlert('', errorMessage(error, MY_CAMPAIGNS_TEXTS.payLinkFailed));
    } finally {
      inFlight.current.delete(id);
    }
    setPayingId(null);
  };

  const title = <Stack.Screen options={{ title: t('earn_my_campaigns_title') }} />;
  if (load.status === 'loading') {
    return (
      <View style={styles.loading} testID="campaigns.screen">
        {title}
        <LoadingState testID="campaigns.loading" />
      </View>
    );
  }
  // A failed first load shows the empty card; a failed refresh keeps the list (still `ready`).
  const campaigns = load.status === 'ready' ? load.data : NO_CAMPAIGNS;
  return (
    <>
      {title}
      <ScreenList
        testID="campaigns.screen"
        listTestID="campaigns.list"
        data={campaigns}
        extraData={payingId}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        refreshing={load.refreshing}
        onRefresh={() => void load.onRefresh()}
        ListEmptyComponent={
          <EmptyState tone="card" title={t('earn_my_campaigns_empty')} testID="campaigns.empty" />
        }
        renderItem={({ item }) => (
          <CampaignCard
            campaign={item}
            testID={`campaigns.card.${item.id}`}
            paying={payingId === item.id}
            onPay={() => void onPay(item.id)}
          >
            <CampaignFigures campaign={item} />
          </CampaignCard>
        )}
      />
    </>
  );
}

/** The campaign's figures, one labelled row each. */
function CampaignFigures({ campaign }: { campaign: AdCampaignView }) {
  const { t } = useI18n();
  return (
    <>
      <Row
        label={t('earn_campaign_participants')}
        value={`${countText(campaign.accepted_count)} / ${countText(campaign.max_acceptances)}`}
      />
      <Row label={t('earn_campaign_reward_each')} value={bnbAmount(campaign.reward_per_user_bnb)} />
      <Row label={t('earn_campaign_total_charge')} value={bnbAmount(campaign.total_charge_bnb)} />
      <Row label={t('earn_campaign_created_at')} value={campaign.created_at ?? ''} />
    </>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  loading: { flex: 1, backgroundColor: colors.bg },
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: spacing.sm },
  label: { fontSize: fontSize.sm, color: colors.text3 },
  value: { fontSize: fontSize.sm, color: colors.text1, fontWeight: '600', flexShrink: 1 },
}));
