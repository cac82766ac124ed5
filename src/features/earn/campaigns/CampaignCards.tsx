// The advertiser's campaigns in the hub, and the top-up history of the paid ones.
import { View } from 'react-native';

import type { AdCampaignView } from '@/api';
import { Card, Text } from '@/components';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, spacing } from '@/theme';

import { CampaignCard } from './CampaignParts';
import type { BusyItemId } from '../hub/earnHubState';
import { RecordSection } from '../HubPieces';
import { amount4, bnbAmount, countText } from '../labels';

export function CampaignCards({
  campaigns,
  busyItemId,
  onPay,
}: {
  campaigns: AdCampaignView[];
  busyItemId: BusyItemId | null;
  onPay: (id: BusyItemId) => void;
}) {
  const { t } = useI18n();
  return (
    <RecordSection
      title={t('earn_my_campaigns_link')}
      records={campaigns}
      empty={{ text: t('earn_my_campaigns_empty'), testID: 'earn.no_campaigns' }}
      renderRecord={(campaign) => {
        const id = `earn.campaign.${campaign.id}`;
        return (
          <CampaignCard
            key={String(campaign.id)}
            campaign={campaign}
            testID={id}
            paying={busyItemId === campaign.id}
            onPay={() => onPay(campaign.id)}
          >
            <Text preset="meta" testID={`${id}.meta`}>
              {`${t('earn_campaign_participants')} ${countText(campaign.accepted_count)}/${countText(campaign.max_acceptances)}` +
                ` · ${t('earn_campaign_reward_each')} ${amount4(campaign.reward_per_user_bnb)}` +
                ` · ${t('earn_campaign_total_charge')} ${bnbAmount(campaign.total_charge_bnb)}`}
            </Text>
            <Text preset="meta">{`${t('earn_campaign_created_at')} ${campaign.created_at}`}</Text>
          </CampaignCard>
        );
      }}
    />
  );
}

export function TopUpHistory({ campaigns }: { campaigns: AdCampaignView[] }) {
  const { t } = useI18n();
  const styles = useStyles();
  return (
    <RecordSection
      title={t('earn_sec_recharge')}
      records={campaigns.filter((campaign) => campaign.paid_at)}
      empty={{ text: t('earn_no_recharge'), testID: 'earn.no_recharge' }}
      renderRecord={(campaign) => (
        <Card key={String(campaign.id)} testID={`earn.topup.${campaign.id}`} style={styles.card}>
          <View style={styles.head}>
            <Text preset="cardTitle" style={styles.grow} numberOfLines={1}>
              {campaign.title}
            </Text>
            <Text style={styles.charge}>{bnbAmount(campaign.total_charge_bnb)}</Text>
          </View>
          <Text preset="meta">{`${t('earn_charge_time')}: ${campaign.paid_at}`}</Text>
        </Card>
      )}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  charge: { fontSize: fontSize.md, fontWeight: '700', color: colors.blue },
}));
