// Test support only: every screen of the app on a stack under the app's providers, and the
// walks the robustness tests take over them (reloads, presses, typing, dialogs).
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { setToken } from '@/api';
import { AuthProvider } from '@/auth';
import { I18nProvider } from '@/i18n';
import { DialogHost } from '@/platform/dialog';

import type { Random } from './random';
import { SCREENS, type ScreenCase } from './screenTable';
import { settle } from './stack';

export { SCREENS, type ScreenCase };

/** Every route of the app; all but the one under test stand in with their name. */
const ROUTE_NAMES = SCREENS.map((c) => c.route);

function standIn(name: string) {
  return function StandIn() {
    return <Text testID={`stand_in.${name}`}>{name}</Text>;
  };
}

function TestLayout() {
  return (
    <I18nProvider>
      <AuthProvider>
        <Stack />
        <DialogHost />
      </AuthProvider>
    </I18nProvider>
  );
}

/** The route tree with `under` real and every other screen a stand-in. */
export function routeTree(under: ScreenCase): Record<string, ComponentType> {
  const tree: Record<string, ComponentType> = { _layout: TestLayout };
  for (const name of ROUTE_NAMES) tree[name] = standIn(name);
  tree[under.route] = under.component;
  return tree;
}

export { settle };

/** The rendered host tree's nodes (test-instance queries are far slower on a big tree). */
export function hostNodes(): HostNode[] {
  const nodes: HostNode[] = [];
  const walk = (node: HostNode | string | null | undefined) => {
    if (node === null || node === undefined || typeof node === 'string') return;
    nodes.push(node);
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as HostNode | HostNode[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return nodes;
}

function testIDs(): string[] {
  return hostNodes()
    .map((node) => node.props.testID)
    .filter((id): id is string => typeof id === 'string');
}

const matchesRoot = (c: ScreenCase, id: string) =>
  typeof c.root === 'string' ? id === c.root : c.root.test(id);

/** Whether the screen under test is mounted. */
export function isShown(c: ScreenCase): boolean {
  return testIDs().some((id) => matchesRoot(c, id));
}

/** A stand-in other than the home screen: the screen under test opened another one. */
function awayFrom(c: ScreenCase): boolean {
  const home = c.route === '(tabs)/index' ? null : 'stand_in.(tabs)/index';
  return testIDs().some((id) => id.startsWith('stand_in.') && id !== home);
}

/** Signs in (a stored token), renders the tree and opens the screen above a stand-in home. */
export async function openApp(c: ScreenCase) {
  await setToken('session-token');
  const view = renderRouter(routeTree(c), { initialUrl: '/' });
  if (c.path !== '/') {
    await act(async () => {
      router.push(c.path as never);
    });
  }
  await settle();
  return view;
}

/**
 * Comes back to the screen under test after it opened another one (back, as a person would,
 * which also shows its reload on focus) or left for good (a success, a sign-out: opened anew).
 */
export async function comeBack(c: ScreenCase): Promise<string | null> {
  let did: string | null = null;
  for (let i = 0; i < 3 && awayFrom(c) && router.canGoBack(); i++) {
    await act(async () => {
      router.back();
    });
    await settle();
    did = 'back';
  }
  if (!isShown(c)) {
    // From a fresh stack: screens that replaced themselves would otherwise pile up below.
    await act(async () => {
      if (router.canDismiss()) router.dismissAll();
    });
    await act(async () => {
      if (c.path === '/') router.replace('/');
      else router.push(c.path as never);
    });
    await settle();
    did = 'reopen';
  }
  return did;
}

export interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children?: (HostNode | string)[] | null;
}

/** Every text a person sees or hears: text children, labels, field values, header titles. */
export function visibleTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: HostNode | string | null | undefined) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    for (const prop of ['accessibilityLabel', 'aria-label', 'value', 'placeholder', 'title']) {
      const value = node.props[prop];
      if (typeof value === 'string' || typeof value === 'number') texts.push(String(value));
    }
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as HostNode | HostNode[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return texts;
}

