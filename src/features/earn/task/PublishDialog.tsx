/*
 * Draws the confirmation sheet that stands between accepting a task and publishing its ad. It
 * holds no state: the reward, text and images come from the detail already loaded, while
 * visibility, the busy flags and both answers come from useEarnTask. A press goes back to that
 * hook, which closes the sheet after a cancel or a successful publish; a failed publish leaves it
 * up, so the user can try again or cancel.
 */
import { ScrollView, View, useWindowDimensions } from 'react-native';

import type { EarnTaskDetailView } from '@/api';
import { Button, Sheet, Text } from '@/components';
import { fixed4 } from '@/format';
import { fontSize, makeStyles, spacing } from '@/theme';

import { ContentBox, TaskWarning, ThumbnailStrip } from './TaskContent';
import { TASK_TEXTS as TEXTS } from './taskTexts';
import type { EarnTaskState } from './useEarnTask';

export interface PublishDialogProps {
  /**
   * The hook shows the dialog only while this detail's id equals the id it was opened for.
   */
  detail: EarnTaskDetailView;
  /** Whether it shows, whether a publish or a cancel runs, and the two answers. */
  task: Pick<
    EarnTaskState,
    'dialogShown' | 'publishing' | 'cancelling' | 'onCancelInModal' | 'onConfirmPublish'
  >;
}

/** The last read of the ad before it goes out; the back action cancels unless a publish runs. */
export function PublishDialog({ detail, task }: PublishDialogProps) {
  const { publishing } = task;
  const styles = useStyles();
  // Caps the scroll area at 0.8 of the window width: a 400-wide window gives it at most 320. A
  // long ad then scrolls inside, while the reward and the buttons stay outside the scroll.
  const { width } = useWindowDimensions();
  // The hook guards publish and cancel separately, so this shared flag is what locks each button
  // while the other's request runs.
  const busy = publishing || task.cancelling;
  return (
    <Sheet
      visible={task.dialogShown}
      onClose={publishing ? undefined : task.onCancelInModal}
      title={TEXTS.dialogTitle}
      maxHeight="85%"
      testID="task.dialog"
    >
      <Text style={styles.reward} testID="task.dialog_reward">
        {TEXTS.dialogReward(fixed4(detail.reward_after_fee))}
      </Text>
      <ScrollView
        style={{ maxHeight: width * 0.8 }}
        contentContainerStyle={styles.scroll}
        nestedScrollEnabled
        testID="task.dialog_scroll"
      >
        <ContentBox text={detail.content_text} />
        {detail.images.length > 0 ? <ThumbnailStrip images={detail.images} /> : null}
        <TaskWarning parts={TEXTS.dialogWarning} testID="task.dialog_warning" />
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title={TEXTS.cancelPublish}
          variant="secondary"
          onPress={task.onCancelInModal}
          disabled={busy}
          style={styles.button}
          testID="task.cancel_publish"
        />
        <Button
          title={publishing ? TEXTS.publishing : TEXTS.publish}
          onPress={task.onConfirmPublish}
          disabled={busy}
          style={styles.button}
          testID="task.publish"
        />
      </View>
    </Sheet>
  );
}

const useStyles = makeStyles((colors) => ({
  reward: { fontSize: fontSize.lg, fontWeight: '700', color: colors.gold },
  scroll: { gap: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
}));
