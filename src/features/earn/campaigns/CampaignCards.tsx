// The advertiser's campaigns in the hub, and the top-up history of the paid ones.
import { View } from 'react-native';

import type { AdCampaignView } from '@/api';
import { Card, Text } from '@/components';
import type { LoadView } from '@/hooks';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, spacing } from '@/theme';

import { CampaignCard } from './CampaignParts';
import type { BusyItemId } from '../busyItem';
import { RecordSection } from '../HubPieces';
import { amount4, bnbAmount, countOf, labelled, metaLine, spaced } from '../labels';
import { arrived } from '../pieceLoad';

/**
 * Hands the load on whole instead of unwrapping it, so RecordSection gets its status along with
 * the data. The paying test is a strict comparison: with busyItemId 7, a campaign whose id is the
 * number 7 is marked, one with the string '7' is not, and null marks none.
 */
export function CampaignCards({
  campaigns,
  busyItemId,
  onPay,
}: {
  campaigns: LoadView<AdCampaignView[]>;
  /** The campaign whose payment link is being made. */
  busyItemId: BusyItemId | null;
  /**
   * Gets campaign.id unconverted; a marker set from that same value equals the id it is compared
   * with.
   */
  onPay: (id: BusyItemId) => void;
}) {
  return (
    <RecordSection
      section="campaigns"
      records={campaigns}
      renderRecord={(campaign) => (
        <CampaignCard
          key={String(campaign.id)}
          campaign={campaign}
          testID={`earn.campaign.${campaign.id}`}
          paying={busyItemId === campaign.id}
          onPay={() => onPay(campaign.id)}
        >
          <CampaignMeta campaign={campaign} testID={`earn.campaign.${campaign.id}.meta`} />
        </CampaignCard>
      )}
    />
  );
}

/** Participants, reward and charge on one line, the creation time on the next. */
function CampaignMeta({ campaign, testID }: { campaign: AdCampaignView; testID: string }) {
  const { t } = useI18n();
  // Only the first line carries the testID. The total charge is listed here whatever the status,
  // whereas the pay button names it only for a campaign in pending_payment.
  return (
    <>
      <Text preset="meta" testID={testID}>
        {metaLine(
          spaced(
            t('earn_campaign_participants'),
            countOf(campaign.accepted_count, campaign.max_acceptances),
          ),
          spaced(t('earn_campaign_reward_each'), amount4(campaign.reward_per_user_bnb)),
          spaced(t('earn_campaign_total_charge'), bnbAmount(campaign.total_charge_bnb)),
        )}
      </Text>
      <Text preset="meta">{spaced(t('earn_campaign_created_at'), campaign.created_at)}</Text>
    </>
  );
}

/**
 * Derives the history from the campaign list, with no load of its own. A campaign counts as paid
 * when paid_at is truthy, so a null or empty one is left out. If none is paid, the section gets an
 * arrived empty list, not a pending load. The filter keeps the list's order, so the cards are not
 * sorted by payment time.
 */
export function TopUpHistory({ campaigns }: { campaigns: LoadView<AdCampaignView[]> }) {
  // The paid campaigns, whatever their status; the list's load stands for them.
  const paid =
    campaigns.status === 'ready'
      ? arrived(campaigns.data.filter((campaign) => campaign.paid_at))
      : campaigns;
  return (
    <RecordSection
      section="topUps"
      records={paid}
      renderRecord={(campaign) => <TopUpCard key={String(campaign.id)} campaign={campaign} />}
    />
  );
}

/**
 * TopUpHistory passes only campaigns that have a paid_at, but its filter does not narrow the type,
 * hence the fallback to an empty string.
 */
function TopUpCard({ campaign }: { campaign: AdCampaignView }) {
  const { t } = useI18n();
  const styles = useStyles();
  return (
    <Card testID={`earn.topup.${campaign.id}`} style={styles.card}>
      <View style={styles.head}>
        <Text preset="cardTitle" style={styles.grow} numberOfLines={1}>
          {campaign.title}
        </Text>
        <Text style={styles.charge}>{bnbAmount(campaign.total_charge_bnb)}</Text>
      </View>
      <Text preset="meta">{labelled(t('earn_charge_time'), campaign.paid_at ?? '')}</Text>
    </Card>
  );
}

/**
 * The title takes the spare width through grow, which keeps the charge at the right edge while a
 * long title is cut to its one line.
 */
const useStyles = makeStyles((colors) => ({
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  charge: { fontSize: fontSize.md, fontWeight: '700', color: colors.blue },
}));
