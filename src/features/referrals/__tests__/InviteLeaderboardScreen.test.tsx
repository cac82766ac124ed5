/*
 * Renders the invite leaderboard route inside a test router, with a fake service answering its
 * requests, and checks the requests sent and the rows, tabs and spinner shown. Each test hands
 * `openBoard` an answer, which installs the fake, mounts the screen and lets the first load
 * settle; `choose` then presses a tab, and `names` and `selected` read the result off the screen.
 * `service` is shared by the whole suite: `openBoard` fills it and the hook after each test
 * restores it, so a test has to call `openBoard` before anything else.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { LeaderboardEntry } from '@/api';
import InviteLeaderboardRoute from '@/app/invite-leaderboard';
import { I18nProvider } from '@/i18n';
import { failReply, installFetch, type FakeReply, type FakeService } from '@/test-utils/fetch';
import { headerTitle } from '@/test-utils/header';
import { colors } from '@/theme';

const BOARD = 'GET /api/me/invite-leaderboard';

/**
 * Metrics fall in steps of ten: `rows('e', 4)` gives e1 to e4 with 40, 30, 20 and 10. The prefix
 * shows which answer the rows on screen came from.
 */
const rows = (prefix: string, count: number): LeaderboardEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    rank: i + 1,
    username: `${prefix}${i + 1}`,
    metric: (count - i) * 10,
  }));

/** Answers by the `metric` query value; held answers wait for `release`. */
function byMetric(table: Record<string, FakeReply | Promise<FakeReply>>) {
  return (call: { path: string }) => {
    // The recorded path still carries its query string, so the measure is read from there. A
    // measure missing from the table gets an empty list, not an error.
    const metric = /[?&]metric=([a-z]+)/.exec(call.path)?.[1] ?? '';
    return table[metric] ?? { body: { list: [] } };
  };
}

/**
 * A reply the test settles by hand. The promise runs its callback at once, so the real resolver
 * has replaced the no-op before this returns.
 */
function held() {
  let release: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { promise, release: (reply: FakeReply) => release(reply) };
}

let service: FakeService;
afterEach(() => service.restore());

async function openBoard(route: Parameters<FakeService['route']>[1]) {
  service = installFetch({ [BOARD]: route });
  renderRouter(
    {
      _layout: () => (
        <I18nProvider>
          <Stack />
        </I18nProvider>
      ),
      'invite-leaderboard': InviteLeaderboardRoute,
    },
    { initialUrl: '/invite-leaderboard' },
  );
  // This only proves that the request has left. The empty `act` after it lets an answer that is
  // already available reach the screen; a held one leaves the spinner up.
  await waitFor(() => expect(service.callsTo(BOARD)).toHaveLength(1));
  await act(async () => undefined);
}

/**
 * The username is the second non-empty text in a row. With no list on screen the result is an
 * empty array, not an error.
 */
const names = () =>
  screen
    .queryAllByTestId(/^leaderboard\.row\.\d+$/)
    .map((row) => within(row).getAllByText(/./)[1].props.children as string);

/**
 * Returns a list, so a comparison with one measure also fails when two tabs, or none, are marked
 * as selected.
 */
const selected = () =>
  ['effective', 'direct', 'total'].filter(
    (m) => screen.getByTestId(`leaderboard.tab.${m}`).props.accessibilityState.selected,
  );

/**
 * The async `act` also lets an immediate answer land, so callers can check the rows right after
 * it.
 */
async function choose(metric: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`leaderboard.tab.${metric}`));
  });
}

