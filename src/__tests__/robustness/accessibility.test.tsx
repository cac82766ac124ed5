// Walks the rendered tree of every screen, as loaded and with its sheets and tabs opened: every
// control that takes a press has a role and a label, switches, chips and tabs say their
// state, text fields are labelled, and images have a label or are hidden from screen readers.
// Also what an outside checker such as axe finds on the web build: a label holds the text its
// control shows, roles carry only the states they allow and in props the phone maps, headings
// have levels, and dialogs and progress bars are named.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { setToken } from '@/api';
import { appRoutes, quietLayoutWarnings } from '@/test-utils/appRoutes';
import {
  SCREENS,
  hostNodes,
  openApp,
  settle,
  type HostNode,
  type ScreenCase,
} from '@/test-utils/appScreens';
import { acceptableTask } from '@/test-utils/earnAnswers';
import type { FakeRoute } from '@/test-utils/fetch';
import { seeded } from '@/test-utils/random';
import { screenTestHooks } from '@/test-utils/screenHooks';
import { serviceAnswers } from '@/test-utils/serviceAnswers';
import { isNativeSwitch, switchState } from '@/test-utils/switch';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

function textOf(node: HostNode | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

const roleOf = (node: HostNode) => node.props.accessibilityRole ?? node.props.role;
const labelOf = (node: HostNode) =>
  String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node)).trim();
const nameOf = (node: HostNode) =>
  `${node.type}${node.props.testID ? ` ${String(node.props.testID)}` : ''} "${labelOf(node)}"`;

const hasName = (node: HostNode) =>
  [node.props.accessibilityLabel, node.props['aria-label'], node.props['aria-labelledby']].some(
    (name) => typeof name === 'string' && name.trim() !== '',
  );

const takesPress = (node: HostNode) =>
  typeof node.props.onClick === 'function' ||
  typeof node.props.onPress === 'function' ||
  (node.props.accessible === true && typeof node.props.onResponderRelease === 'function');

const hiddenFromReaders = (node: HostNode) =>
  node.props.accessible === false ||
  node.props.importantForAccessibility === 'no' ||
  node.props.importantForAccessibility === 'no-hide-descendants' ||
  node.props.accessibilityElementsHidden === true ||
  node.props['aria-hidden'] === true;

const STATEFUL_ROLES = ['switch', 'checkbox', 'radio', 'tab', 'togglebutton'];

