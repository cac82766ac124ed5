// Test support only: an earn screen inside a real stack, above a plain home screen, so its
// header title and its back action can be seen.
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { I18nProvider } from '@/i18n';

function TestLayout() {
  return (
    <I18nProvider>
      <Stack />
    </I18nProvider>
  );
}

/** Renders `routes` with a home screen at "/", then pushes `path` on top of it. */
export async function openOnStack(routes: Record<string, ComponentType>, path: string) {
  const view = renderRouter(
    { _layout: TestLayout, index: () => <Text>home screen</Text>, ...routes },
    { initialUrl: '/' },
  );
  await act(async () => {
    router.push(path as never);
  });
  return view;
}

/** renderRouter runs on jest's fake timers; this lets pending answers and short timers run. */
export async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(10));
}

/** The title of the top screen's native header. */
export function topHeaderTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => node.type === 'RNSScreenStackHeaderConfig',
  );
  return headers[headers.length - 1]?.props.title;
}
