import { Platform, type TextStyle } from 'react-native';

/**
 * Props for a visible mark that only repeats the text beside it (a share button's "X" over
 * "Share to X"): screen readers skip it and the control is named by its text alone. Meant for
 * a leaf text, so leaving it out of Android's accessibility tree is enough there.
 */
export const decorative =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ importantForAccessibility: 'no' } as const);

/**
 * Style of a text that screen readers find but the screen does not show: a heading that names
 * a screen whose look has no title line (the feed).
 */
export const visuallyHidden: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
};
