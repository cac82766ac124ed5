/*
 * Collects an amount and a period, previews the result and sends the lock. `lockPreview` derives
 * everything shown from the two form states on each render, and the same preview supplies the
 * amount sent and enables the button, so these cannot drift apart. `useSingleFlight` wraps the
 * submit, and `backToDashboard` is passed along as the step that follows it.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lockTokens } from '@/api';
import { Card, ChoiceGroup, Screen, Section, TextField, type ChoiceOption } from '@/components';
import { plainNumber } from '@/format';
import { useSingleFlight } from '@/hooks';
import { useI18n } from '@/i18n';
import { makeStyles, spacing, useColors } from '@/theme';

import { DEFAULT_LOCK_DAYS, LOCK_PERIODS, lockPreview, periodMultiplierText } from './lockForm';
import { backToDashboard, runAndTell } from './runAndTell';
import { SubmitButton } from './SubmitButton';
import { TGE_TEXT } from './tgeText';
import { ValueRow } from './ValueRow';

// Side by side in equal widths, each with its multiplier under the days.
const PERIOD_OPTIONS: ChoiceOption<number>[] = LOCK_PERIODS.map((period) => ({
  value: period.days,
  label: `${period.days}d`,
  detail: periodMultiplierText(period.multiplier),
  testID: `tge.period.${period.days}`,
}));

export function TGELockScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useI18n();
  const [amountText, setAmountText] = useState('');
  // The starting value has to be one of `LOCK_PERIODS`: days not in that table count with a
  // multiplier of 1.
  const [days, setDays] = useState(DEFAULT_LOCK_DAYS);
  const [submitting, runOnce] = useSingleFlight();
  // Derived, not stored. With "105" and 30 days the multiplier 1.1 becomes 11 tenths, 105 × 11 /
  // 10 is 115.5, and the projection shows 115. An amount of 0 leaves `canSubmit` false.
  const preview = lockPreview(amountText, days);

  const handleSubmit = () =>
    runOnce(async () => {
      // Repeats the button's own condition, so the handler does not depend on how the button
      // treats a disabled press. Returning here sends nothing and shows no message.
      if (!preview.canSubmit) return;
      // Holds the amount and days of the render in which the button was pressed; later edits to
      // the form do not change this request.
      const lock = () => lockTokens(preview.amount, days);
      await runAndTell(lock, t('tge_alert_locked_ok'), backToDashboard);
    });

  return (
    <Screen testID="tge.lock" keyboard>
      <Stack.Screen options={{ title: t('tge_lock_btn') }} />
      <Section title={t('tge_lock_amount')}>
        <TextField
          testID="tge.lock_amount"
          value={amountText}
          onChangeText={setAmountText}
          placeholder={TGE_TEXT.amountPlaceholder}
          keypad="number"
          accessibilityLabel={t('tge_lock_amount')}
        />
      </Section>
      <Section title={t('tge_lock_days')}>
        <ChoiceGroup look="chip" spread options={PERIOD_OPTIONS} value={days} onChange={setDays} />
      </Section>
      <Card testID="tge.lock_preview">
        <ValueRow
          testID="tge.preview.amount"
          label={t('tge_lock_amount')}
          value={plainNumber(preview.amount)}
        />
        <ValueRow
          testID="tge.preview.multiplier"
          label={t('tge_lock_multiplier')}
          value={periodMultiplierText(preview.multiplier)}
          valueColor={colors.accent}
        />
        <View style={styles.rule} />
        <ValueRow
          testID="tge.preview.projected"
          label={t('tge_projected')}
          value={plainNumber(preview.projected)}
          valueColor={colors.gold}
          strong
        />
      </Card>
      <SubmitButton
        testID="tge.lock_confirm"
        title={t('tge_lock_confirm')}
        submitting={submitting}
        disabled={!preview.canSubmit}
        onPress={() => void handleSubmit()}
      />
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.xs,
  },
}));
