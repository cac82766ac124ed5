/*
 * Collects a written reason and sends it as an appeal. A press runs inside a single-flight guard,
 * whose flag also disables the button and changes its title. The text is checked before anything
 * is sent, and every outcome is told in an alert.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';

import { errorMessage, submitEarnAppeal } from '@/api';
import { Button, Screen, TextField } from '@/components';
import { useSingleFlight } from '@/hooks';
import { WORDS } from '@/i18n';
import { goBack } from '@/navigation';
import { showAlert } from '@/platform/dialog';

import { APPEAL_TEXTS as TEXTS } from './applyTexts';
import { appealReason } from './kycForm';

/**
 * Six lines of 22 make the field at least 132 high even when it is empty.
 */
const LINES = 6;
const LINE_HEIGHT = 22;

/** A banned promoter asks for a review of the ban. */
export function EarnAppealScreen() {
  const [text, setText] = useState('');
  const [submitting, runOnce] = useSingleFlight();

  const onSubmit = () =>
    runOnce(async () => {
      // A null reason ends the run before any request, and the typed text stays in the field.
      const reason = appealReason(text);
      if (reason === null) {
        showAlert('', TEXTS.empty);
        return;
      }
      try {
        await submitEarnAppeal({ reason });
        // Leaving is tied to the OK button, so the confirmation can be read before the screen
        // goes.
        showAlert(TEXTS.doneTitle, TEXTS.done, [
          { text: WORDS.ok, onPress: () => goBack('/(tabs)/earn') },
        ]);
      } catch (error) {
        showAlert('', errorMessage(error, TEXTS.failed));
      }
    });

  return (
    <Screen testID="appeal.screen" keyboard>
      <Stack.Screen options={{ title: TEXTS.headerTitle }} />
      <TextField
        label={TEXTS.label}
        placeholder={TEXTS.placeholder}
        multiline
        numberOfLines={LINES}
        inputStyle={{ minHeight: LINES * LINE_HEIGHT, lineHeight: LINE_HEIGHT }}
        value={text}
        onChangeText={setText}
        testID="appeal.reason"
      />
      <Button
        title={submitting ? TEXTS.submitting : TEXTS.submit}
        disabled={submitting}
        testID="appeal.submit"
        onPress={() => void onSubmit()}
      />
    </Screen>
  );
}
