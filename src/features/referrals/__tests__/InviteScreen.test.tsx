/*
 * Checks the invite screen from the fetch reply to what the user sees and to what reaches the
 * clipboard and the link opener. renderInvite installs one reply for the info request, mounts the
 * screen in the language provider and waits until the load has settled; tests then press buttons
 * or refresh. Opening links is mocked, so presses are judged by the recorded URLs. The service
 * variable is shared and restored after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import type { InviteInfo } from '@/api';
import { I18nProvider } from '@/i18n';
import { openURL } from '@/platform/linking';
import { spyAlerts } from '@/test-utils/alerts';
import { failReply, installFetch, type FakeReply, type FakeService } from '@/test-utils/fetch';
import { colors, inviteAvatarPalette } from '@/theme';

import { InviteScreen } from '../InviteScreen';

// Jest's Babel transform hoists this above the imports, so the screen's share functions get the
// mock as well. The tests read its calls from index 0, which requires an empty call record when
// each test begins.
jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));

const INFO = 'GET /api/invite/info';
const opener = openURL as jest.Mock;
/**
 * The cast changes only the type; setStringAsync must already be a mock function for the
 * assertions on it to work.
 */
const clipboard = Clipboard.setStringAsync as jest.Mock;

/**
 * The records cover the reward cases: a positive amount, an explicit 0 and no reward field at all.
 */
const info: InviteInfo = {
  invite_code: 'LUMO1234',
  invite_link: 'http://localhost:8081/register?ref=LUMO1234',
  total_invited: 3,
  total_reward_tokens: 150,
  records: [
    { username: 'amy', created_at: '2026-12-20 10:00', reward_tokens: 50 },
    { username: 'bob', created_at: '2026-12-21 11:30', reward_tokens: 0 },
    { username: 'carl', created_at: '2026-12-22 12:45' },
  ],
};

let service: FakeService;
afterEach(() => service.restore());

/**
 * The reply may be a fixed answer or a function called per request. The final empty act lets the
 * answer, or the failure, reach the screen before the test looks at it.
 */
async function renderInvite(reply: FakeReply | ((call: unknown) => Promise<FakeReply>)) {
  service = installFetch({ [INFO]: reply });
  render(
    <I18nProvider>
      <InviteScreen />
    </I18nProvider>,
  );
  await waitFor(() => expect(service.callsTo(INFO)).toHaveLength(1));
  await act(async () => undefined);
}

