/*
 * Calls the function returned by the hook and checks which haptic call it leads to, then makes
 * those calls fail both ways they can: by a rejected promise and by a synchronous throw.
 */
import { renderHook } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { useFlipSound } from '../useFlipSound';

test('a prize gives the success notification, no prize a medium impact', () => {
  const { result } = renderHook(() => useFlipSound());
  result.current(true);
  result.current(false);
  expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
  expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
});

test.each([
  ['rejects', () => Promise.reject(new Error('no vibrator'))],
  [
    'throws',
    () => {
      throw new Error('no module');
    },
  ],
])('a haptic service that %s is skipped silently', async (_case, failure) => {
  // Both calls are set to fail because the prize and no-prize branches use different ones; `Once`
  // limits the failure to this case.
  (Haptics.notificationAsync as jest.Mock).mockImplementationOnce(failure);
  (Haptics.impactAsync as jest.Mock).mockImplementationOnce(failure);
  const { result } = renderHook(() => useFlipSound());
  expect(() => result.current(true)).not.toThrow();
  expect(() => result.current(false)).not.toThrow();
  // A rejection left unhandled would fail the run after this tick.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
