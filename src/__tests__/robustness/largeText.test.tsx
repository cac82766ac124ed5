// The phone's largest font size doubles every text. Every screen of the app, drawn at a font
// scale of 2, keeps its texts inside their boxes: a box that holds text has no fixed height
// (nor one its width fixes) unless each of its texts is limited to lines that still fit it
// at that scale, and a text cut without an ellipsis fits the fixed width it is cut at.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions, PixelRatio, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { SCREENS, openApp, settle, type HostNode, type ScreenCase } from '@/test-utils/appScreens';
import type { FakeRoute } from '@/test-utils/fetch';
import { seeded } from '@/test-utils/random';
import { screenTestHooks } from '@/test-utils/screenHooks';
import { serviceAnswers } from '@/test-utils/serviceAnswers';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const FONT_SCALE = 2;
// A text's line when it sets no line height: about 1.2 times its size on both platforms.
const LINE_FACTOR = 1.2;
const DEFAULT_FONT_SIZE = 14;

type Style = TextStyle & { aspectRatio?: number | string };
const styleOf = (node: HostNode): Style =>
  (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {}) as Style;

const SCROLLERS = ['RCTScrollView', 'AndroidHorizontalScrollView', 'RCTScrollContentView'];
const isScroller = (node: HostNode) => SCROLLERS.includes(node.type);

function textOf(node: HostNode | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

/** How much a text grows at the phone's scale: its own cap, if any, holds it back. */
function scaleOf(text: HostNode): number {
  if (text.props.allowFontScaling === false) return 1;
  const cap = text.props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(FONT_SCALE, cap) : FONT_SCALE;
}

/** The height a text needs at the phone's scale, or null when it may wrap without end. */
function neededHeight(text: HostNode): number | null {
  const lines = text.props.numberOfLines;
  if (typeof lines !== 'number' || lines < 1) return null;
  const style = styleOf(text);
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  const line = style.lineHeight ?? size * LINE_FACTOR;
  return lines * line * scaleOf(text);
}

/** A rough width of one line at the phone's scale: CJK characters are square, others narrower. */
function neededWidth(text: HostNode): number {
  const size = (styleOf(text).fontSize ?? DEFAULT_FONT_SIZE) * scaleOf(text);
  return [...textOf(text)].reduce(
    (sum, ch) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6) * size,
    0,
  );
}

/** The height a box keeps whatever it holds: a fixed height or cap, or one its width sets. */
function fixedHeight(style: Style): number | 'from width' | null {
  if (typeof style.height === 'number') return style.height;
  if (typeof style.maxHeight === 'number') return style.maxHeight;
  if (style.aspectRatio !== undefined && style.height === undefined) return 'from width';
  return null;
}

// A text drawn for screen readers only: a 1-point box that shows nothing.
const readersOnly = (style: Style) =>
  typeof style.width === 'number' &&
  style.width <= 1 &&
  typeof style.height === 'number' &&
  style.height <= 1;

function padding(style: Style, side: 'Vertical' | 'Horizontal'): number {
  const [a, b] = side === 'Vertical' ? (['Top', 'Bottom'] as const) : (['Left', 'Right'] as const);
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  const all = num(style.padding);
  const axis = num(style[`padding${side}`]) || all;
  const border = num(style.borderWidth);
  return (num(style[`padding${a}`]) || axis) + (num(style[`padding${b}`]) || axis) + 2 * border;
}

/** Visible texts inside `node`, leaving out those in a scrolling box (they scroll, not spill). */
function textsIn(node: HostNode): HostNode[] {
  const found: HostNode[] = [];
  const walk = (child: HostNode | string) => {
    if (typeof child === 'string' || isScroller(child)) return;
    const style = styleOf(child);
    if (style.display === 'none' || readersOnly(style)) return;
    if (child.type === 'Text') {
      if (textOf(child).trim() !== '') found.push(child);
      return;
    }
    (child.children ?? []).forEach(walk);
  };
  (node.children ?? []).forEach(walk);
  return found;
}

