import { screen } from '@testing-library/react-native';

/** The title a screen gave the native stack header (under renderRouter with a Stack layout). */
export function headerTitle(): unknown {
  return screen.UNSAFE_root.find(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
  ).props.title;
}
