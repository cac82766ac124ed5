import type { TextStyle } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/theme';

/** The look of every one-line text field: a white box with a hairline border. */
export const textFieldStyle: TextStyle = {
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radius.md,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.md,
  fontSize: fontSize.md,
  color: colors.text1,
};
