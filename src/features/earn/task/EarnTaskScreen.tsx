/*
 * Draws one ad task from loading to publishing. EarnTaskScreen calls useEarnTask once and picks a
 * view by the detail's status; the loaded detail and the hook's result are then handed down to the
 * page, its bottom bar and the publish dialog. Those parts therefore share one accept and publish
 * state, and none of them loads anything here. The bottom bar starts the accept through
 * task.onAccept, while the dialog is mounted with the page throughout.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EarnTaskDetailView } from '@/api';
import { Button, LoadingState, Screen, Text } from '@/components';
import { fixed4 } from '@/format';
import { darkCard, fontSize, lightYellow, makeStyles, radius, spacing, white } from '@/theme';

import { PublishDialog } from './PublishDialog';
import { ContentBox, TaskWarning, ThumbnailStrip } from './TaskContent';
import { bottomBarCase, headerTitle, languageLabel, remainingLine } from './taskDetail';
import { TASK_TEXTS as TEXTS } from './taskTexts';
import { useEarnTask, type EarnTaskState } from './useEarnTask';

/**
 * Holds a label for each result of bottomBarCase except 'accept', which gets a button instead.
 * BottomBar looks the label up directly, so a new blocked case there needs an entry here.
 */
const BLOCKED_TEXTS = {
  accepted: TEXTS.accepted,
  full: TEXTS.full,
  unavailable: TEXTS.unavailable,
};

/** One ad task in full, with accept → confirm → publish. `id` null: the route had no usable id. */
export function EarnTaskScreen({ id }: { id: number | null }) {
  const styles = useStyles();
  // Called before the switch, and for a null id as well, because hooks must run in the same order
  // on every render.
  const task = useEarnTask(id);

  switch (task.detail.status) {
    // No bottom bar is drawn in this state or the failed one, so accepting can't start before the
    // detail is held.
    case 'loading':
      return (
        <Screen testID="task.screen" scroll={false}>
          <LoadingState testID="task.loading" />
        </Screen>
      );
    // A first load that failed (its alert has said why), or a route without a usable id.
    case 'failed':
      return (
        <Screen testID="task.screen" scroll={false} contentStyle={styles.centre}>
          <Text style={styles.missing}>{TEXTS.missing}</Text>
        </Screen>
      );
    case 'ready':
      // The status check proves the data is there, so it goes down as its own prop and TaskPage
      // needs no check for a missing detail.
      return <TaskPage detail={task.detail.data} task={task} />;
  }
}

/** The held detail: the ad in full, the bottom bar and the publish dialog. */
function TaskPage({ detail, task }: { detail: EarnTaskDetailView; task: EarnTaskState }) {
  // The screen claims only the left and right safe edges: the bottom one is added by BottomBar, so
  // its background reaches the screen's lower end. The images and video sections are left out
  // entirely when the task has none. The large reward is the amount after the fee, the same figure
  // the accept button shows; the amount before the fee is only the small line beneath it.
  const styles = useStyles();
  return (
    <Screen
      testID="task.screen"
      edges={['left', 'right']}
      footer={<BottomBar detail={detail} task={task} />}
    >
      <Stack.Screen options={{ title: headerTitle(detail.title) }} />
      <Text preset="screenTitle" style={styles.title} testID="task.title">
        {detail.title}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.language}>{languageLabel(detail.language)}</Text>
        <Text style={styles.remaining}>{remainingLine(detail)}</Text>
      </View>
      <View style={styles.rewardCard} testID="task.reward_card">
        <Text style={styles.rewardLabel}>{TEXTS.rewardLabel}</Text>
        <Text style={styles.reward}>{TEXTS.reward(fixed4(detail.reward_after_fee))}</Text>
        <Text style={styles.rewardSub}>
          {TEXTS.rewardBeforeFee(fixed4(detail.reward_per_user_bnb))}
        </Text>
      </View>
      <Text preset="cardTitle" style={styles.section}>
        {TEXTS.contentLabel}
      </Text>
      <ContentBox text={detail.content_text} />
      {detail.images.length > 0 ? (
        <>
          <Text preset="cardTitle" style={styles.section} testID="task.images_label">
            {TEXTS.imagesLabel(detail.images.length)}
          </Text>
          <ThumbnailStrip images={detail.images} testID="task.images" />
        </>
      ) : null}
      {detail.hasVideo ? (
        <View style={styles.video} testID="task.video">
          <Text style={styles.videoText}>{TEXTS.video}</Text>
        </View>
      ) : null}
      <TaskWarning parts={TEXTS.pageWarning} testID="task.warning" />
      <PublishDialog detail={detail} task={task} />
    </Screen>
  );
}

/**
 * Shows either the accept button or a flat label saying why accepting is not possible. The label
 * is a plain View with no press handler, so its disabled state is set for screen readers by hand.
 * While an accept runs, the button is disabled and its title changes from the reward to the
 * progress text.
 */
function BottomBar({ detail, task }: { detail: EarnTaskDetailView; task: EarnTaskState }) {
  const styles = useStyles();
  // The bottom inset is added to the normal padding, not used in its place: with an inset of 34
  // the bar gets spacing.md + 34 below its content, and with 0 it keeps spacing.md.
  const insets = useSafeAreaInsets();
  // Worked out from the detail on every render, so the bar changes as soon as a newer detail is
  // passed in. Once 'accept' is ruled out below, the remaining values are the keys of
  // BLOCKED_TEXTS.
  const bar = bottomBarCase(detail);
  return (
    <View style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}>
      {bar === 'accept' ? (
        <Button
          title={task.accepting ? TEXTS.accepting : TEXTS.accept(fixed4(detail.reward_after_fee))}
          onPress={task.onAccept}
          disabled={task.accepting}
          testID="task.accept"
        />
      ) : (
        <View style={styles.blocked} testID="task.blocked" accessibilityState={{ disabled: true }}>
          <Text style={styles.blockedText}>{BLOCKED_TEXTS[bar]}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Values read from colors follow the theme passed in, while lightYellow, darkCard and white are
 * fixed imports that stay the same whatever that theme is. Text placed on a fixed background needs
 * checking against each theme when either colour changes.
 */
const useStyles = makeStyles((colors) => ({
  centre: { justifyContent: 'center', alignItems: 'center' },
  missing: { fontSize: fontSize.md, color: colors.text4 },
  // The task's name reads a size above a screen title.
  title: { fontSize: fontSize.xxl },
  meta: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  language: { fontSize: fontSize.sm, fontWeight: '600', color: colors.accent },
  remaining: { fontSize: fontSize.sm, color: colors.text4 },
  rewardCard: {
    alignItems: 'center',
    backgroundColor: lightYellow,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  rewardLabel: { fontSize: fontSize.sm, color: colors.text2, textAlign: 'center' },
  reward: { fontSize: fontSize.hero, fontWeight: '800', color: colors.gold },
  rewardSub: { fontSize: fontSize.sm, color: colors.text3 },
  section: { marginTop: spacing.sm },
  video: { backgroundColor: darkCard, borderRadius: radius.md, padding: spacing.lg },
  videoText: { color: white, fontSize: fontSize.md, textAlign: 'center' },
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  blocked: {
    minHeight: 50,
    borderRadius: radius.md,
    backgroundColor: colors.text4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blockedText: { color: white, fontSize: fontSize.lg, fontWeight: '700' },
}));
