// The advertiser's campaigns in the hub, and the top-up history of the paid ones.
import { Text, View } from 'react-native';

import type { AdCampaignView } from '@/api';
import { Card } from '@/components';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, spacing } from '@/theme';

import { CampaignHead, CampaignPayButton, CampaignRejectBox } from './CampaignParts';
import type { BusyItemId } from '../hub/earnHubState';
import { EmptyCard, SectionHeading, useHubText } from '../HubPieces';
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
  const hubText = useHubText();
  const styles = useStyles();
  return (
    <>
      <SectionHeading title={t('earn_my_campaigns_link')} />
      {campaigns.length === 0 ? (
        <EmptyCard text={t('earn_my_campaigns_empty')} testID="earn.no_campaigns" />
      ) : (
        campaigns.map((campaign) => {
          const id = `earn.campaign.${campaign.id}`;
          return (
            <Card key={String(campaign.id)} testID={id} style={styles.card}>
              <CampaignHead campaign={campaign} testID={id} />
              {campaign.description ? (
                <Text style={hubText.body} numberOfLines={2}>
                  {campaign.description}
                </Text>
              ) : null}
              <Text style={hubText.meta} testID={`${id}.meta`}>
                {`${t('earn_campaign_participants')} ${countText(campaign.accepted_count)}/${countText(campaign.max_acceptances)}` +
                  ` · ${t('earn_campaign_reward_each')} ${amount4(campaign.reward_per_user_bnb)}` +
                  ` · ${t('earn_campaign_total_charge')} ${bnbAmount(campaign.total_charge_bnb)}`}
              </Text>
              <Text style={hubText.meta}>
                {`${t('earn_campaign_created_at')} ${campaign.created_at}`}
              </Text>
              <CampaignRejectBox campaign={campaign} testID={id} />
              <CampaignPayButton
                campaign={campaign}
                paying={busyItemId === campaign.id}
                onPay={() => onPay(campaign.id)}
                testID={id}
              />
            </Card>
          );
        })
      )}
    </>
  );
}

export function TopUpHistory({ campaigns }: { campaigns: AdCampaignView[] }) {
  const { t } = useI18n();
  const hubText = useHubText();
  const styles = useStyles();
  const paid = campaigns.filter((campaign) => campaign.paid_at);
  return (
    <>
      <SectionHeading title={t('earn_sec_recharge')} />
      {paid.length === 0 ? (
        <EmptyCard text={t('earn_no_recharge')} testID="earn.no_recharge" />
      ) : (
        paid.map((campaign) => (
          <Card key={String(campaign.id)} testID={`earn.topup.${campaign.id}`} style={styles.card}>
            <View style={styles.head}>
              <Text style={[hubText.title, styles.grow]} numberOfLines={1}>
                {campaign.title}
              </Text>
              <Text style={styles.charge}>{bnbAmount(campaign.total_charge_bnb)}</Text>
            </View>
            <Text style={hubText.meta}>{`${t('earn_charge_time')}: ${campaign.paid_at}`}</Text>
          </Card>
        ))
      )}
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  charge: { fontSize: fontSize.md, fontWeight: '700', color: colors.blue },
}));
