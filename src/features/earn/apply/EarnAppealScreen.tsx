import { Stack } from 'expo-router';
import { useState } from 'react';

import { errorMessage, submitEarnAppeal } from '@/api';
import { Button, Screen, TextField } from '@/components';
import { useSingleFlight } from '@/hooks';
import { goBack } from '@/navigation';
import { showAlert } from '@/platform/dialog';

import { appealReason } from './kycForm';

// Fixed texts: the screen reads the same in both languages.
const LINES = 6;
const LINE_HEIGHT = 22;

/** A banned promoter asks for a review of the ban. */
export function EarnAppealScreen() {
  const [text, setText] = useState('');
  const [submitting, runOnce] = useSingleFlight();

  const onSubmit = () =>
    runOnce(async () => {
      const reason = appealReason(text);
      if (reason === null) {
        showAlert('', '请填写申诉原因');
        return;
      }
      try {
        await submitEarnAppeal({ reason });
        showAlert('✓', '申诉已提交', [{ text: 'OK', onPress: () => goBack('/(tabs)/earn') }]);
      } catch (error) {
        showAlert('', errorMessage(error, '提交失败'));
      }
    });

  return (
    <Screen testID="appeal.screen" keyboard>
      <Stack.Screen options={{ title: '申诉' }} />
      <TextField
        label="申诉原因"
        placeholder="请详细说明..."
        multiline
        numberOfLines={LINES}
        inputStyle={{ minHeight: LINES * LINE_HEIGHT, lineHeight: LINE_HEIGHT }}
        value={text}
        onChangeText={setText}
        testID="appeal.reason"
      />
      <Button
        title={submitting ? '提交中...' : '提交申诉'}
        disabled={submitting}
        testID="appeal.submit"
        onPress={() => void onSubmit()}
      />
    </Screen>
  );
}
