/*
 * Renders small in-memory routes under a real stack and checks what DocumentHead passes to a
 * mocked `setDocumentHead`. Each test starts at the home route, lets the navigation settle, then
 * navigates or switches language and reads the latest call.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { I18nProvider, useI18n, type Lang } from '@/i18n';
import { setDocumentHead } from '@/platform/documentHead';
import { settle } from '@/test-utils/stack';

import { DocumentHead } from '../DocumentHead';

// Jest lifts this call above the imports, so DocumentHead is loaded with the mock already in
// place.
jest.mock('@/platform/documentHead', () => ({ setDocumentHead: jest.fn() }));

const head = jest.mocked(setDocumentHead);
/**
 * Only the newest call counts: DocumentHead reports again on each navigation event, so one move
 * can produce several calls.
 */
const lastHead = () => head.mock.calls.at(-1)?.[0];

// The kit knows no routes: the layout hands it which screens are fixed in one language.
const FIXED_LANGUAGE: Record<string, Lang> = { draw: 'zh', 'earn/earnings': 'zh', privacy: 'en' };
/**
 * Kept at module level so its identity is stable; DocumentHead lists it as an effect dependency
 * and would subscribe anew for a function made on each render. Unlisted names such as `index` give
 * undefined, which leaves the app's language in force.
 */
const fixedLanguage = (name: string): Lang | undefined => FIXED_LANGUAGE[name];

function Layout() {
  return (
    <I18nProvider>
      <Stack />
      <DocumentHead fixedLanguage={fixedLanguage} />
    </I18nProvider>
  );
}

function Home() {
  const { setLang } = useI18n();
  return (
    <>
      <Stack.Screen options={{ title: 'Rewards' }} />
      <Pressable testID="to_zh" accessibilityRole="button" onPress={() => void setLang('zh')}>
        <Text>中文</Text>
      </Pressable>
    </>
  );
}

const titled = (title: string) =>
  function Titled() {
    return <Stack.Screen options={{ title }} />;
  };

/**
 * The keys double as the route names looked up in FIXED_LANGUAGE, so `earn/earnings` must be
 * spelled the same in both.
 */
const routes = {
  _layout: Layout,
  index: Home,
  draw: titled('抽卡'),
  privacy: titled('Privacy Policy'),
  'earn/earnings': titled('收益记录'),
  'invite-tree': titled(''),
};

async function open(path: string) {
  await act(async () => {
    router.push(path as never);
  });
  await settle(50);
}

describe('the page title and language', () => {
  test("follow the shown screen's header title, in the app's language", async () => {
    renderRouter(routes, { initialUrl: '/' });
    await settle(50);
    expect(lastHead()).toEqual({ title: 'Rewards', lang: 'en' });
    await open('/privacy');
    expect(lastHead()).toEqual({ title: 'Privacy Policy', lang: 'en' });
  });

  test('a screen without a title yet names the app', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await settle(50);
    await open('/invite-tree');
    // The empty title is a string but still falls back to the app name.
    expect(lastHead()).toEqual({ title: 'Lumora', lang: 'en' });
  });

  test.each([
    ['the draw', '/draw', '抽卡'],
    ['the earnings', '/earn/earnings', '收益记录'],
  ])(
    '%s, whose texts are fixed Chinese, reads as Chinese in an English app',
    async (_s, path, title) => {
      renderRouter(routes, { initialUrl: '/' });
      await settle(50);
      await open(path);
      expect(lastHead()).toEqual({ title, lang: 'zh' });
    },
  );

  test('switching the language switches the page language at once; English text stays en', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await settle(50);
    // No navigation happens here; the new language alone has to rerun the effect.
    fireEvent.press(screen.getByTestId('to_zh'));
    await settle(50);
    expect(lastHead()).toEqual({ title: 'Rewards', lang: 'zh' });
    await open('/privacy');
    // The app is now in `zh`, but the route's fixed `en` takes precedence.
    expect(lastHead()).toEqual({ title: 'Privacy Policy', lang: 'en' });
  });
});
