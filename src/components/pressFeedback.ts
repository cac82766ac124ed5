import {
  Platform,
  type PressableAndroidRippleConfig,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { rippleOnFill, rippleOnLight } from '@/theme';

const pressedLook: ViewStyle = { opacity: 0.85 };

/** Android answers a press with Material's ripple; web and iOS dim the control instead. */
const usesRipple = Platform.OS === 'android';

/** What the control's ground is: a filled colour under light text, or a light surface. */
export type PressGround = 'fill' | 'light';

/** A Pressable style callback that dims the control while it is held down. */
export function pressedStyle(
  base: StyleProp<ViewStyle>,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => [base, pressed && pressedLook];
}

/** The ripple of a control on `ground` on Android; nothing elsewhere. */
export function ripple(ground: PressGround = 'light'): PressableAndroidRippleConfig | undefined {
  return usesRipple ? { color: ground === 'fill' ? rippleOnFill : rippleOnLight } : undefined;
}

/**
 * Press feedback to spread onto a Pressable: the ripple on Android, dimming while held on web
 * and iOS. `base` may be a style or a style callback.
 */
export function pressFeedback(
  base: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>),
  ground: PressGround = 'light',
): {
  style: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  android_ripple: PressableAndroidRippleConfig | undefined;
} {
  return {
    style: (state) => [
      typeof base === 'function' ? base(state) : base,
      state.pressed && !usesRipple && pressedLook,
    ],
    android_ripple: ripple(ground),
  };
}
