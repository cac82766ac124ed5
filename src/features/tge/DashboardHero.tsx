/*
 * Lays out the top card of the dashboard from a single profile, with no state or requests of its
 * own. The large projected figure comes from the profile as it stands and is not worked out here.
 * `formulaLine` words the explanation under it from the same profile, and a row of three `Stat`
 * cells closes the card.
 */
import { StyleSheet, View } from 'react-native';

import type { TgeProfileView } from '@/api';
import { Card, Stat, Text } from '@/components';
import { multiplier, plainNumber } from '@/format';
import { useI18n } from '@/i18n';
import { fontSize, makeStyles, spacing, useColors } from '@/theme';

import { formulaLine, rankText } from './dashboardText';

/** The projected figure, how it is made up, and the three headline figures. */
export function DashboardHero({ profile }: { profile: TgeProfileView }) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useI18n();
  // The projected figure stays on one line and shrinks to as little as half its font size when it
  // is long. `formulaLine` writes a sum of two parts while tokens are locked and a single product
  // otherwise. A null rank shows as "#-".
  return (
    <Card testID="tge.hero" style={styles.hero}>
      <Text style={styles.label}>{t('tge_projected')}</Text>
      <Text
        style={styles.projected}
        testID="tge.projected"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {plainNumber(profile.projected_tge_tokens)}
      </Text>
      <Text style={styles.formula} testID="tge.formula">
        {formulaLine(profile)}
      </Text>
      <View style={styles.stats}>
        <Stat value={plainNumber(profile.tokens)} label={t('tge_tokens')} testID="tge.tokens" />
        <View style={styles.divider} />
        <Stat value={rankText(profile.rank)} label={t('tge_rank')} testID="tge.rank" />
        <View style={styles.divider} />
        <Stat
          value={multiplier(profile.total_multiplier)}
          label={t('tge_total_mul')}
          valueColor={colors.accent}
          testID="tge.total_multiplier"
        />
      </View>
    </Card>
  );
}

/**
 * `hero` centres its children, so `projected` and `stats` stretch themselves to the card's width;
 * the long figure then has a definite width to shrink into.
 */
const useStyles = makeStyles((colors) => ({
  hero: { alignItems: 'center', paddingVertical: spacing.xl },
  label: { fontSize: fontSize.sm, color: colors.text3, textAlign: 'center' },
  projected: {
    alignSelf: 'stretch',
    fontSize: fontSize.hero,
    fontWeight: '800',
    color: colors.gold,
    textAlign: 'center',
  },
  formula: { fontSize: fontSize.sm, color: colors.text3, textAlign: 'center' },
  stats: {
    alignSelf: 'stretch',
    // Figures line up at the top when a label wraps to two lines.
    flexDirection: 'row',
    marginTop: spacing.sm,
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
}));
