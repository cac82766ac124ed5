import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

const pressedLook: ViewStyle = { opacity: 0.85 };

/** A Pressable style callback that dims the control while it is held down. */
export function pressedStyle(
  base: StyleProp<ViewStyle>,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => [base, pressed && pressedLook];
}
