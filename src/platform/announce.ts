import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `message` now: for a result that appears without a new screen. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
