import type { TextStyle } from 'react-native';

import { fontSize, radius, spacing, type Palette } from '@/theme';

/** The look of every one-line text field in the palette drawn: a white box, a hairline border. */
export const textFieldStyle = (colors: Palette): TextStyle => ({
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radius.md,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.md,
  fontSize: fontSize.md,
  color: colors.text1,
});
