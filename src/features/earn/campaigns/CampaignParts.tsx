// Pieces of a campaign card that every list of the advertiser's campaigns shows alike.
import { Text, View } from 'react-native';

import type { AdCampaignView } from '@/api';
import { Badge, Button } from '@/components';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, radius, spacing, useColors } from '@/theme';

import { bnbAmount, campaignBadgeColors, campaignStatusLabel, labelText } from '../labels';

type Campaign = Pick<AdCampaignView, 'title' | 'status' | 'reject_reason' | 'total_charge_bnb'>;

/** The title on one line and the status badge beside it. */
export function CampaignHead({ campaign, testID }: { campaign: Campaign; testID: string }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useI18n();
  return (
    <View style={styles.head}>
      <Text style={styles.title} numberOfLines={1}>
        {campaign.title}
      </Text>
      <Badge
        label={labelText(t, campaignStatusLabel(campaign.status))}
        colors={campaignBadgeColors(campaign.status, colors)}
        testID={`${testID}.status`}
      />
    </View>
  );
}

/** The reviewer's reason, only for a rejected campaign that has one. */
export function CampaignRejectBox({ campaign, testID }: { campaign: Campaign; testID: string }) {
  const styles = useStyles();
  const { t } = useI18n();
  if (campaign.status !== 'rejected' || !campaign.reject_reason) return null;
  return (
    <View style={styles.rejected} testID={`${testID}.reject_reason`}>
      <Text style={styles.rejectedText}>
        {`${t('earn_campaign_reject_reason')}: ${campaign.reject_reason}`}
      </Text>
    </View>
  );
}

/** "Pay now" and the charge, only while unpaid; greyed out while its link is being made. */
export function CampaignPayButton({
  campaign,
  paying,
  onPay,
  testID,
}: {
  campaign: Campaign;
  paying: boolean;
  onPay: () => void;
  testID: string;
}) {
  const colors = useColors();
  const { t } = useI18n();
  if (campaign.status !== 'pending_payment') return null;
  return (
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
  );
}

const useStyles = makeStyles((colors) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: '700', color: colors.text1 },
  rejected: {
    backgroundColor: colors.campaignBadge.rejected.bg,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  rejectedText: { fontSize: fontSize.sm, color: colors.campaignBadge.rejected.fg },
}));
