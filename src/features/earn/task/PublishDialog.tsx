/*
 * Shows the accepted ad once more in a sheet and asks whether to publish it or cancel. It keeps no
 * state of its own: visibility, running flags and both answers come from the task passed in, so
 * the page's hook decides when it opens and closes.
 */
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';

import type { EarnTaskDetailView } from '@/api';
import { Button, Sheet } from '@/components';
import { fixed4 } from '@/format';
import { fontSize, makeStyles, spacing } from '@/theme';

import { ContentBox, DialogWarning, ThumbnailStrip } from './TaskContent';
import type { EarnTaskState } from './useEarnTask';

/**
 * Only the part of the page's state that the dialog uses, so a test or another caller need not
 * supply the rest.
 */
export interface PublishDialogProps {
  /**
   * The same detail the page shows, so text, pictures and reward agree in both places.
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
  const { width } = useWindowDimensions();
  // Either action blocks both buttons, so a publish and a cancel cannot be started side by side
  // from them.
  const busy = publishing || task.cancelling;
  // The scroll area is limited to 0.8 of the window's width, 320 on a window 400 wide. The reward
  // and the buttons lie outside it, so long text does not scroll them away.
  return (
    <Sheet
      visible={task.dialogShown}
      onClose={publishing ? undefined : task.onCancelInModal}
      title="确认发布到你的币安广场"
      maxHeight="85%"
      testID="task.dialog"
    >
      <Text style={styles.reward} testID="task.dialog_reward">
        {`本次奖励：+${fixed4(detail.reward_after_fee)} BNB`}
      </Text>
      <ScrollView
        style={{ maxHeight: width * 0.8 }}
        contentContainerStyle={styles.scroll}
        nestedScrollEnabled
        testID="task.dialog_scroll"
      >
        <ContentBox text={detail.content_text} />
        {detail.images.length > 0 ? <ThumbnailStrip images={detail.images} /> : null}
        <DialogWarning />
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title="取消发布"
          variant="secondary"
          onPress={task.onCancelInModal}
          disabled={busy}
          style={styles.button}
          testID="task.cancel_publish"
        />
        <Button
          title={publishing ? '发布中...' : '立即发布到币安广场'}
          onPress={task.onConfirmPublish}
          disabled={busy}
          style={styles.button}
          testID="task.publish"
        />
      </View>
    </Sheet>
  );
}

/**
 * Both buttons take flex 1 and so share the row equally, whatever the length of their titles.
 */
const useStyles = makeStyles((colors) => ({
  reward: { fontSize: fontSize.lg, fontWeight: '700', color: colors.gold },
  scroll: { gap: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
}));
