/*
 * Collects one KYC application and sends it with submitEarnKYC. The typed values live in a single
 * form object that the fields write to through set, while the terms switch stays apart in agreed
 * because it is not part of the request body. Submitting first runs checkKycForm, then sends the
 * application which that check built, with its trimmed texts, and not the raw form. Each run ends
 * in an alert; only the one for success navigates away, so after a refusal or a failed request the
 * fields still hold what was typed.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage, submitEarnKYC } from '@/api';
import { Button, Screen, SwitchRow, Text, TextField } from '@/components';
import { settings } from '@/config';
import { useSingleFlight } from '@/hooks';
import { useI18n, WORDS } from '@/i18n';
import { goBack } from '@/navigation';
import { showAlert } from '@/platform/dialog';
import { fontSize, lightOrange, makeStyles, radius, spacing, useColors } from '@/theme';

import { APPLY_TEXTS as TEXTS } from './applyTexts';
import { EMPTY_KYC_FORM, checkKycForm, type KycFormValues } from './kycForm';
import { bindText } from '../bindText';
import { LabelledChoice } from '../HubPieces';

/**
 * The choice also decides the country sent: checkKycForm turns 'zh' into 'CN' and 'en' into 'US'.
 */
const LANGUAGES = [
  { value: 'zh', label: TEXTS.languageZh, testID: 'apply.lang_zh' },
  { value: 'en', label: TEXTS.languageEn, testID: 'apply.lang_en' },
] as const;

/** The promoter application. The API key lives only in this screen's state and its request. */
export function EarnApplyScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useI18n();
  // The shared blank form is never changed in place, since set copies before it writes, so a new
  // mount starts empty with 'zh' chosen.
  const [form, setForm] = useState<KycFormValues>(EMPTY_KYC_FORM);
  const [agreed, setAgreed] = useState(false);
  const [submitting, runOnce] = useSingleFlight();

  // Curried so that set('language') is itself a change handler, with K tying the value's type to
  // the field. The updater builds on the latest state, so two changes before the next render both
  // survive.
  const set =
    <K extends keyof KycFormValues>(field: K) =>
    (value: KycFormValues[K]) =>
      setForm((previous) => ({ ...previous, [field]: value }));
  const field = bindText(form, (name, value) => set(name)(value));

  const onSubmit = () =>
    runOnce(async () => {
      // Stops at the first failed check: a blank username is reported even when the followers are
      // also too few.
      const check = checkKycForm(form);
      if (!check.ok) {
        // A problem holds either a table key or a fixed text. With 12 followers, 12 < 100 gives
        // the fixed text, shown as it is.
        showAlert('', 'key' in check.problem ? t(check.problem.key) : check.problem.text);
        return;
      }
      try {
        await submitEarnKYC(check.application);
        showAlert(TEXTS.doneTitle, t('earn_apply_success'), [
          { text: WORDS.ok, onPress: () => goBack('/(tabs)/earn') },
        ]);
      } catch (error) {
        showAlert('', errorMessage(error, TEXTS.failed));
      }
    });

  const { required } = TEXTS;
  // The agreement is enforced here alone: checkKycForm never sees agreed, so without it in this
  // line a form could go out unagreed.
  const disabled = !agreed || submitting;

  return (
    <Screen testID="apply.screen" keyboard>
      <Stack.Screen options={{ title: t('earn_apply_title') }} />
      <View style={styles.warning}>
        <Text style={styles.warningText}>{t('earn_apply_tos_warning')}</Text>
      </View>
      <TextField
        {...field('username')}
        label={required(t('earn_apply_bs_username'))}
        placeholder={TEXTS.usernamePlaceholder}
        autoCapitalize="none"
        testID="apply.username"
      />
      <TextField
        {...field('homepage')}
        label={required(t('earn_apply_homepage'))}
        hint={t('earn_apply_homepage_help')}
        placeholder={settings.profileLinkExample}
        keypad="url"
        testID="apply.homepage"
      />
      <TextField
        {...field('followers')}
        label={TEXTS.followersLabel(t('earn_apply_follower_count'))}
        placeholder={TEXTS.followersPlaceholder}
        keypad="number"
        testID="apply.followers"
      />
      <SwitchRow
        label={required(t('earn_apply_has_history'))}
        value={form.hasHistory}
        onValueChange={set('hasHistory')}
        testID="apply.history"
      />
      <LabelledChoice
        label={required(t('earn_apply_language'))}
        options={LANGUAGES}
        value={form.language}
        onChange={set('language')}
      />
      <TextField
        {...field('apiKey')}
        label={required(t('earn_apply_bs_api_key'))}
        hint={t('earn_apply_bs_api_key_help')}
        placeholder={TEXTS.apiKeyPlaceholder}
        secure
        autoComplete="off"
        importantForAutofill="no"
        inputStyle={styles.mono}
        testID="apply.api_key"
      />
      <SwitchRow
        label={required(t('earn_apply_agree_tos'))}
        value={agreed}
        onValueChange={setAgreed}
        testID="apply.agree"
      />
      <Button
        title={t(submitting ? 'earn_apply_submitting' : 'earn_apply_submit_btn')}
        disabled={disabled}
        color={disabled ? colors.text4 : undefined}
        testID="apply.submit"
        onPress={() => void onSubmit()}
      />
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  warning: { backgroundColor: lightOrange, borderRadius: radius.md, padding: spacing.md },
  warningText: { fontSize: fontSize.sm, color: colors.amber, lineHeight: 20, fontWeight: '600' },
  mono: { fontFamily: 'monospace' },
}));
