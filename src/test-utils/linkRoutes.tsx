// Test support only: the whole app as the router builds it (the root layout with its settings,
// the tab layout and every real screen), opened by link as a phone or a browser opens it.
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';
import { store } from 'expo-router/build/global-state/router-store';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { setToken } from '@/api';
import TabsLayoutRoute from '@/app/(tabs)/_layout';
import * as RootLayoutRoute from '@/app/_layout';

import type { FakeRoute, FakeService } from './fetch';
import { SCREENS } from './screenTable';
import { serviceAnswers } from './serviceAnswers';
import { settle } from './stack';

export { settle };

/** Every route file of the app, the root layout with its exported settings. */
export function appTree() {
  const tree: Record<string, unknown> = {
    _layout: RootLayoutRoute,
    '(tabs)/_layout': TabsLayoutRoute,
  };
  for (const c of SCREENS) tree[c.route] = c.component;
  return tree as Parameters<typeof renderRouter>[0];
}

/** The path the phone's router makes of an outside link (`lumora://…` or `https://host/…`). */
export function pathOf(url: string): string {
  return url.startsWith('/') ? url : `/${extractExpoPathFromURL([], url)}`;
}

/** Well-formed answers for every screen: an approved promoter who holds a task. */
export function wellFormedService(overrides: Record<string, FakeRoute> = {}) {
  const routes: Record<string, FakeRoute> = {};
  for (const [key, sample] of Object.entries(serviceAnswers)) {
    if (typeof sample !== 'function') routes[key] = { body: sample };
  }
  routes['GET /api/tge/me'] = {
    body: { tokens: 500, wallet_bound: false, locked: { amount: 0 }, multiplier: 1 },
  };
  routes['GET /api/earn/kyc/status'] = { body: { status: 'approved', auto_publish: false } };
  return { ...routes, ...overrides };
}

/** Starts the app on `url`, as a cold start by link does, and lets the start-up check end. */
export async function coldStart(url: string) {
  const view = renderRouter(appTree(), { initialUrl: pathOf(url) });
  await settle(100);
  return view;
}

/** A link that reaches the running app: what the phone's link listener hands the router. */
export async function arriveByLink(url: string) {
  const linking = store.linking;
  if (!linking?.getStateFromPath || !linking.getActionFromState) {
    throw new Error('The router has no linking configuration');
  }
  const state = linking.getStateFromPath(pathOf(url), linking.config);
  if (!state) throw new Error(`No route for ${url}`);
  const action = linking.getActionFromState(state, linking.config);
  await act(async () => {
    if (action) store.navigationRef.dispatch(action);
    else store.navigationRef.resetRoot(state);
  });
  await settle(100);
}

/**
 * Back as a person gives it: the hardware back on Android (its press reaches the router
 * through BackHandler), the header's back elsewhere. Fails when the app would have quit.
 */
export async function pressBack() {
  const quit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await act(async () => {
    if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
    else store.navigationRef.goBack();
  });
  await settle(100);
  const quits = quit.mock.calls.length;
  quit.mockRestore();
  if (quits > 0) throw new Error('Back left the app');
}

/** Signs in through the sign-in screen's form. */
export async function signInThroughForm() {
  fireEvent.changeText(screen.getByTestId('login.username'), 'alice');
  fireEvent.changeText(screen.getByTestId('login.password'), 'secret1');
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
  await settle(100);
}

/** The names of the root stack's routes, bottom first. */
export function stackNames(): string[] {
  const root = store.navigationRef.getRootState();
  const stack = root?.routes[0]?.state;
  return (stack?.routes ?? []).map((r) => r.name);
}

/** Where one back lands: the path, and the screen (a testID or a pattern of them) shown there. */
export type BackLanding = [string, string | RegExp];

/** Backs in turn, each landing where the case says, none leaving the app. */
export async function backsLand(view: { getPathname(): string }, backs: readonly BackLanding[]) {
  for (const [path, root] of backs) {
    await pressBack();
    expect(view.getPathname()).toBe(path);
    expect(screen.getAllByTestId(root).length).toBeGreaterThan(0);
  }
}

/** A stored session and well-formed answers for every screen, through the file's own hooks. */
export async function signedInWith(install: (routes: Record<string, FakeRoute>) => FakeService) {
  await setToken('session-token');
  return install(wellFormedService());
}
