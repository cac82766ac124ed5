/*
 * Shows one ad task in full and leads the promoter from accepting it to publishing it. State and
 * actions come from a single useEarnTask call, whose result is handed to both the bottom bar and
 * the publish dialog, so the two always see the same flags. The page itself has three outcomes: a
 * spinner while loading, a "does not exist" text without a detail, and otherwise the task with its
 * reward, text, pictures and warning. A video is only announced by a notice, not played or linked.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EarnTaskDetailView } from '@/api';
import { Button, LoadingState, Screen, Text } from '@/components';
import { fixed4 } from '@/format';
import { darkCard, fontSize, lightYellow, makeStyles, radius, spacing, white } from '@/theme';

import { PublishDialog } from './PublishDialog';
import { ContentBox, PageWarning, ThumbnailStrip } from './TaskContent';
import { bottomBarCase, headerTitle, languageLabel, remainingLine } from './taskDetail';
import { useEarnTask, type EarnTaskState } from './useEarnTask';

/** One ad task in full, with accept → confirm → publish. `id` null: the route had no usable id. */
export function EarnTaskScreen({ id }: { id: number | null }) {
  const styles = useStyles();
  // Called before the early returns below, as React needs the same hooks in the same order on
  // every render. A null id goes in as well, and the hook has to cope with it.
  const task = useEarnTask(id);
  const { detail } = task;

  // Tested before the detail: during the first load there is none yet, and the other order would
  // show the missing-task text instead of the spinner.
  if (task.loading) {
    return (
      <Screen testID="task.screen" scroll={false}>
        <LoadingState testID="task.loading" />
      </Screen>
    );
  }
  // Reached without a usable id as well as after a failed first load. From here on the detail is
  // known to exist, which the bottom bar and the dialog require.
  if (!detail) {
    return (
      <Screen testID="task.screen" scroll={false} contentStyle={styles.centre}>
        <Text style={styles.missing}>任务不存在</Text>
      </Screen>
    );
  }
  // The edges leave out the bottom because BottomBar adds that inset itself. The 8% in the reward
  // label is fixed text: both amounts come from the detail and nothing here calculates the fee, so
  // a changed rate needs a changed label. PublishDialog is part of the page all the time and
  // appears through its dialogShown flag.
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
        <Text style={styles.rewardLabel}>到手奖励（已扣除 8% 平台费）</Text>
        <Text style={styles.reward}>{`+${fixed4(detail.reward_after_fee)} BNB`}</Text>
        <Text style={styles.rewardSub}>{`原始奖励 ${fixed4(detail.reward_per_user_bnb)} BNB`}</Text>
      </View>
      <Text preset="cardTitle" style={styles.section}>
        📝 完整文案
      </Text>
      <ContentBox text={detail.content_text} />
      {detail.images.length > 0 ? (
        <>
          <Text preset="cardTitle" style={styles.section} testID="task.images_label">
            {`📷 附图（${detail.images.length} 张）`}
          </Text>
          <ThumbnailStrip images={detail.images} testID="task.images" />
        </>
      ) : null}
      {detail.hasVideo ? (
        <View style={styles.video} testID="task.video">
          <Text style={styles.videoText}>🎬 含视频内容（点击接单后查看）</Text>
        </View>
      ) : null}
      <PageWarning />
      <PublishDialog detail={detail} task={task} />
    </Screen>
  );
}

/**
 * Either the accept button with the net reward or a grey block that cannot be pressed. While an
 * accept runs, the button is disabled and its title changes.
 */
function BottomBar({ detail, task }: { detail: EarnTaskDetailView; task: EarnTaskState }) {
  const styles = useStyles();
  // Keeps the bar clear of the home indicator: with a bottom inset of 34 the padding is spacing.md
  // + 34, and with none it is spacing.md.
  const insets = useSafeAreaInsets();
  // Decides the button and the wording of the block alike. A result other than 'accept',
  // 'accepted' or 'full' falls through to the general 无法接单.
  const bar = bottomBarCase(detail);
  return (
    <View style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}>
      {bar === 'accept' ? (
        <Button
          title={task.accepting ? '处理中...' : `接单 (+${fixed4(detail.reward_after_fee)} BNB)`}
          onPress={task.onAccept}
          disabled={task.accepting}
          testID="task.accept"
        />
      ) : (
        <View style={styles.blocked} testID="task.blocked" accessibilityState={{ disabled: true }}>
          <Text style={styles.blockedText}>
            {bar === 'accepted' ? '已接单' : bar === 'full' ? '任务已满' : '无法接单'}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Entries read from colors follow the theme handed in; lightYellow, darkCard and white are
 * imported constants and stay the same whichever theme is active.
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
