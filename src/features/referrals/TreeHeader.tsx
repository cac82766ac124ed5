/*
 * Sums up an invitation tree: direct and indirect counts, total reward, progress to the next
 * milestone and a link to the leaderboard. Everything shown comes from the tree passed in, and the
 * component keeps no state. The milestone sentence and its progress bar draw on the same
 * next_milestone, and a closing message replaces both when there is none.
 */
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import type { InviteMilestone, InviteTreeView } from '@/api';
import { Card, pressedStyle, Stat, Text } from '@/components';
import { useI18n, WORDS, type I18nValue } from '@/i18n';
import { fontSize, makeStyles, radius, spacing, touchTarget, useColors } from '@/theme';

import { milestonePercent } from './referralLogic';

/** Figures, milestone and the way to the leaderboard, above the member list. */
export function TreeHeader({ tree }: { tree: InviteTreeView }) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useI18n();
  // The count figures put effective invitations before all of them, so 3 effective out of 5 direct
  // reads "3/5". Milestone progress is measured with direct_effective alone; indirect invitations
  // and direct ones that are not effective do not move the bar.
  return (
    <View style={styles.head}>
      <Card style={styles.stats}>
        <Stat
          label={t('invite_direct')}
          value={`${tree.direct_effective}/${tree.direct_count}`}
          valueColor={colors.gold}
          testID="invite_tree.direct"
        />
        <Stat
          label={t('invite_indirect')}
          value={`${tree.indirect_effective}/${tree.indirect_count}`}
          testID="invite_tree.indirect"
        />
        <Stat
          label={t('invite_total_reward')}
          value={String(tree.total_reward)}
          valueColor={colors.accent}
          testID="invite_tree.total_reward"
        />
      </Card>

      <Card testID="invite_tree.milestone">
        {tree.next_milestone ? (
          <>
            <Text style={styles.milestone}>{milestoneLine(t, tree.next_milestone)}</Text>
            <MilestoneBar
              label={milestoneLine(t, tree.next_milestone)}
              percent={milestonePercent(tree.direct_effective, tree.next_milestone.target)}
            />
          </>
        ) : (
          <Text style={styles.done}>{t('invite_milestone_done')}</Text>
        )}
      </Card>

      <Pressable
        testID="invite_tree.leaderboard_button"
        accessibilityRole="button"
        onPress={() => router.push('/invite-leaderboard')}
        style={pressedStyle(styles.link)}
      >
        <Text style={styles.linkText}>{t('invite_view_leaderboard')}</Text>
        <Text style={styles.chevron}>{WORDS.leadsOn}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Supplies both the visible sentence and the bar's spoken label, so the two cannot drift apart.
 * Target and reward are filled into the translated text by name.
 */
function milestoneLine(t: I18nValue['t'], next: InviteMilestone): string {
  return t('invite_milestone_next', { target: next.target, reward: next.reward });
}

/** The way to the next milestone; named by the sentence above it, which it illustrates. */
function MilestoneBar({ percent, label }: { percent: number; label: string }) {
  const styles = useStyles();
  // Announced as one progress bar with a range of 0 to 100, so percent has to stay within it. The
  // spoken value is rounded while the width is not: 37.5 is announced as 38 but drawn at 37.5%.
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <View testID="invite_tree.milestone_bar" style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

/**
 * The track hides overflow so the fill stays inside its rounded ends, and the fill takes its
 * height from the track, leaving 8 as the single place to change the bar's thickness. In the link,
 * flex 1 on the text pushes the chevron to the right edge.
 */
const useStyles = makeStyles((colors) => ({
  head: { gap: spacing.md },
  stats: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  milestone: { fontSize: fontSize.md, color: colors.text1, lineHeight: 21 },
  track: { height: 8, borderRadius: radius.sm, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.sm, backgroundColor: colors.accent },
  done: { fontSize: fontSize.md, fontWeight: '700', color: colors.gold, textAlign: 'center' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget + spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  linkText: { flex: 1, fontSize: fontSize.md, fontWeight: '600', color: colors.text1 },
  chevron: { fontSize: fontSize.xxl, color: colors.text3, lineHeight: 26 },
}));
