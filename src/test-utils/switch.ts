// Test support only: the state of a native on/off switch, read the same way on both platforms.
// iOS draws `RCTSwitch` with `value` and `disabled`; Android draws `AndroidSwitch` with `on` and
// `enabled` (the widget itself tells TalkBack whether it is checked).

interface Drawn {
  type?: unknown;
  props: Record<string, unknown>;
}

/** Whether a host node is the platform's native switch. */
export function isNativeSwitch(node: Drawn): boolean {
  return node.type === 'RCTSwitch' || node.type === 'AndroidSwitch';
}

/** On/off (undefined when the switch draws no state) and whether it takes presses. */
export function switchState(node: Drawn): { on: boolean | undefined; disabled: boolean } {
  const { props } = node;
  const on = typeof props.value === 'boolean' ? props.value : props.on;
  const disabled =
    props.disabled === true ||
    props.enabled === false ||
    (props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true;
  return { on: typeof on === 'boolean' ? on : undefined, disabled };
}
