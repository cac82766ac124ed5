/*
 * Renders the invite-tree route through expo-router's test renderer against a fake fetch, and
 * checks what is drawn for complete, partial, slow and failed answers. Each test starts with
 * openTree, which installs the reply, opens /invite-tree and returns once the first request has
 * gone out and pending promises have run. The fake is kept in the shared `service` variable, so a
 * test can count its calls or swap the reply before a refresh. Replies other than the plain `tree`
 * fixture are mostly that fixture with a field or two replaced by spread.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import type { InviteMember, InviteTree } from '@/api';
import InviteTreeRoute from '@/app/invite-tree';
import { I18nProvider } from '@/i18n';
import { failReply, installFetch, type FakeReply, type FakeService } from '@/test-utils/fetch';
import { headerTitle } from '@/test-utils/header';
import { colors } from '@/theme';

const TREE = 'GET /api/me/invite-tree';

/**
 * The two rows differ in every respect the screen tells apart: tier, effective or pending, and
 * tokens or none. Noon UTC keeps the calendar day the same in nearly every time zone, so the
 * expected dates hold wherever the tests run.
 */
const members: InviteMember[] = [
  {
    username: 'amy',
    level: 1,
    joined_at: '2026-12-20T12:00:00Z',
    effective: true,
    tokens_contributed: 60,
  },
  {
    username: 'bo',
    level: 2,
    joined_at: '2026-12-21T12:00:00Z',
    effective: false,
    tokens_contributed: 0,
  },
];

/**
 * The figures all differ, so a label wired to the wrong field fails. The total of 410 is also not
 * the sum of the members' tokens (60 + 0), which shows that it is read from the answer and not
 * added up from the rows.
 */
const tree: InviteTree = {
  direct_count: 7,
  direct_effective: 3,
  indirect_count: 2,
  indirect_effective: 1,
  total_reward: 410,
  next_milestone: { target: 10, reward: 300 },
  members,
};

let service: FakeService;
// Relies on the test having called openTree, since that is what assigns `service`.
afterEach(() => service.restore());

/**
 * A plain reply is answered at once; a function lets the test return a promise and decide itself
 * when the answer arrives. The leaderboard route is a stub that exists only as the target of the
 * row's navigation.
 */
async function openTree(reply: FakeReply | (() => Promise<FakeReply>)) {
  service = installFetch({ [TREE]: reply });
  const view = renderRouter(
    {
      _layout: () => (
        <I18nProvider>
          <Stack />
        </I18nProvider>
      ),
      'invite-tree': InviteTreeRoute,
      'invite-leaderboard': () => <Text>leaderboard route</Text>,
    },
    { initialUrl: '/invite-tree' },
  );
  // This waits for the request to be made, not for its answer.
  await waitFor(() => expect(service.callsTo(TREE)).toHaveLength(1));
  // Lets an immediate answer reach the screen before the test asserts. With a reply held back by
  // the test, the screen is still loading when openTree returns.
  await act(async () => undefined);
  return view;
}

/**
 * Flattening merges nested style arrays in order, so the value read is the one that wins on
 * screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Calls the refresh handler from the list's props, in place of the native gesture. It sets state,
 * so callers wrap it in act, and it throws when the list is not on screen.
 */
function pullToRefresh() {
  screen.getByTestId('invite_tree.list').props.refreshControl.props.onRefresh();
}