const MISSING_WORDS = /\b(NaN|undefined|null|Infinity)\b/;

/** Texts that show a missing or broken number instead of a fallback. */
export function brokenTexts(): string[] {
  return visibleTexts().filter((text) => MISSING_WORDS.test(text));
}

interface PressableNode {
  type: unknown;
  props: Record<string, unknown>;
}

const isDisabled = (node: PressableNode) =>
  node.props.disabled === true ||
  (node.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled === true;

/** In one pass over the instances: pull-to-refresh controls, text fields, enabled controls. */
export function controls() {
  const found = {
    refresh: [] as PressableNode[],
    fields: [] as PressableNode[],
    pressables: [] as PressableNode[],
  };
  screen.UNSAFE_root.findAll((node: PressableNode) => {
    const { props } = node;
    if (typeof props.onRefresh === 'function' && props.refreshing !== undefined) {
      found.refresh.push(node);
    }
    if (typeof node.type !== 'string') {
      if (typeof props.onChangeText === 'function') found.fields.push(node);
      if (typeof props.onPress === 'function' && !isDisabled(node)) found.pressables.push(node);
    }
    return false;
  });
  return found;
}

/** A press whose handler's first steps run inside act, as React wants for async handlers. */
export async function pressNow(element: unknown) {
  await act(async () => {
    fireEvent.press(element as never);
  });
}

// Input a person may type; none of it holds a word the text check looks for.
const ODD_INPUT = ['1e400', '-0', '99999999999999999999', '0.00001', '   ', 'abc', '１２３', ''];

/**
 * One thing a person might do next, drawn from `random`: fill and send the form, pull to
 * refresh, press a control, or type something odd into a field. Returns what was done.
 */
export async function doSomething(c: ScreenCase, random: Random): Promise<string> {
  const roll = random.next();
  if (c.fill && c.submit && roll < 0.6) {
    // Filled again before each send: odd typing may have left a field the check refuses.
    // One act around all the typing draws the form once instead of once per field.
    const fill = c.fill;
    await act(async () => {
      fill();
    });
    await settle();
    const submit = screen.queryByTestId(c.submit);
    if (submit) await pressNow(submit);
    return `fill and press ${c.submit}`;
  }
  const found = controls();
  const refresh = found.refresh[0];
  // Leaving and coming back loads the screen anew; the only reload some screens have.
  const reloads = refresh !== undefined || c.submit !== undefined;
  if (random.chance(reloads ? 0.1 : 0.4) && router.canGoBack()) {
    await act(async () => {
      router.back();
    });
    return 'leave';
  }
  if (refresh && roll < 0.6) {
    await act(async () => {
      (refresh.props.onRefresh as () => void)();
    });
    return 'pull to refresh';
  }
  const { fields } = found;
  // Described before the event: a press may unmount the control.
  if (fields.length > 0 && random.chance(0.25)) {
    const field = random.pick(fields);
    const text = random.pick(ODD_INPUT);
    const did = `type ${JSON.stringify(text)} into ${String(field.props.testID ?? 'a field')}`;
    fireEvent.changeText(field as never, text);
    return did;
  }
  if (found.pressables.length === 0) return 'nothing to press';
  const control = random.pick(found.pressables);
  const did = `press ${String(control.props.testID ?? control.props.accessibilityLabel ?? 'a control')}`;
  await pressNow(control);
  return did;
}

/**
 * Answers an alert that the last step opened: a random button of it, so that confirmations
 * go on to their requests. Returns what was pressed, or null when no new alert is open.
 */
export async function answerAlert(seen: number, random: Random): Promise<string | null> {
  const calls = jest.mocked(Alert.alert).mock.calls;
  if (calls.length <= seen) return null;
  const [title, , buttons] = calls[calls.length - 1];
  const choices = buttons ?? [];
  if (choices.length === 0) return `dismiss "${title}"`;
  const button = random.pick(choices);
  await act(async () => {
    button.onPress?.();
  });
  return `answer "${title}" with "${button.text ?? ''}"`;
}
