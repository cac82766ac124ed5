/*
 * Runs the language provider with its real texts and checks which language shows at start-up,
 * after a switch and when the store fails. Probe puts the context's language and two translated
 * texts on screen and hands the context value out through `captured`; renderApp wraps it in the
 * provider. Tests that depend on timing replace kvGet or kvSet with a promise from deferred, look
 * at the screen while it is pending, then settle it inside act. Several others go through
 * AsyncStorage, so the real kvStore takes part.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import * as kvStore from '@/platform/kvStore';

import { I18nProvider, useI18n, type I18nValue } from '../I18nProvider';
import { loadLang } from '../translate';

/**
 * Filled by Probe's effect once it has rendered. It gives a test the promise that setLang returns,
 * which the buttons discard.
 */
const captured: { value?: I18nValue } = {};

function Probe() {
  const value = useI18n();
  useEffect(() => {
    captured.value = value;
  });
  const { lang, t, setLang } = value;
  return (
    <>
      <Text testID="lang">{lang}</Text>
      <Text testID="login">{t('auth_login')}</Text>
      <Text testID="confirm">{t('earn_ad_confirm', { total: '0.1080', fee: '0.0080' })}</Text>
      <Pressable testID="to_zh" onPress={() => void setLang('zh')} />
      <Pressable testID="to_en" onPress={() => void setLang('en')} />
    </>
  );
}

function renderApp() {
  return render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
}

/**
 * The executor runs while the promise is being constructed, so both functions are assigned before
 * the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets waiting promise callbacks run and applies their state updates; a check
 * that nothing changed means little before it.
 */
const flush = () => act(async () => {});

afterEach(() => {
  // Puts the real kvGet and kvSet back, so a pending or rejecting spy does not reach the next
  // test.
  jest.restoreAllMocks();
});

describe('I18nProvider start-up', () => {
  test('shows English until the stored "zh" has been read, Chinese from then on', async () => {
    const read = deferred<string | null>();
    const kvGet = jest.spyOn(kvStore, 'kvGet').mockReturnValue(read.promise);
    renderApp();
    expect(kvGet).toHaveBeenCalledWith('app_lang');
    expect(screen.getByTestId('login')).toHaveTextContent('Log In');
    expect(screen.getByTestId('lang')).toHaveTextContent('en');

    await act(async () => read.resolve('zh'));
    expect(screen.getByTestId('login')).toHaveTextContent('登录');
    expect(screen.getByTestId('confirm')).toHaveTextContent(
      '需充值 0.1080 BNB（含 0.0080 平台费）。',
    );
    expect(screen.getByTestId('lang')).toHaveTextContent('zh');
  });

  test('reads the stored choice from the plain store once', async () => {
    await AsyncStorage.setItem('app_lang', 'zh');
    const kvGet = jest.spyOn(kvStore, 'kvGet');
    const view = renderApp();
    expect(await screen.findByText('登录')).toBeTruthy();
    // The same elements in the same place keep the provider mounted. Its start-up effect has no
    // dependencies, so it does not run again and the count stays at one.
    view.rerender(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await flush();
    expect(kvGet).toHaveBeenCalledTimes(1);
  });

  // The stored value must equal "en" or "zh" exactly: " zh" is not trimmed, "ZH" is not lowered,
  // and "null" is a text of four letters.
  test.each([['fr'], ['ZH'], [' zh'], [''], ['null']])('ignores a stored %j', async (stored) => {
    await AsyncStorage.setItem('app_lang', stored);
    renderApp();
    await flush();
    expect(screen.getByTestId('lang')).toHaveTextContent('en');
    expect(screen.getByTestId('login')).toHaveTextContent('Log In');
  });

  test.each([
    ['nothing is stored', () => Promise.resolve(null)],
    ['the read fails', () => Promise.reject(new Error('disk gone'))],
  ])('stays English when %s', async (_case, read) => {
    jest.spyOn(kvStore, 'kvGet').mockImplementation(read);
    renderApp();
    await flush();
    expect(screen.getByTestId('login')).toHaveTextContent('Log In');
  });

  test('a choice made before the read completes is not undone by it', async () => {
    const read = deferred<string | null>();
    jest.spyOn(kvStore, 'kvGet').mockReturnValue(read.promise);
    renderApp();
    // English is already showing, so this press changes nothing on screen, but it marks a choice
    // as made. The late "zh" is a valid language and is dropped because of that mark.
    fireEvent.press(screen.getByTestId('to_en'));
    await act(async () => read.resolve('zh'));
    expect(screen.getByTestId('lang')).toHaveTextContent('en');
  });
});

describe('setLang', () => {
  test('retranslates at once and stores the choice under "app_lang"', async () => {
    const write = deferred<void>();
    const kvSet = jest.spyOn(kvStore, 'kvSet').mockReturnValue(write.promise);
    renderApp();
    // The language row loads the other language's texts when it shows.
    await act(() => loadLang('zh'));

    fireEvent.press(screen.getByTestId('to_zh'));
    // The write is still pending: the switch does not wait for it.
    expect(screen.getByTestId('login')).toHaveTextContent('登录');
    // setLang calls kvSet before its first await, so the call is already recorded.
    expect(kvSet).toHaveBeenCalledWith('app_lang', 'zh');
    await act(async () => write.resolve());
  });

  test('the stored choice opens the next start in that language', async () => {
    const first = renderApp();
    await flush();
    fireEvent.press(screen.getByTestId('to_zh'));
    await flush();
    expect(await AsyncStorage.getItem('app_lang')).toBe('zh');
    first.unmount();

    renderApp();
    expect(await screen.findByText('登录')).toBeTruthy();
    fireEvent.press(screen.getByTestId('to_en'));
    await flush();
    expect(screen.getByTestId('login')).toHaveTextContent('Log In');
    expect(await AsyncStorage.getItem('app_lang')).toBe('en');
  });

  test('a failed write is swallowed and the switch stands', async () => {
    jest.spyOn(kvStore, 'kvSet').mockRejectedValue(new Error('quota'));
    renderApp();
    await flush();

    await act(async () => {
      await expect(captured.value?.setLang('zh')).resolves.toBeUndefined();
    });
    expect(screen.getByTestId('login')).toHaveTextContent('登录');
  });
});

describe('without a provider', () => {
  test('English, keys as texts, and a setLang that does nothing', async () => {
    const kvSet = jest.spyOn(kvStore, 'kvSet');
    // Probe now reads the context's default value, whose `t` returns the key and ignores the
    // parameters.
    render(<Probe />);
    expect(screen.getByTestId('lang')).toHaveTextContent('en');
    expect(screen.getByTestId('login')).toHaveTextContent('auth_login');
    expect(screen.getByTestId('confirm')).toHaveTextContent('earn_ad_confirm');
    fireEvent.press(screen.getByTestId('to_zh'));
    await flush();
    expect(screen.getByTestId('lang')).toHaveTextContent('en');
    expect(kvSet).not.toHaveBeenCalled();
  });
});
