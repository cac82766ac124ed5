// The Chinese texts arrive after Chinese is chosen (a script of their own on the web): until
// then the lookup's fallback shows English, and nothing else waits for them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { loadChineseColumn } from '../chineseColumn';
import { I18nProvider, useI18n } from '../I18nProvider';
import type { Column } from '../strings';
import { ZH } from '../strings.zh';

jest.mock('../chineseColumn', () => ({ loadChineseColumn: jest.fn() }));
const load = jest.mocked(loadChineseColumn);

function Probe() {
  const { lang, t, setLang } = useI18n();
  return (
    <>
      <Text testID="lang">{lang}</Text>
      <Text testID="login">{t('auth_login')}</Text>
      <Pressable testID="to_zh" onPress={() => void setLang('zh')} />
    </>
  );
}

function deferred() {
  let resolve!: (column: Column) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<Column>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => act(async () => {});
const renderApp = () =>
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );

// One module state for the file (call counts are cleared between tests): the first test fails
// a load, the second retries it, the last finds the texts loaded.
describe('Chinese texts that load after the choice', () => {
  test('a failed load leaves English under the chosen language; nothing is fetched before', async () => {
    const first = deferred();
    load.mockReturnValueOnce(first.promise);
    renderApp();
    await flush();
    expect(load).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('to_zh'));
    expect(screen.getByTestId('lang')).toHaveTextContent('zh');
    expect(screen.getByTestId('login')).toHaveTextContent('Log In');
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByTestId('login')).toHaveTextContent('Log In');
    expect(await AsyncStorage.getItem('app_lang')).toBe('zh');
  });

  test('the stored Chinese shows once its texts arrive, a failed load retried', async () => {
    const second = deferred();
    load.mockReturnValueOnce(second.promise);
    await AsyncStorage.setItem('app_lang', 'zh');
    renderApp();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lang')).toHaveTextContent('en');
    expect(screen.getByTestId('login')).toHaveTextContent('Log In');

    await act(async () => second.resolve(ZH));
    expect(screen.getByTestId('lang')).toHaveTextContent('zh');
    expect(screen.getByTestId('login')).toHaveTextContent('登录');
  });

  test('once loaded, the texts are not fetched again', async () => {
    await AsyncStorage.setItem('app_lang', 'zh');
    renderApp();
    expect(await screen.findByText('登录')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