// Roles whose name a voice-control user speaks from what the control shows.
const NAMED_FROM_CONTENT = ['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'togglebutton'];

const drawnInvisible = (node: HostNode) => {
  const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
  return style.opacity === 0 || style.display === 'none';
};

/** Every text drawn visibly inside the node, one entry per text element. */
function shownTexts(node: HostNode): string[] {
  const texts: string[] = [];
  const walk = (child: HostNode | string) => {
    if (typeof child === 'string' || drawnInvisible(child)) return;
    if (child.type === 'Text') {
      const text = textOf(child).trim();
      if (text !== '') texts.push(text);
      return;
    }
    (child.children ?? []).forEach(walk);
  };
  (node.children ?? []).forEach(walk);
  return texts;
}

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');

/**
 * Whether the shown words stand, in order and side by side, in the label (WCAG 2.5.3). A lone
 * letter or sign (a share tile's "f") is a mark, not a word a person would speak.
 */
function labelHoldsShownText(label: string, shown: string[]): boolean {
  const name = wordsOf(label);
  const words = wordsOf(shown.join(' '));
  if (words.length === 0 || words.join('').length < 2) return true;
  for (let start = 0; start + words.length <= name.length; start++) {
    if (words.every((word, i) => name[start + i] === word)) return true;
  }
  return false;
}

/** What a screen reader user would miss on the screen as it is drawn now. */
function accessibilityFaults(): string[] {
  const faults: string[] = [];
  for (const node of hostNodes()) {
    if (node.type === 'RNSScreenStackHeaderConfig') continue;
    const role = roleOf(node);
    if (takesPress(node) && !hiddenFromReaders(node)) {
      if (typeof role !== 'string' || role === '' || role === 'none') {
        faults.push(`${nameOf(node)} takes presses but has no role`);
      }
      if (labelOf(node) === '') faults.push(`${nameOf(node)} takes presses but has no label`);
    }
    if (isNativeSwitch(node)) {
      if (switchState(node).on === undefined) faults.push(`${nameOf(node)} has no on/off value`);
      if (labelOf(node) === '') faults.push(`${nameOf(node)} switch has no label`);
    }
    if (typeof role === 'string' && STATEFUL_ROLES.includes(role)) {
      const state = (node.props.accessibilityState ?? {}) as Record<string, unknown>;
      const says =
        typeof state.checked === 'boolean' ||
        state.checked === 'mixed' ||
        typeof state.selected === 'boolean' ||
        typeof node.props['aria-checked'] === 'boolean' ||
        typeof node.props['aria-selected'] === 'boolean' ||
        (isNativeSwitch(node) && switchState(node).on !== undefined);
      if (!says) faults.push(`${nameOf(node)} (${role}) does not say whether it is on`);
    }
    const explicitLabel = node.props.accessibilityLabel ?? node.props['aria-label'];
    if (
      typeof role === 'string' &&
      NAMED_FROM_CONTENT.includes(role) &&
      typeof explicitLabel === 'string' &&
      !labelHoldsShownText(explicitLabel, shownTexts(node))
    ) {
      faults.push(`${nameOf(node)} shows "${shownTexts(node).join(' ')}" but is not named so`);
    }
    const mapped = (node.props.accessibilityState ?? {}) as Record<string, unknown>;
    if (
      node.props['aria-pressed'] !== undefined &&
      typeof mapped.selected !== 'boolean' &&
      typeof mapped.checked !== 'boolean'
    ) {
      faults.push(`${nameOf(node)} says pressed only in aria-pressed, which phones do not read`);
    }
    if (role === 'header' || role === 'heading') {
      if (typeof node.props['aria-level'] !== 'number') faults.push(`${nameOf(node)} has no level`);
    }
    if (node.props['aria-modal'] === true && role !== 'dialog' && role !== 'alertdialog') {
      faults.push(`${nameOf(node)} is modal without a dialog role`);
    }
    if ((role === 'dialog' || role === 'alertdialog' || role === 'progressbar') && !hasName(node)) {
      faults.push(`${nameOf(node)} (${role}) has no name`);
    }
    if (node.type === 'TextInput') {
      const label = node.props.accessibilityLabel ?? node.props['aria-label'];
      if (typeof label !== 'string' || label.trim() === '') {
        faults.push(`field ${String(node.props.testID ?? '')} has no label`);
      }
    }
    if (node.type === 'Image' && !hiddenFromReaders(node)) {
      const label = node.props.accessibilityLabel ?? node.props.alt ?? node.props['aria-label'];
      if (typeof label !== 'string' || label.trim() === '') {
        faults.push(`image ${String(node.props.testID ?? '')} has no label and is not hidden`);
      }
    }
  }
  return faults;
}

/** Well-formed answers of every route; variants drawn from `seed`. */
function wellFormed(seed: number, overrides: Record<string, unknown> = {}) {
  const random = seeded(seed);
  const routes: Record<string, FakeRoute> = {};
  for (const [key, sample] of Object.entries({ ...serviceAnswers, ...overrides })) {
    routes[key] = () => ({ body: typeof sample === 'function' ? sample(random) : sample });
  }
  return routes;
}

async function press(testID: string) {
  const control = screen.queryByTestId(testID);
  if (!control) return;
  await act(async () => {
    fireEvent.press(control);
  });
  await settle(100);
}

const kyc = (status: string) => ({ 'GET /api/earn/kyc/status': { status, auto_publish: false } });

interface Walk {
  screen: string;
  /** The state the screen shows: answers that differ, and controls pressed first. */
  label: string;
  answers?: Record<string, unknown>;
  presses?: string[];
  /** Fills the form first (its fields' errors and enabled buttons drawn). */
  fill?: boolean;
  /** A testID the state shows, so that the walk is known to have reached it. */
  shows?: string;
}

// A task that can be accepted, so that the accept press opens the publish dialog.
const acceptableTaskAnswer = {
  'GET /api/earn/task': {
    ...acceptableTask,
    content_text: 'Lumora is live',
    images: ['https://img.example/a.png', 'https://img.example/b.png'],
    video_url: 'https://video.example/v.mp4',
  },
};

const WALKS: Walk[] = [
  ...SCREENS.map((c) => ({
    screen: c.name,
    label: 'as loaded',
    fill: c.fill !== undefined,
  })),
  { screen: 'feed', label: 'post sheet open', presses: ['feed.post_button'], shows: 'feed.sheet' },
  { screen: 'draw', label: 'after a draw', presses: ['draw.button'], shows: 'draw.card.0' },
  ...[
    ['none', 'earn.intro'],
    ['pending', 'earn.kyc_pending'],
    ['rejected', 'earn.kyc_rejected'],
    ['banned', 'earn.kyc_banned'],
  ].map(([status, shows]) => ({
    screen: 'earn hub',
    label: `a ${status} promoter`,
    answers: kyc(status),
    shows,
  })),
  {
    screen: 'earn hub',
    label: 'withdraw sheet open',
    answers: kyc('approved'),
    presses: ['earn.withdraw_button'],
    shows: 'earn.withdraw_sheet',
  },
  {
    screen: 'earn hub',
    label: 'advertiser tab',
    answers: kyc('approved'),
    presses: ['earn.tab_ad'],
    shows: 'earn.ad_form',
  },
  {
    screen: 'task detail',
    label: 'publish dialog open',
    answers: acceptableTaskAnswer,
    presses: ['task.accept'],
    shows: 'task.dialog',
  },
  {
    screen: 'token dashboard',
    label: 'bound wallet',
    answers: { 'GET /api/tge/me': { wallet_bound: true, locked: { amount: 0 } } },
    shows: 'tge.wallet_bound',
  },
  {
    screen: 'operator console',
    label: 'add sheet open',
    presses: ['dashboard.add_button'],
    shows: 'dashboard.sheet',
  },
];

const installService = screenTestHooks();

test.each(WALKS.map((w) => [w.screen, w.label, w] as const))(
  '%s, %s: every control has a role, a label and its state',
  async (_screen, _label, walk) => {
    const c: ScreenCase = SCREENS.find((s) => s.name === walk.screen)!;
    installService(wellFormed(1, walk.answers));
    await openApp(c);
    await settle(1500);
    if (walk.fill) {
      c.fill?.();
      await settle();
    }
    for (const testID of walk.presses ?? []) {
      await press(testID);
      await settle(1500);
    }
    expect(screen.queryAllByTestId(c.root).length).toBeGreaterThan(0);
    if (walk.shows) expect(screen.getByTestId(walk.shows)).toBeOnTheScreen();
    expect(accessibilityFaults()).toEqual([]);
  },
);

test('the tab bar: each tab has a role, its name and whether it is the one shown', async () => {
  quietLayoutWarnings();
  await setToken('session-token');
  installService(wellFormed(1));
  renderRouter(appRoutes({ stubFeed: true }), { initialUrl: '/' });
  await settle(100);
  const tabs = ['tab.index', 'tab.invite', 'tab.earn', 'tab.profile'].map((id) =>
    screen.getByTestId(id),
  );
  expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
    true,
    false,
    false,
    false,
  ]);
  expect(accessibilityFaults()).toEqual([]);
});
