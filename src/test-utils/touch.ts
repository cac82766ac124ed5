import { StyleSheet, type Insets, type ViewStyle } from 'react-native';

function slop(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') {
    return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  }
  const insets = (hitSlop ?? {}) as Insets;
  return {
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
    right: insets.right ?? 0,
  };
}

/**
 * The least height a control offers a finger: its minimum (or fixed) height plus the hit slop
 * above and below. Style callbacks are read in their resting state.
 */
export function pressHeight(element: { props: { style?: unknown; hitSlop?: unknown } }): number {
  const raw = element.props.style;
  const style = StyleSheet.flatten(
    typeof raw === 'function' ? raw({ pressed: false, hovered: false }) : raw,
  ) as ViewStyle | undefined;
  const box = Number(style?.height ?? style?.minHeight ?? 0);
  const { top, bottom } = slop(element.props.hitSlop);
  return box + top + bottom;
}
