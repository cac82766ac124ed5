import { HeaderBackButton, type HeaderBackButtonProps } from 'expo-router/react-navigation';

import { touchTarget } from '@/theme';

/**
 * The stack header's back button on the web, as the header would draw it (its "返回" name
 * included) but a full touch target itself: the browser has no slop around a small button.
 */
export function headerBackLeft(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  const { canGoBack, ...button } = props;
  if (!canGoBack) return null;
  return <HeaderBackButton {...button} style={[button.style, TARGET]} />;
}

const TARGET = { minWidth: touchTarget, minHeight: touchTarget, justifyContent: 'center' } as const;