describe('rows', () => {
  test('opens on "effective" with limit 100; rows in order, rank 3 gold, rank 4 grey', async () => {
    // Four rows are the fewest that cross the edge between gold and grey.
    await openBoard(byMetric({ effective: { body: { list: rows('e', 4) } } }));
    expect(service.callsTo(BOARD)[0].path).toBe(
      '/api/me/invite-leaderboard?metric=effective&limit=100',
    );
    expect(headerTitle()).toBe('Leaderboard');
    expect(selected()).toEqual(['effective']);
    expect(screen.getByText('Effective')).toBeOnTheScreen();
    expect(screen.getByText('Total Direct')).toBeOnTheScreen();
    expect(screen.getByText('Total Rewards')).toBeOnTheScreen();
    expect(names()).toEqual(['e1', 'e2', 'e3', 'e4']);
    // Test ids count from 0 and ranks from 1, so index 2 is rank 3.
    const rankLook = (i: number) => screen.getByTestId(`leaderboard.rank.${i}`);
    expect(rankLook(2)).toHaveTextContent('#3');
    expect(StyleSheet.flatten(rankLook(2).props.style).color).toBe(colors.gold);
    expect(StyleSheet.flatten(rankLook(0).props.style).color).toBe(colors.gold);
    expect(rankLook(3)).toHaveTextContent('#4');
    expect(StyleSheet.flatten(rankLook(3).props.style).color).toBe(colors.text3);
    // The first of four rows has metric (4 - 0) * 10 = 40.
    const metric = within(screen.getByTestId('leaderboard.row.0')).getByText('40');
    expect(StyleSheet.flatten(metric.props.style).color).toBe(colors.accent);
  });

  test.each<[string, FakeReply]>([
    ['an answer without list', { body: {} }],
    ['an answer with an empty list', { body: { list: [] } }],
    ['a first load that fails', failReply()],
  ])('%s shows the empty text', async (_name, reply) => {
    // The failed load ends in a different state from an empty list (`failed` with no data, not
    // `ready`), yet the user sees the same text.
    await openBoard(reply);
    expect(screen.getByText('No data yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('leaderboard.loading')).toBeNull();
  });
});

describe('measures', () => {
  test('choosing "direct" sends metric direct with limit 100 and shows its rows', async () => {
    await openBoard(
      byMetric({
        effective: { body: { list: rows('e', 2) } },
        direct: { body: { list: rows('d', 3) } },
      }),
    );
    await choose('direct');
    // Comparing the full call list also shows that choosing a tab sends exactly one more request.
    expect(service.calls.map((c) => c.path)).toEqual([
      '/api/me/invite-leaderboard?metric=effective&limit=100',
      '/api/me/invite-leaderboard?metric=direct&limit=100',
    ]);
    expect(selected()).toEqual(['direct']);
    expect(names()).toEqual(['d1', 'd2', 'd3']);
  });

  test('pressing the tab already chosen loads nothing', async () => {
    await openBoard({ body: { list: rows('e', 1) } });
    await choose('effective');
    // The single call is the one from opening: `onChoose` returns early when the measure is
    // unchanged.
    expect(service.callsTo(BOARD)).toHaveLength(1);
  });

  test('the spinner replaces the list while a measure loads', async () => {
    const total = held();
    await openBoard(
      byMetric({ effective: { body: { list: rows('e', 2) } }, total: total.promise }),
    );
    // Returns while the answer is still held, because the press only starts the load.
    await choose('total');
    expect(screen.getByTestId('leaderboard.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('leaderboard.list')).toBeNull();
    await act(async () => total.release({ body: { list: rows('t', 1) } }));
    expect(screen.queryByTestId('leaderboard.loading')).toBeNull();
    expect(names()).toEqual(['t1']);
  });

  test('a failed load keeps the previous rows under the newly chosen tab, silently', async () => {
    await openBoard(byMetric({ effective: { body: { list: rows('e', 2) } }, total: failReply() }));
    await choose('total');
    // The tab and the rows are separate state: the press moves the tab at once, while a rejected
    // request leaves the rows untouched.
    expect(selected()).toEqual(['total']);
    expect(names()).toEqual(['e1', 'e2']);
    expect(screen.queryByTestId('leaderboard.loading')).toBeNull();
  });

  test('a slow answer for a measure already left does not land under the new tab', async () => {
    const direct = held();
    await openBoard(
      byMetric({
        effective: { body: { list: rows('e', 1) } },
        direct: direct.promise,
        total: { body: { list: rows('t', 2) } },
      }),
    );
    await choose('direct');
    await choose('total');
    expect(names()).toEqual(['t1', 't2']);
    // The loads took tickets 1 (effective), 2 (direct) and 3 (total). The direct answer arrives
    // with ticket 2 while the latest is 3, so its rows are dropped.
    await act(async () => direct.release({ body: { list: rows('d', 3) } }));
    expect(selected()).toEqual(['total']);
    expect(names()).toEqual(['t1', 't2']);
  });
});

describe('pull-to-refresh', () => {
  test('reloads the chosen measure with the spinner in place of the list', async () => {
    const again = held();
    await openBoard({ body: { list: rows('e', 2) } });
    // Swapped in after the first load, so only the reload is held back.
    service.route(BOARD, () => again.promise);
    await act(async () => {
      // Called through the prop, as a pull gesture would do. Its promise is not awaited, because
      // it stays pending until `again` is released.
      screen.getByTestId('leaderboard.list').props.refreshControl.props.onRefresh();
    });
    expect(service.callsTo(BOARD)[1].path).toBe(
      '/api/me/invite-leaderboard?metric=effective&limit=100',
    );
    expect(screen.getByTestId('leaderboard.loading')).toBeOnTheScreen();
    await act(async () => again.release({ body: { list: rows('n', 1) } }));
    expect(names()).toEqual(['n1']);
    // The flag is cleared only after the load has settled, and it can be read only once the list
    // is back in place of the spinner.
    expect(screen.getByTestId('leaderboard.list').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
});
