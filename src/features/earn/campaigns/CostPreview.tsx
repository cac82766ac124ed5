/*
 * Lays out a campaign's cost as a card of labelled amounts. It does no arithmetic: the amounts
 * arrive worked out in cost, bnb turns each into text and Row places it beside its label. The
 * total shown is therefore the one passed in, not a sum of the rows above it.
 */
import { StyleSheet, View } from 'react-native';

import { Card, Text } from '@/components';
import { bnb } from '@/format';
import { fontSize, makeStyles, spacing } from '@/theme';

import type { CampaignCost } from './campaignCost';

export interface CostPreviewProps {
  cost: Pick<CampaignCost, 'pool' | 'fee' | 'total'>;
  /** The row labels; the heading is left out when it has none. */
  labels: { heading?: string; pool: string; fee: string; total: string };
  /**
   * Prefix for the testIDs of the amounts: 'advertise.cost' gives 'advertise.cost.total'.
   */
  testID?: string;
}

/** Pool, platform fee and, below a rule, the total to pay; each with 4 decimals and " BNB". */
export function CostPreview({ cost, labels, testID = 'cost' }: CostPreviewProps) {
  const styles = useStyles();
  return (
    <Card testID={testID}>
      {labels.heading ? <Text preset="cardTitle">{labels.heading}</Text> : null}
      <Row label={labels.pool} value={bnb(cost.pool)} testID={`${testID}.pool`} />
      <Row label={labels.fee} value={bnb(cost.fee)} testID={`${testID}.fee`} />
      <View style={styles.rule} />
      <Row label={labels.total} value={bnb(cost.total)} strong testID={`${testID}.total`} />
    </Card>
  );
}

/**
 * The strong flag changes only the look. Later entries of a style array override earlier ones, so
 * total replaces the size, weight and colour of value but keeps its tabular figures; a false entry
 * is ignored.
 */
function Row({
  label,
  value,
  strong = false,
  testID,
}: {
  label: string;
  value: string;
  strong?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, strong && styles.strongLabel]}>{label}</Text>
      <Text style={[styles.value, strong && styles.total]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Wrapping lets a long amount drop below its label on a narrow screen.
 */
const useStyles = makeStyles((colors) => ({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  label: { fontSize: fontSize.sm, color: colors.text2 },
  strongLabel: { fontWeight: '700', color: colors.text1 },
  value: { fontSize: fontSize.sm, color: colors.text1, fontVariant: ['tabular-nums'] },
  total: { fontSize: fontSize.lg, fontWeight: '700', color: colors.gold },
}));
