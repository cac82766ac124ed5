/*
 * Creates an ad campaign from a form and offers its payment link. One form object feeds
 * everything: the fields write to it, each render derives the cost and the image count from it,
 * and submitting checks it before buildDraft turns it into the request. The charge read from the
 * answer supplies the link for the closing alert, whose two buttons both lead to the campaign
 * list. A failed check, an answer without a charge or an error shows an alert instead and leaves
 * the form as typed.
 */
import { Stack, router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createEarnAdvertise,
  errorMessage,
  readCampaignCreateResult,
  safeOpenURL,
  type AppLanguage,
} from '@/api';
import { Button, Card, Screen, Text, TextField, type ChoiceOption } from '@/components';
import { bnb } from '@/format';
import { useSingleFlight } from '@/hooks';
import { showAlert } from '@/platform/dialog';
import { spacing, useColors } from '@/theme';

import {
  CONTENT_MAX_LENGTH,
  EMPTY_FORM,
  FIGURE_INPUT,
  TITLE_MAX_LENGTH,
  buildDraft,
  checkAdvertiseForm,
  createdMessage,
  splitImageLinks,
  type AdvertiseForm,
} from './advertiseForm';
import { campaignCost } from './campaignCost';
import { ADVERTISE_TEXTS as TEXTS } from './campaignTexts';
import { CostPreview } from './CostPreview';
import { bindText } from '../bindText';
import { LabelledChoice, useHubText } from '../HubPieces';

/**
 * Can be a constant outside the component because its labels are fixed texts that need no
 * translation at render.
 */
const LANGUAGES: readonly ChoiceOption<AppLanguage>[] = [
  { value: 'zh', label: TEXTS.languageZh, testID: 'advertise.lang_zh' },
  { value: 'en', label: TEXTS.languageEn, testID: 'advertise.lang_en' },
];

/**
 * Replaces this screen instead of pushing onto it, so going back from the list does not return to
 * the form of a campaign already created.
 */
const toMyCampaigns = () => router.replace('/earn/my-campaigns');

/** Creates a paid ad campaign; every text here is fixed Chinese, whatever the app language. */
export function EarnAdvertiseScreen() {
  const colors = useColors();
  const hubText = useHubText();
  const [form, setForm] = useState<AdvertiseForm>(EMPTY_FORM);
  const [submitting, runOnce] = useSingleFlight();
  // Merges the one field into the latest state, not into the form of this render, so changes made
  // before the next render do not undo each other.
  const field = bindText(form, (name, value) =>
    setForm((current) => ({ ...current, [name]: value })),
  );
  // The preview and the submit button's title both use this value, so they cannot show different
  // totals. The message after creation is built from the returned charge instead.
  const cost = campaignCost(form.reward, form.places);
  const imageCount = splitImageLinks(form.images).length;

  const onSubmit = () =>
    void runOnce(async () => {
      // The problem is already a text to show, not a table key as in the promoter application, and
      // it ends the run before any request is made.
      const problem = checkAdvertiseForm(form);
      if (problem) {
        showAlert('', problem);
        return;
      }
      try {
        // Building the draft, sending it and reading the answer all sit inside the try, so a throw
        // from any of them ends in the failure alert.
        const charge = readCampaignCreateResult(await createEarnAdvertise(buildDraft(form)));
        // The request was answered here but gave no charge, so there is no link to offer; the user
        // stays on the form.
        if (!charge) {
          showAlert('', TEXTS.noPayLink);
          return;
        }
        showAlert(TEXTS.createdTitle, createdMessage(charge), [
          { text: TEXTS.payLater, style: 'cancel', onPress: toMyCampaigns },
          {
            text: TEXTS.payNow,
            // The list opens after safeOpenURL resolves, whatever it resolves to, since
            // toMyCampaigns takes no argument.
            onPress: () => void safeOpenURL(charge.pay_url).then(toMyCampaigns),
          },
        ]);
      } catch (error) {
        showAlert(TEXTS.failedTitle, errorMessage(error, TEXTS.failed));
      }
    });

  // The content counter uses the string's length, which counts UTF-16 units: an emoji such as a
  // smiley face adds 2. The images label is a separate text, so that field gets its accessible
  // name from accessibilityLabel.
  return (
    <Screen testID="advertise.screen" keyboard>
      <Stack.Screen options={{ title: TEXTS.headerTitle }} />
      <Card>
        <Text preset="screenTitle" accessibilityRole="header" aria-level={2}>
          {TEXTS.introTitle}
        </Text>
        <Text preset="body">{TEXTS.introText}</Text>
      </Card>
      <Card>
        <TextField
          {...field('title')}
          label={TEXTS.titleLabel}
          placeholder={TEXTS.titlePlaceholder}
          maxLength={TITLE_MAX_LENGTH}
          testID="advertise.title"
        />
        <TextField
          {...field('content')}
          label={TEXTS.contentLabel}
          placeholder={TEXTS.contentPlaceholder}
          maxLength={CONTENT_MAX_LENGTH}
          multiline
          hint={TEXTS.counter(form.content.length, CONTENT_MAX_LENGTH)}
          testID="advertise.content"
        />
        <View style={styles.group}>
          <Text style={hubText.label}>{TEXTS.imagesLabel}</Text>
          <Text preset="meta">{TEXTS.imagesHelp}</Text>
          <TextField
            {...field('images')}
            placeholder={TEXTS.imagesPlaceholder}
            multiline
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={TEXTS.imagesA11y}
            hint={TEXTS.imagesCounted(imageCount)}
            testID="advertise.images"
          />
        </View>
        <View style={styles.group}>
          <LabelledChoice
            label={TEXTS.languageLabel}
            options={LANGUAGES}
            value={form.language}
            onChange={(language) => setForm((current) => ({ ...current, language }))}
          />
        </View>
        <TextField
          {...field('reward')}
          label={TEXTS.rewardLabel}
          {...FIGURE_INPUT.reward}
          testID="advertise.reward"
        />
        <TextField
          {...field('places')}
          label={TEXTS.placesLabel}
          {...FIGURE_INPUT.places}
          testID="advertise.places"
        />
      </Card>
      <CostPreview cost={cost} labels={TEXTS.cost} testID="advertise.cost" />
      <Button
        title={submitting ? TEXTS.submitting : TEXTS.submit(bnb(cost.total))}
        onPress={onSubmit}
        disabled={submitting}
        color={submitting ? colors.text4 : undefined}
        testID="advertise.submit"
      />
      <Text preset="meta" style={styles.footnote}>
        {TEXTS.footnote}
      </Text>
    </Screen>
  );
}

/**
 * A plain StyleSheet is enough because neither style depends on a theme colour.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  footnote: { textAlign: 'center', lineHeight: 18 },
});
