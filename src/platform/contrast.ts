import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastSetting } from '@/theme';

/** Whether more contrast is known to be asked for before any answer from the phone: no. */
export function highContrastNow(): boolean {
  return false;
}

/**
 * Follows the phone's request for more contrast: Android's high-contrast text (iOS: Increase
 * Contrast). Calls `onChange` with the current setting soon after, then on every change;
 * answers the function that stops following.
 */
export function watchHighContrast(onChange: (on: boolean) => void): () => void {
  const android = Platform.OS === 'android';
  let following = true;
  const current = android
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isDarkerSystemColorsEnabled();
  current.then(
    (on) => {
      if (following) onChange(on);
    },
    () => {
      // A phone that cannot tell keeps the everyday palette.
    },
  );
  const subscription = AccessibilityInfo.addEventListener(
    android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
    (on: boolean) => onChange(on),
  );
  return () => {
    following = false;
    subscription?.remove();
  };
}

/** The phone's contrast setting, as the theme follows it. */
export const contrastSetting: ContrastSetting = { now: highContrastNow, watch: watchHighContrast };
