import { Pressable, View, type ColorValue } from 'react-native';

import { touchTarget } from '@/theme';

import type { OnOffSwitchProps } from './switch';

export type { OnOffSwitchProps };

const TRACK = { width: 40, height: 20 };

/**
 * An on/off switch for the browser, drawn like react-native-web's (a 40 × 20 track and its
 * knob) but pressed over a full touch target: the browser's own check box is only as big as
 * the track. A switch to readers (`role="switch"`, `aria-checked`), named by its label.
 */
export function OnOffSwitch({
  value = false,
  onValueChange,
  disabled,
  testID,
  accessibilityLabel,
  trackColor,
  thumbColor,
  activeThumbColor,
  style,
}: OnOffSwitchProps) {
  const track: ColorValue | undefined = (value ? trackColor?.true : trackColor?.false) ?? undefined;
  const knob = value ? (activeThumbColor ?? thumbColor) : thumbColor;
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange?.(!value)}
      style={[
        {
          minWidth: touchTarget,
          minHeight: touchTarget,
          alignItems: 'center',
          justifyContent: 'center',
        },
        disabled && { opacity: 0.5 },
        style,
      ]}
    >
      <View
        style={{
          ...TRACK,
          borderRadius: TRACK.height / 2,
          backgroundColor: track ?? '#939393',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: TRACK.height,
            height: TRACK.height,
            borderRadius: TRACK.height / 2,
            backgroundColor: knob ?? '#fafafa',
            marginLeft: value ? TRACK.width - TRACK.height : 0,
            boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
          }}
        />
      </View>
    </Pressable>
  );
}
