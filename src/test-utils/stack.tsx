// Test support only: pieces the route-tree helpers share.
import { Stack } from 'expo-router';
import { act } from 'expo-router/testing-library';

import { I18nProvider } from '@/i18n';

/** A bare stack under the language provider, as the layout of a test route tree. */
export function I18nStackLayout() {
  return (
    <I18nProvider>
      <Stack />
    </I18nProvider>
  );
}

/** renderRouter runs on jest's fake timers; this lets answers, animations and delays run. */
export async function settle(ms = 10) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
