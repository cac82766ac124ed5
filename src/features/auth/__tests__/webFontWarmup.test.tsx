// The web page's HTML lays out the sign-in screen's text styles while the bundle downloads, so
// the browser has matched the system font for them before the screen's first layout. A style
// the page does not warm brings that lookup back onto the start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, type TextStyle } from 'react-native';

import { appRoutes, quietLayoutWarnings } from '@/test-utils/appRoutes';
import { installFetch, type FakeService } from '@/test-utils/fetch';

const ROOT = join(__dirname, '..', '..', '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

/** react-native-web's size and weight for text that sets none. */
const key = (style: TextStyle) => {
  const weight = style.fontWeight === 'bold' ? '700' : String(style.fontWeight ?? '400');
  return `${style.fontSize ?? 14}px/${weight === 'normal' ? '400' : weight}`;
};

function warmedStyles(): Set<string> {
  const block = /<div id="font-warmup"[^>]*>([\s\S]*?)<\/div>/.exec(page)?.[1] ?? '';
  const spans = block.matchAll(/font-size: (\d+)px; font-weight: (\d+)/g);
  return new Set([...spans].map(([, size, weight]) => `${size}px/${weight}`));
}

/** The family list of a CSS declaration, quotes and spaces aside. */
const families = (stack: string) => stack.replace(/['"\s]/g, '');

let service: FakeService;
beforeEach(() => {
  quietLayoutWarnings();
  service = installFetch({});
});
afterEach(() => service.restore());

test('the page warms every text style of the sign-in screen', async () => {
  renderRouter(appRoutes({ stubFeed: true }), { initialUrl: '/login' });
  await act(async () => undefined);
  const form = screen.getByTestId('login.screen');
  const texts = form.findAll(
    (node: typeof form) => node.type === 'Text' || node.type === 'TextInput',
  );
  const shown = new Set<string>(
    texts.map((node: typeof form) => key(StyleSheet.flatten(node.props.style as TextStyle) ?? {})),
  );

  expect(shown.size).toBeGreaterThan(1);
  const warmed = warmedStyles();
  expect([...shown].filter((style) => !warmed.has(style))).toEqual([]);
});

test("the page warms react-native-web's system font stack", () => {
  const compiler =
    require.resolve('react-native-web/dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle.js');
  const system = /SYSTEM_FONT_STACK = '([^']+)'/.exec(readFileSync(compiler, 'utf8'))?.[1];
  const warmup = /#font-warmup \{[^}]*font-family:\s*([^;]+);/.exec(page)?.[1];

  expect(system).toBeDefined();
  expect(families(warmup ?? '')).toBe(families(system ?? 'missing'));
});