describe('loaded tree', () => {
  test('three figures, the milestone with its bar, the leaderboard row and the members', async () => {
    await openTree({ body: tree });
    expect(headerTitle()).toBe('Invite Stats');
    expect(screen.getByTestId('invite_tree.direct')).toHaveTextContent('3/7');
    expect(styleOf('invite_tree.direct').color).toBe(colors.gold);
    expect(screen.getByTestId('invite_tree.indirect')).toHaveTextContent('1/2');
    expect(screen.getByTestId('invite_tree.total_reward')).toHaveTextContent('410');
    expect(styleOf('invite_tree.total_reward').color).toBe(colors.accent);
    expect(screen.getByText('Direct')).toBeOnTheScreen();
    expect(screen.getByText('Indirect (Tier 2)')).toBeOnTheScreen();
    expect(screen.getByText('Total Reward (Tokens)')).toBeOnTheScreen();
    expect(
      screen.getByText('Next milestone: 10 effective invites → +300 Tokens'),
    ).toBeOnTheScreen();
    // 3 effective direct invites of a target of 10 give 3 / 10 * 100 = 30.
    expect(styleOf('invite_tree.milestone_bar').width).toBe('30%');
    expect(screen.getByText('View Leaderboard')).toBeOnTheScreen();

    const first = within(screen.getByTestId('invite_tree.member.0'));
    expect(first.getByText('amy')).toBeOnTheScreen();
    expect(first.getByText('Direct · Dec 20, 2026')).toBeOnTheScreen();
    expect(first.getByText('Effective')).toBeOnTheScreen();
    expect(first.getByText('+60')).toBeOnTheScreen();

    const second = within(screen.getByTestId('invite_tree.member.1'));
    expect(second.getByText('Tier 2 · Dec 21, 2026')).toBeOnTheScreen();
    expect(second.getByText('Pending')).toBeOnTheScreen();
    // A member who contributed 0 tokens gets no reward text at all, not "+0".
    expect(second.queryByText(/^\+/)).toBeNull();
  });

  // 12 of 10 would be 120 per cent and is capped at 100. A target of 0 cannot be divided by and
  // counts as reached, so it fills the bar too.
  test.each([
    ['over the target', 12, { target: 10, reward: 300 }, '100%'],
    ['a target of 0', 4, { target: 0, reward: 100 }, '100%'],
  ])('%s: the bar is full, not more', async (_name, effective, milestone, width) => {
    await openTree({ body: { ...tree, direct_effective: effective, next_milestone: milestone } });
    expect(styleOf('invite_tree.milestone_bar').width).toBe(width);
  });

  // Null and undefined have to end alike: the bar is removed, not drawn full, so a finished series
  // looks different from a milestone that has just been reached.
  test.each([
    ['null', null],
    ['missing', undefined],
  ])('a %s milestone shows the done text in gold instead of the bar', async (_name, milestone) => {
    await openTree({ body: { ...tree, next_milestone: milestone } });
    const done = screen.getByText('All milestones achieved');
    expect(StyleSheet.flatten(done.props.style).color).toBe(colors.gold);
    expect(screen.queryByTestId('invite_tree.milestone_bar')).toBeNull();
  });

  // An answer without members is still an answer, so the figures and the leaderboard row stay. A
  // failed first load shows the same text but without them.
  test('an empty members list keeps the header and shows the no-invites text', async () => {
    await openTree({ body: { ...tree, members: [] } });
    expect(screen.getByTestId('invite_tree.direct')).toBeOnTheScreen();
    expect(screen.getByText('View Leaderboard')).toBeOnTheScreen();
    expect(screen.getByText('No invites yet — share your link to earn rewards')).toBeOnTheScreen();
  });

  test('the leaderboard row pushes the leaderboard route', async () => {
    const view = await openTree({ body: tree });
    fireEvent.press(screen.getByTestId('invite_tree.leaderboard_button'));
    expect(await screen.findByText('leaderboard route')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/invite-leaderboard');
  });
});

describe("join dates in the app's language", () => {
  test.each([
    ['en', ['Direct · Dec 20, 2026', 'Tier 2 · Dec 21, 2026']],
    ['zh', ['一级 · 2026年12月20日', '二级 · 2026年12月21日']],
  ])('chosen %s: each row writes its date that way', async (lang, rows) => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    // The choice has to be in storage before openTree mounts the provider that supplies the
    // language. The module is the jest mock, so nothing is written to a real device store.
    await AsyncStorage.setItem('app_lang', lang);
    await openTree({ body: tree });
    // The stored language may be applied after the first render, so the first row is polled. Once
    // it has changed, the second can be read directly.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('invite_tree.member.0')).getByText(rows[0]),
      ).toBeOnTheScreen(),
    );
    expect(within(screen.getByTestId('invite_tree.member.1')).getByText(rows[1])).toBeOnTheScreen();
  });
});

describe('loading and failures', () => {
  test('a spinner until the first answer; pull-to-refresh never brings it back', async () => {
    // Each held request replaces this no-op with its own resolver, so calling `release` answers
    // the most recent one.
    let release: (reply: FakeReply) => void = () => undefined;
    await openTree(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    expect(screen.getByTestId('invite_tree.loading')).toBeOnTheScreen();
    await act(async () => release({ body: tree }));
    expect(screen.queryByTestId('invite_tree.loading')).toBeNull();

    // Holding the second request open makes the middle of the refresh observable: the list reports
    // refreshing while the full-screen spinner stays away. The total going from 410 to 999 then
    // proves that the new answer was used.
    service.route(TREE, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    await act(async () => pullToRefresh());
    expect(screen.queryByTestId('invite_tree.loading')).toBeNull();
    expect(screen.getByTestId('invite_tree.list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => release({ body: { ...tree, total_reward: 999 } }));
    expect(screen.getByTestId('invite_tree.total_reward')).toHaveTextContent('999');
    expect(screen.getByTestId('invite_tree.list').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  // Without a first answer there is nothing to keep on screen, so both kinds of failure leave the
  // same text. The refresh control belongs to the list, so no list means no pull-to-refresh.
  test.each([
    ['a refused call (signed out)', { status: 401, body: { error: 'unauthorized' } }],
    ['a transport failure', failReply()],
  ])('%s first: the no-invites text alone, no refresh offered', async (_name, reply) => {
    await openTree(reply);
    expect(screen.getByText('No invites yet — share your link to earn rewards')).toBeOnTheScreen();
    expect(screen.queryByTestId('invite_tree.direct')).toBeNull();
    expect(screen.queryByTestId('invite_tree.milestone')).toBeNull();
    expect(screen.queryByTestId('invite_tree.leaderboard_button')).toBeNull();
    expect(screen.queryByTestId('invite_tree.list')).toBeNull();
    expect(headerTitle()).toBe('Invite Stats');
  });

  test('a failed pull-to-refresh keeps the tree shown', async () => {
    await openTree({ body: tree });
    service.route(TREE, failReply());
    await act(async () => pullToRefresh());
    // The opening request plus the refresh. Without this count, the unchanged 3/7 could also come
    // from a refresh that never ran.
    expect(service.callsTo(TREE)).toHaveLength(2);
    expect(screen.getByTestId('invite_tree.direct')).toHaveTextContent('3/7');
    expect(screen.getByTestId('invite_tree.member.1')).toBeOnTheScreen();
  });

  test('members with missing fields use their fallbacks', async () => {
    // An empty member shows each fallback at once: no level reads as Tier 2, no join time leaves
    // nothing after the separator, and no effective flag counts as pending.
    await openTree({ body: { ...tree, members: [{}] } });
    const row = within(screen.getByTestId('invite_tree.member.0'));
    expect(row.getByText('Tier 2 · ')).toBeOnTheScreen();
    expect(row.getByText('Pending')).toBeOnTheScreen();
  });
});