/**
 * Returns the whole flattened style; callers pick color or backgroundColor from it.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('loaded', () => {
  test('shows the figures, the code and one history row per record in order', async () => {
    await renderInvite({ body: info });
    expect(screen.getByText('Invite Friends')).toBeOnTheScreen();
    expect(screen.getByText('Invite a friend and you both get 50 Tokens')).toBeOnTheScreen();
    expect(screen.getByTestId('invite.total_invited')).toHaveTextContent('3');
    expect(screen.getByTestId('invite.total_reward')).toHaveTextContent('150');
    expect(colorOf('invite.total_reward').color).toBe(colors.gold);
    expect(screen.getByTestId('invite.code')).toHaveTextContent('LUMO1234');
    expect(screen.getByText('Invite History')).toBeOnTheScreen();

    const rows = [0, 1, 2].map((i) => within(screen.getByTestId(`invite.record.${i}`)));
    expect(rows[0].getByText('amy')).toBeOnTheScreen();
    expect(rows[0].getByText('2026-12-20 10:00')).toBeOnTheScreen();
    expect(rows[0].getByText('+50')).toBeOnTheScreen();
    expect(colorOf('invite.record.0.reward').color).toBe(colors.gold);
    // 0 and a missing reward both show the pending badge.
    expect(rows[1].getByText('Pending')).toBeOnTheScreen();
    expect(rows[2].getByText('Pending')).toBeOnTheScreen();
    // A reward of 0 must not turn up as +0 beside the badge.
    expect(rows[1].queryByText(/^\+/)).toBeNull();
    // The avatar letter is the first letter of the name in upper case: carl gives C.
    expect(rows[2].getByText('C')).toBeOnTheScreen();
  });

  test('avatars take the palette by position; the seventh matches the first', async () => {
    // Seven records are one more than the palette holds, so index 6 has to wrap round to colour 0.
    const records = Array.from({ length: 7 }, (_, i) => ({
      username: `user${i}`,
      created_at: 'd',
      reward_tokens: 1,
    }));
    await renderInvite({ body: { ...info, records } });
    const colours = records.map(
      (_, i) => colorOf(`invite.record.${i}.avatar`).backgroundColor as string,
    );
    // The exact palette is pinned by the helper's own table.
    expect(colours).toEqual([...inviteAvatarPalette, inviteAvatarPalette[0]]);
    expect(within(screen.getByTestId('invite.record.0')).getByText('U')).toBeOnTheScreen();
  });

  test('an empty records array shows no history section, not even its title', async () => {
    await renderInvite({ body: { ...info, records: [] } });
    // The code box proves the load succeeded, so the missing history is due to the empty records
    // and not to an unfinished load.
    expect(screen.getByTestId('invite.code')).toBeOnTheScreen();
    expect(screen.queryByTestId('invite.history')).toBeNull();
    expect(screen.queryByText('Invite History')).toBeNull();
  });

  test('missing figures show nothing, a missing code leaves the code box empty', async () => {
    // The answer arrives but lacks the figures and the code. The elements therefore exist and are
    // blank, unlike after a failed load, where they are absent.
    await renderInvite({ body: { invite_link: 'l', records: [] } });
    expect(screen.getByTestId('invite.total_invited')).toHaveTextContent('');
    expect(screen.getByTestId('invite.total_reward')).toHaveTextContent('');
    expect(screen.getByTestId('invite.code')).toHaveTextContent('');
  });
});

describe('share buttons', () => {
  test('with the abc def link, X opens the intent page with text then url', async () => {
    // The space in the link makes encoding visible: it must come out as %20 both inside the text
    // and in the url parameter.
    await renderInvite({ body: { ...info, invite_link: 'abc def' } });
    fireEvent.press(screen.getByTestId('invite.share_x'));
    expect(opener).toHaveBeenCalledTimes(1);
    const url = opener.mock.calls[0][0] as string;
    // Start and end are checked separately, which leaves the wording in between free to change.
    expect(url.startsWith('https://x.com/intent/tweet?text=Install%20Lumora')).toBe(true);
    expect(url.endsWith('register%3A%20abc%20def&url=abc%20def')).toBe(true);
  });

  test.each([
    ['invite.share_telegram', /^https:\/\/t\.me\/share\/url\?url=abc%20def&text=Install%20/],
    ['invite.share_facebook', /^https:\/\/www\.facebook\.com\/sharer\/sharer\.php\?u=abc%20def$/],
  ])('%s opens its page with the link', async (testID, expected) => {
    await renderInvite({ body: { ...info, invite_link: 'abc def' } });
    fireEvent.press(screen.getByTestId(testID));
    // The Facebook pattern is anchored right after the link, so an added text parameter would fail
    // it; the Telegram one requires the text after the url.
    expect(opener.mock.calls[0][0]).toMatch(expected);
  });

  test('the text stays English in Chinese', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    // Stored before rendering, because the provider has to find the saved language when it mounts.
    await AsyncStorage.setItem('app_lang', 'zh');
    await renderInvite({ body: { ...info, invite_link: 'L' } });
    // Waits for the Chinese title before pressing. Without this the press could happen while the
    // screen is still English, and the test would prove nothing about the share text.
    await screen.findByText('邀请好友');
    fireEvent.press(screen.getByTestId('invite.share_x'));
    expect(opener.mock.calls[0][0]).toMatch(/text=Install%20Lumora.*register%3A%20L&url=L$/);
  });

  test('before the first load they still open, with an empty link', async () => {
    // The load fails, so the link stays empty and both URLs end in a parameter with no value.
    await renderInvite(failReply());
    fireEvent.press(screen.getByTestId('invite.share_x'));
    fireEvent.press(screen.getByTestId('invite.share_facebook'));
    expect(opener.mock.calls[0][0]).toMatch(/register%3A%20&url=$/);
    expect(opener.mock.calls[1][0]).toBe('https://www.facebook.com/sharer/sharer.php?u=');
  });
});

describe('copy button', () => {
  test('writes the link to the clipboard, then says so', async () => {
    const alerts = spyAlerts();
    await renderInvite({ body: info });
    // The async act lets the clipboard promise resolve and the alert that follows it fire before
    // anything is asserted.
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite.copy_button'));
    });
    expect(clipboard).toHaveBeenCalledWith('http://localhost:8081/register?ref=LUMO1234');
    // The whole list is compared, so a second alert would fail. Buttons are undefined because the
    // screen passes only a title and a message.
    expect(alerts.calls()).toEqual([
      { title: 'Copied', message: 'Invite link copied to clipboard', buttons: undefined },
    ]);
  });

  // The two rows reach the same early return by different conditions: the first has no ready
  // status, the second is ready but has an empty link.
  test.each([
    ['before the first load', failReply()],
    ['with an answer that has no link', { body: { ...info, invite_link: undefined } }],
  ])('%s: no clipboard write and no alert', async (_name, reply) => {
    const alerts = spyAlerts();
    await renderInvite(reply);
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite.copy_button'));
    });
    expect(clipboard).not.toHaveBeenCalled();
    expect(alerts.calls()).toEqual([]);
  });

  test('a clipboard failure is not reported, and not shown as copied', async () => {
    const alerts = spyAlerts();
    // Rejects only the next write, so the mock's usual behaviour is back for later calls.
    clipboard.mockRejectedValueOnce(new Error('denied'));
    await renderInvite({ body: info });
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite.copy_button'));
    });
    // Neither a success nor an error alert may appear.
    expect(alerts.calls()).toEqual([]);
  });
});

describe('loading and failures', () => {
  test('a failed first load shows title, share row and copy button only', async () => {
    const alerts = spyAlerts();
    // Here the server does answer, but with an error status; the screen must treat that as no data
    // and stay silent.
    await renderInvite({ status: 500, body: { error: 'boom' } });
    expect(screen.getByText('Invite Friends')).toBeOnTheScreen();
    expect(screen.getByTestId('invite.share_x')).toBeOnTheScreen();
    expect(screen.getByTestId('invite.copy_button')).toBeOnTheScreen();
    expect(screen.queryByTestId('invite.total_invited')).toBeNull();
    expect(screen.queryByTestId('invite.code')).toBeNull();
    expect(screen.queryByTestId('invite.history')).toBeNull();
    expect(alerts.calls()).toEqual([]);
  });

  test('pull-to-refresh reloads; a failed refresh keeps what was shown', async () => {
    await renderInvite({ body: info });
    // Replaced after the first load, so a 4 on screen can only come from the refresh.
    service.route(INFO, { body: { ...info, total_invited: 4 } });
    await act(async () => refresh());
    expect(service.callsTo(INFO)).toHaveLength(2);
    expect(screen.getByTestId('invite.total_invited')).toHaveTextContent('4');

    // With 4 already displayed, the failed refresh must leave it there, neither falling back to
    // the earlier 3 nor clearing the records.
    service.route(INFO, failReply());
    await act(async () => refresh());
    expect(service.callsTo(INFO)).toHaveLength(3);
    expect(screen.getByTestId('invite.total_invited')).toHaveTextContent('4');
    expect(screen.getByTestId('invite.record.0')).toBeOnTheScreen();
  });
});

/** Pulls the screen's scroll view down. */
function refresh() {
  // Finds the scroll view by this prop, which exactly one element may carry: the query throws on
  // no match and on several. The handler's result is not returned, so callers wrap refresh in an
  // async act to let the reload finish.
  const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
  scroll.props.refreshControl.props.onRefresh();
}