const nameOf = (node: HostNode) =>
  `${node.type}${node.props.testID ? ` ${String(node.props.testID)}` : ''}`;

/** What spills at the phone's largest font size, one line per text and box. */
function largeTextFaults(): string[] {
  const faults: string[] = [];
  const walk = (node: HostNode | string | null | undefined) => {
    if (!node || typeof node === 'string') return;
    const style = styleOf(node);
    if (style.display === 'none' || readersOnly(style)) return;
    const height = isScroller(node) ? null : fixedHeight(style);
    if (height !== null) {
      const texts = node.type === 'Text' ? [node] : textsIn(node);
      for (const text of texts) {
        const needed = neededHeight(text);
        const room = typeof height === 'number' ? height - padding(style, 'Vertical') : null;
        if (needed === null || room === null || needed > room + 0.5) {
          const why =
            needed === null
              ? 'may wrap'
              : `needs ${Math.round(needed)}${room === null ? '' : ` of ${Math.round(room)}`}`;
          faults.push(
            `"${textOf(text).slice(0, 30)}" in ${nameOf(node)} of fixed height ${typeof height === 'number' ? height : '(from its width)'}: ${why}`,
          );
        }
      }
    }
    if (typeof style.width === 'number') {
      for (const text of node.type === 'Text' ? [node] : textsIn(node)) {
        const cut = text.props.ellipsizeMode === 'clip' && !text.props.adjustsFontSizeToFit;
        const room = style.width - padding(style, 'Horizontal');
        if (cut && neededWidth(text) > room + 0.5) {
          faults.push(
            `"${textOf(text)}" is cut without an ellipsis in ${nameOf(node)} ${style.width} wide`,
          );
        }
      }
    }
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as HostNode | HostNode[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return [...new Set(faults)];
}

/** The phone at its largest font size, as React Native reads it. */
function atLargestFontSize() {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(FONT_SCALE);
  const get = Dimensions.get.bind(Dimensions);
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) => ({ ...get(dim), fontScale: FONT_SCALE }));
}

function wellFormed(overrides: Record<string, unknown> = {}) {
  const random = seeded(1);
  const routes: Record<string, FakeRoute> = {};
  for (const [key, sample] of Object.entries({ ...serviceAnswers, ...overrides })) {
    routes[key] = () => ({ body: typeof sample === 'function' ? sample(random) : sample });
  }
  return routes;
}

interface Walk {
  screen: string;
  label: string;
  presses?: string[];
  answers?: Record<string, unknown>;
}

const WALKS: Walk[] = [
  ...SCREENS.map((c) => ({ screen: c.name, label: 'as loaded' })),
  // The turned cards: their faces and the claim button.
  { screen: 'draw', label: 'after a draw', presses: ['draw.button'] },
  { screen: 'feed', label: 'post sheet open', presses: ['feed.post_button'] },
  {
    screen: 'earn hub',
    label: 'advertiser tab',
    answers: { 'GET /api/earn/kyc/status': { status: 'approved', auto_publish: false } },
    presses: ['earn.tab_ad'],
  },
  { screen: 'operator console', label: 'add sheet open', presses: ['dashboard.add_button'] },
];

const installService = screenTestHooks();

describe('at a font scale of 2', () => {
  beforeEach(atLargestFontSize);

  test.each(WALKS.map((w) => [w.screen, w.label, w] as const))(
    '%s, %s: every text fits its box',
    async (_screen, _label, walk) => {
      const c: ScreenCase = SCREENS.find((s) => s.name === walk.screen)!;
      installService(wellFormed(walk.answers));
      await openApp(c);
      await settle(1500);
      for (const testID of walk.presses ?? []) {
        await act(async () => {
          fireEvent.press(screen.getByTestId(testID));
        });
        await settle(1500);
      }
      expect(screen.queryAllByTestId(c.root).length).toBeGreaterThan(0);
      expect(largeTextFaults()).toEqual([]);
    },
  );
});
