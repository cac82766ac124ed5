/*
 * Renders the profile screen inside the real language and auth providers and drives it by presses,
 * with the network, the router, link opening and alerts replaced by fakes. renderProfile is the
 * common entry: it stores a token, installs the routes, renders, and waits for the session. Tests
 * that need alerts install the spy before that, and tests that need the summary wait until the
 * invite code shows. Changing a route after the first load is how the refresh tests produce a
 * different second answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { Linking, ScrollView } from 'react-native';

import { getToken, setToken } from '@/api';
import { AuthProvider } from '@/auth';
import { settings } from '@/config';
import { I18nProvider } from '@/i18n';
import { getShareText } from '@/lib/share';
import { spyAlerts } from '@/test-utils/alerts';
import {
  failReply,
  installFetch,
  type FakeReply,
  type FakeRoute,
  type FakeService,
} from '@/test-utils/fetch';

import { ProfileScreen } from '../ProfileScreen';

// The screen uses just `router.replace`, so the mock offers nothing else. Jest hoists this call
// above the imports, which is why the screen already receives the mock.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const ME = 'GET /api/me';
const INFO = 'GET /api/invite/info';
const LOGOUT = 'GET /logout';

/**
 * Holds ":", "/", "?" and "=", so the share tests can tell an encoded link from a raw one.
 */
const LINK = 'http://localhost:8081/register?ref=ABCD1234';
/**
 * Figures that differ from the fallbacks 0, 0 and "...", so a check for 7, 350 or the code proves
 * that the answer arrived.
 */
const INFO_BODY = {
  invite_code: 'ABCD1234',
  invite_link: LINK,
  total_invited: 7,
  total_reward_tokens: 350,
  records: [],
};

let service: FakeService;
let open: jest.SpyInstance;

