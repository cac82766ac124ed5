/*
 * Shows one card whose button requests a withdrawal, opens the link from the answer and then
 * confirms the amount in an alert. The order matters, because both the link and the amount come
 * from the answer. Pressing OK in that alert leaves for the earn tab, while an error is shown in
 * an alert and keeps the user here. The busy flag ties the button to the running request.
 */
import { Stack } from 'expo-router';

import { errorMessage, readWithdrawUrl, requestEarnWithdraw, safeOpenURL } from '@/api';
import { Button, Card, Screen, Text } from '@/components';
import { useSingleFlight } from '@/hooks';
import { WORDS } from '@/i18n';
import { goBack } from '@/navigation';
import { showAlert } from '@/platform/dialog';
import { fontSize, makeStyles, spacing } from '@/theme';

import { WITHDRAW_TEXTS as TEXTS } from './promoterTexts';
import { bnbAmount } from '../labels';

/** Withdraws the whole available balance through a PayTheFly page; the service picks the amount. */
export function EarnWithdrawScreen() {
  const styles = useStyles();
  const [busy, runOnce] = useSingleFlight();

  const onWithdraw = () =>
    void runOnce(async () => {
      // One try covers the whole sequence, so when the request throws, neither the link nor the
      // success alert is reached.
      try {
        const answer = await requestEarnWithdraw();
        // A refused link gives no message: the success alert still names the amount.
        await safeOpenURL(readWithdrawUrl(answer));
        // The optional chaining lets the text be built even when the answer is null or undefined;
        // bnbAmount then formats a missing amount.
        showAlert(TEXTS.doneTitle, TEXTS.done(bnbAmount(answer?.amount_bnb)), [
          { text: WORDS.ok, onPress: () => goBack('/(tabs)/earn') },
        ]);
      } catch (error) {
        // No navigation follows, so the button is there for another attempt.
        showAlert('', errorMessage(error, TEXTS.failed));
      }
    });

  return (
    <Screen testID="withdraw.screen" contentStyle={styles.centre}>
      <Stack.Screen options={{ title: TEXTS.headerTitle }} />
      <Card style={styles.card}>
        <Text preset="screenTitle" style={styles.title} accessibilityRole="header" aria-level={2}>
          {TEXTS.title}
        </Text>
        <Text style={styles.text}>{TEXTS.text}</Text>
        <Button
          title={busy ? TEXTS.processing : TEXTS.confirm}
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
