// The campaign card that every list of the advertiser's campaigns shows alike.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { AdCampaignView } from '@/api';
import { Badge, Button, Card, Text } from '@/components';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, radius, spacing, useColors } from '@/theme';

import {
  bnbAmount,
  campaignBadgeColors,
  campaignStatusLabel,
  labelText,
  labelled,
} from '../labels';

type Campaign = Pick<
  AdCampaignView,
  'title' | 'description' | 'status' | 'reject_reason' | 'total_charge_bnb'
>;

export interface CampaignCardProps {
  campaign: Campaign;
  /** The card's testID, which its parts' testIDs start with. */
  testID: string;
  /** Its payment link is being made. */
  paying: boolean;
  onPay: () => void;
  /** The figures, between the description and the reviewer's reason. */
  children: ReactNode;
}

/** Title and status, the description, the figures, the reason of a refusal and "Pay now". */
export function CampaignCard({ campaign, testID, paying, onPay, children }: CampaignCardProps) {
  const styles = useStyles();
  return (
    <Card testID={testID} style={styles.card}>
      <CampaignHead campaign={campaign} testID={testID} />
      {campaign.description ? (
        <Text preset="body" numberOfLines={2}>
          {campaign.description}
        </Text>
      ) : null}
      {children}
      <CampaignRejectBox campaign={campaign} testID={testID} />
      <CampaignPayButton campaign={campaign} paying={paying} onPay={onPay} testID={testID} />
    </Card>
  );
}

/** The title on one line and the status badge beside it. */
function CampaignHead({ campaign, testID }: { campaign: Campaign; testID: string }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useI18n();
  return (
    <View style={styles.head}>
      <Text preset="sectionTitle" style={styles.title} numberOfLines={1}>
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
function CampaignRejectBox({ campaign, testID }: { campaign: Campaign; testID: string }) {
  const styles = useStyles();
  const { t } = useI18n();
  if (campaign.status !== 'rejected' || !campaign.reject_reason) return null;
  return (
    <View style={styles.rejected} testID={`${testID}.reject_reason`}>
      <Text style={styles.rejectedText}>
        {labelled(t('earn_campaign_reject_reason'), campaign.reject_reason)}
      </Text>
    </View>
  );
}

/** "Pay now" and the charge, only while unpaid; greyed out while its link is being made. */
function CampaignPayButton({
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
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  rejected: {
    backgroundColor: colors.campaignBadge.rejected.bg,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  rejectedText: { fontSize: fontSize.sm, color: colors.campaignBadge.rejected.fg },
}));