beforeEach(() => {
  // Answers as if the page had opened, so no test leaves the app, and records the URLs for the
  // share checks.
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => service.restore());

/**
 * `routes` is spread last and so replaces a default route of the same key; `user` does the same
 * for single fields of the /api/me body. The token is stored before rendering, so that the auth
 * provider finds a session when it starts.
 */
async function renderProfile(routes: Record<string, FakeRoute> = {}, user: object = {}) {
  await setToken('tok');
  service = installFetch({
    [ME]: { body: { username: 'alice', tokens: 1200, ...user } },
    [INFO]: { body: INFO_BODY },
    [LOGOUT]: { body: {} },
    ...routes,
  });
  render(
    <I18nProvider>
      <AuthProvider>
        <ProfileScreen />
      </AuthProvider>
    </I18nProvider>,
  );
  // Proves only that the request went out. The short real-time pause after it gives the answer
  // time to reach the screen, inside act so that the state updates are applied.
  await waitFor(() => expect(service.callsTo(ME)).toHaveLength(1));
  // Let the session's answer arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/** The screen's pull-to-refresh control. */
function refreshControl(): { refreshing: boolean; onRefresh: () => void } {
  // Looks the control up again on each call, because a render produces new props; a kept copy
  // would go on showing an old `refreshing` value.
  return screen.UNSAFE_getByType(ScrollView).props.refreshControl.props;
}

describe('user card', () => {
  test('shows the user, the balance and the summary figures', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile.avatar')).toHaveTextContent('A');
    expect(screen.getByTestId('profile.username')).toHaveTextContent('alice');
    expect(screen.getByTestId('profile.tokens')).toHaveTextContent('1200 Tokens');
    expect(screen.getByText('Invite friends · 50 Tokens per signup')).toBeOnTheScreen();
    // The session is settled after renderProfile, but the summary is a separate request, so its
    // first figure is waited for. The count and the reward come from the same answer and can then
    // be checked directly.
    await waitFor(() => expect(screen.getByTestId('profile.code')).toHaveTextContent('ABCD1234'));
    expect(screen.getByTestId('profile.invited')).toHaveTextContent('7');
    expect(screen.getByTestId('profile.reward')).toHaveTextContent('350');
    for (const caption of ['Invited', 'Reward', 'Code']) {
      expect(screen.getByText(caption)).toBeOnTheScreen();
    }
    // One request for one mount: rendering again as the user and the language settle must not load
    // the summary anew.
    expect(service.callsTo(INFO)).toHaveLength(1);
  });

  // The two fallbacks. An empty name gives "?" and an empty line. An explicit `tokens: undefined`
  // overwrites the default 1200 in the spread, so the balance is missing from the answer and reads
  // as 0.
  test.each([
    [{ username: '', tokens: 5 }, '?', '', '5 Tokens'],
    [{ username: 'bob', tokens: undefined }, 'B', 'bob', '0 Tokens'],
  ])('user %j: avatar %p, name %p, %p', async (user, initial, name, tokens) => {
    await renderProfile({}, user);
    expect(screen.getByTestId('profile.avatar')).toHaveTextContent(initial);
    expect(screen.getByTestId('profile.username')).toHaveTextContent(name);
    expect(screen.getByTestId('profile.tokens')).toHaveTextContent(tokens);
  });
});

describe('share tiles', () => {
  test('before the summary arrives: 0, 0 and "...", and no tile does anything', async () => {
    const alerts = spyAlerts();
    // A promise that never settles holds the summary in its loading state for the whole test.
    await renderProfile({ [INFO]: () => new Promise<FakeReply>(() => undefined) });
    expect(screen.getByTestId('profile.invited')).toHaveTextContent('0');
    expect(screen.getByTestId('profile.reward')).toHaveTextContent('0');
    expect(screen.getByTestId('profile.code')).toHaveTextContent('...');
    for (const tile of ['x', 'telegram', 'facebook', 'copy']) {
      await act(async () => fireEvent.press(screen.getByTestId(`profile.share_${tile}`)));
    }
    // Covers the three tiles that open a page; the clipboard and the alert checks below cover the
    // copy tile.
    expect(open).not.toHaveBeenCalled();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(alerts.calls()).toHaveLength(0);
  });

  test('a failed summary load keeps the fallbacks and the tiles inactive', async () => {
    const alerts = spyAlerts();
    await renderProfile({ [INFO]: failReply() });
    // Waits for the request, not for a change on screen, since a failed load leaves the figures
    // looking just as they did before it.
    await waitFor(() => expect(service.callsTo(INFO)).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('profile.share_copy')));
    expect(screen.getByTestId('profile.code')).toHaveTextContent('...');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(alerts.calls()).toHaveLength(0);
  });

  test('once loaded, each tile opens its page with the link and the share text', async () => {
    await renderProfile();
    await waitFor(() => expect(screen.getByTestId('profile.code')).toHaveTextContent('ABCD1234'));
    for (const tile of ['x', 'telegram', 'facebook']) {
      await act(async () => fireEvent.press(screen.getByTestId(`profile.share_${tile}`)));
    }
    const link = encodeURIComponent(LINK);
    // The URLs are recorded in the order of the presses above, so the names here must keep the
    // order of that loop.
    const [x, telegram, facebook] = open.mock.calls.map(([url]) => url as string);
    expect(x).toMatch(
      new RegExp(`^https://${settings.shareHostX}/intent/tweet\\?text=Install%20Lumora`),
    );
    // The link appears twice for X: at the end of the text, after an encoded colon and space, and
    // again as its own `url` parameter.
    expect(x.endsWith(`register%3A%20${link}&url=${link}`)).toBe(true);
    expect(telegram).toBe(
      `https://${settings.shareHostTelegram}/share/url?url=${link}&text=${encodeURIComponent(
        getShareText('en', LINK),
      )}`,
    );
    // The whole URL is compared, so an added text parameter would fail the test.
    expect(facebook).toBe(`https://${settings.shareHostFacebook}/sharer/sharer.php?u=${link}`);
  });

  test('copy writes the link, then says so', async () => {
    const alerts = spyAlerts();
    await renderProfile();
    await waitFor(() => expect(screen.getByTestId('profile.code')).toHaveTextContent('ABCD1234'));
    await act(async () => fireEvent.press(screen.getByTestId('profile.share_copy')));
    // The raw link, not the encoded one used in the share URLs.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(LINK);
    expect(alerts.last()).toMatchObject({
      title: 'Copied',
      message: 'Invite link copied to clipboard',
    });
  });

  test('a clipboard that refuses gets no "Copied" alert', async () => {
    const alerts = spyAlerts();
    // Refuses one call only, then the mock goes back to its usual behaviour. The rejection has to
    // reach the catch in handleShare, which returns before the alert.
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    await renderProfile();
    await waitFor(() => expect(screen.getByTestId('profile.code')).toHaveTextContent('ABCD1234'));
    await act(async () => fireEvent.press(screen.getByTestId('profile.share_copy')));
    expect(alerts.calls()).toHaveLength(0);
  });
});

