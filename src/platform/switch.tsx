import { Switch, type SwitchProps } from 'react-native';

import { touchTarget } from '@/theme';

export type OnOffSwitchProps = SwitchProps & { activeThumbColor?: string };

/**
 * The phone's own on/off switch, laid out in a full touch target: Android's switch takes
 * presses over the whole box it is given and draws itself in its middle.
 */
export function OnOffSwitch({ style, activeThumbColor: _web, ...props }: OnOffSwitchProps) {
  return <Switch {...props} style={[TARGET, style]} />;
}

const TARGET = { minWidth: touchTarget, minHeight: touchTarget };
