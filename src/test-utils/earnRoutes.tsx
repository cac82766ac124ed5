// Test support only: an earn screen inside a real stack, above a plain home screen, so its
// header title and its back action can be seen.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';

import { spyAlerts } from '@/test-utils/alerts';
import { installFetch, type FakeRoute, type FakeService } from '@/test-utils/fetch';

import { I18nStackLayout, settle } from './stack';

/** Renders `routes` with a home screen at "/", then pushes `path` on top of it. */
export async function openOnStack(routes: Record<string, ComponentType>, path: string) {
  const view = renderRouter(
    { _layout: I18nStackLayout, index: () => <Text>home screen</Text>, ...routes },
    { initialUrl: '/' },
  );
  await act(async () => {
    router.push(path as never);
  });
  return view;
}

export { settle };

/** The title of the top screen's native header. */
export function topHeaderTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => node.type === 'RNSScreenStackHeaderConfig',
  );
  return headers[headers.length - 1]?.props.title;
}

export interface ScreenTestKit {
  alerts: ReturnType<typeof spyAlerts>;
  /** The phone's link opener, answering as if a browser took the link. */
  openURL: jest.SpyInstance;
  service: FakeService;
}

/** Per test: alerts and outside links recorded; afterwards the fake service is put back. */
export function screenTestKit(): ScreenTestKit {
  const kit = {} as ScreenTestKit;
  beforeEach(() => {
    kit.alerts = spyAlerts();
    kit.openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    kit.service?.restore();
    jest.useRealTimers();
  });
  return kit;
}

/** Fakes the service with `answers`, opens `path` above the home screen and lets it load. */
export async function openScreen(
  kit: ScreenTestKit,
  routes: Record<string, ComponentType>,
  path: string,
  answers: Record<string, FakeRoute>,
) {
  kit.service = installFetch(answers);
  const view = await openOnStack(routes, path);
  await settle();
  return view;
}
