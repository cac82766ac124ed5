import { Stack } from 'expo-router';

import { errorMessage, readWithdrawUrl, requestEarnWithdraw, safeOpenURL } from '@/api';
import { Button, Card, Screen, Text } from '@/components';
import { useSingleFlight } from '@/hooks';
import { goBack } from '@/navigation';
import { showAlert } from '@/platform/dialog';
import { fontSize, makeStyles, spacing } from '@/theme';

import { bnbAmount } from '../labels';

/** Withdraws the whole available balance through a PayTheFly page; the service picks the amount. */
export function EarnWithdrawScreen() {
  const styles = useStyles();
  const [busy, runOnce] = useSingleFlight();

  const onWithdraw = () =>
    void runOnce(async () => {
      try {
        const answer = await requestEarnWithdraw();
        // A refused link gives no message: the success alert still names the amount.
        await safeOpenURL(readWithdrawUrl(answer));
        showAlert('✓', `提现链接已生成：${bnbAmount(answer?.amount_bnb)}`, [
          { text: 'OK', onPress: () => goBack('/(tabs)/earn') },
        ]);
      } catch (error) {
        showAlert('', errorMessage(error, '提现失败'));
      }
    });

  return (
    <Screen testID="withdraw.screen" contentStyle={styles.centre}>
      <Stack.Screen options={{ title: '提现' }} />
      <Card style={styles.card}>
        <Text preset="screenTitle" style={styles.title} accessibilityRole="header" aria-level={2}>
          提现到 PayTheFly
        </Text>
        <Text style={styles.text}>
          点击下方按钮生成提现链接，到 PayTheFly 完成签名后 BNB 将到达你的钱包。
        </Text>
        <Button
          title={busy ? '处理中...' : '确认提现'}
          onPress={onWithdraw}
          disabled={busy}
          testID="earn.withdraw_button"
          style={styles.button}
        />
      </Card>
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  centre: { flexGrow: 1, justifyContent: 'center' },
  card: { alignItems: 'center', paddingVertical: spacing.xxl },
  title: { textAlign: 'center' },
  text: { fontSize: fontSize.md, color: colors.text2, textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch', marginTop: spacing.sm },
}));