describe('language row', () => {
  test('switches every text at once and is remembered', async () => {
    await renderProfile();
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(screen.getByText('English ›')).toBeOnTheScreen();
    // The press is wrapped in an async act, so the language change and the render that follows are
    // done before the texts are read.
    await act(async () => fireEvent.press(screen.getByTestId('profile.lang_row')));
    expect(screen.getByText('中文 ›')).toBeOnTheScreen();
    expect(screen.getByText('语言 Language')).toBeOnTheScreen();
    expect(screen.getByText('邀请好友 · 注册即奖励 50 Tokens')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.logout')).toHaveTextContent('退出登录');
    // The stored value is what a later start reads, so this covers the "remembered" half of the
    // test's name.
    expect(await AsyncStorage.getItem('app_lang')).toBe('zh');
  });

  test('in Chinese the row shows 中文 and a tap switches back to English', async () => {
    // Stored before rendering, in place of tapping the row, so the test also covers starting up in
    // a saved language.
    await AsyncStorage.setItem('app_lang', 'zh');
    await renderProfile();
    // findByText keeps looking for a while, which allows for the saved language being read
    // asynchronously.
    expect(await screen.findByText('中文 ›')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('profile.lang_row')));
    expect(screen.getByText('English ›')).toBeOnTheScreen();
    expect(screen.getByText('Log Out')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('app_lang')).toBe('en');
  });
});

describe('sign-out', () => {
  test('asks first; Cancel changes nothing', async () => {
    const alerts = spyAlerts();
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile.logout'));
    const dialog = alerts.last();
    expect(dialog).toMatchObject({
      title: 'Log Out',
      message: 'Are you sure you want to log out?',
    });
    // Compares the text and style of the buttons in order, so swapping them or losing the
    // destructive style is caught.
    expect(dialog?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log Out', 'destructive'],
    ]);
    await act(async () => alerts.press('Cancel'));
    // Three traces of a sign-out are ruled out: the request, the removal of the token stored by
    // renderProfile, and the change of screen.
    expect(service.callsTo(LOGOUT)).toHaveLength(0);
    expect(await getToken()).toBe('tok');
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('Log Out signs out, also offline, then opens the sign-in screen', async () => {
    const alerts = spyAlerts();
    // The sign-out request fails here, yet the token must still be removed and the sign-in screen
    // opened.
    await renderProfile({ [LOGOUT]: failReply() });
    fireEvent.press(screen.getByTestId('profile.logout'));
    await act(async () => alerts.press('Log Out'));
    // The dialog's handler starts its work without returning a promise, so the test waits for the
    // navigation. That is the last step of the handler, which makes the checks after it final.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(service.callsTo(LOGOUT)).toHaveLength(1);
    expect(await getToken()).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  test('reloads the user and the summary together and ends when both have', async () => {
    await renderProfile();
    await waitFor(() => expect(screen.getByTestId('profile.code')).toHaveTextContent('ABCD1234'));
    // A placeholder until the route below is called; that call stores the promise's own resolver
    // here, so the test decides when the session answers.
    let releaseMe: (reply: FakeReply) => void = () => undefined;
    // The routes are swapped after the first load, so only the refresh sees them: the user's
    // answer is held back while the summary answers at once with 8.
    service.route(ME, () => new Promise<FakeReply>((resolve) => (releaseMe = resolve)));
    service.route(INFO, { body: { ...INFO_BODY, total_invited: 8 } });
    // Starts the refresh without waiting for its end, which cannot come while the user's answer is
    // held back.
    await act(async () => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    // Both counts go from 1 to 2 at this point, which shows that the summary does not wait for the
    // user's answer.
    expect(service.callsTo(ME)).toHaveLength(2);
    expect(service.callsTo(INFO)).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('profile.invited')).toHaveTextContent('8'));
    // The summary is in, the session is not: still refreshing.
    expect(refreshControl().refreshing).toBe(true);
    // Settles the second and last promise, so the joint wait in useProfileSummary ends and
    // `refreshing` is cleared.
    await act(async () => releaseMe({ body: { username: 'alice', tokens: 1500 } }));
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByTestId('profile.tokens')).toHaveTextContent('1500 Tokens');
  });

  test('a failed summary reload keeps the figures shown', async () => {
    await renderProfile();
    await waitFor(() => expect(screen.getByTestId('profile.code')).toHaveTextContent('ABCD1234'));
    service.route(INFO, { status: 500, body: { error: 'down' } });
    await act(async () => refreshControl().onRefresh());
    // A failed reload also has to end the refresh: useProfileSummary waits with allSettled, which
    // does not reject when one of its promises does.
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    // Still 7 from the first load, not the fallback 0, so earlier data outlives the error.
    expect(screen.getByTestId('profile.invited')).toHaveTextContent('7');
    expect(screen.getByTestId('profile.code')).toHaveTextContent('ABCD1234');
  });
});
