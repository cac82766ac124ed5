/*
 * Checks the earnings route against a faked service: how records turn into rows, what an empty or
 * failed load shows, and what pull-to-refresh does to rows already there. Each test opens the
 * route through start with one reply for the earnings request. Later replies are swapped in on the
 * shared kit, which also records requests and alerts.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import EarningsRoute from '@/app/earn/earnings';
import { openScreen, screenTestKit, settle, topHeaderTitle } from '@/test-utils/earnRoutes';
import { failReply, type FakeRoute } from '@/test-utils/fetch';

const EARNINGS = 'GET /api/earn/earnings';

/**
 * One complete record, one with an empty title, and one with neither title nor reward but with an
 * error text, so each fallback of the row is met once.
 */
const records = [
  {
    id: 1,
    task_id: 3,
    task_title: 'BNB summer',
    reward_bnb: 0.03125,
    status: 'published',
    accepted_at: '2026-12-20 10:00',
  },
  {
    id: 2,
    task_id: 7,
    task_title: '',
    reward_bnb: 0.01,
    status: 'accepting',
    accepted_at: 'today',
  },
  {
    id: 3,
    task_id: 8,
    status: 'failed',
    accepted_at: 'yesterday',
    error_msg: 'Binance Square refused the post',
  },
];

const kit = screenTestKit();

async function start(reply: FakeRoute) {
  await openScreen(kit, { 'earn/earnings': EarningsRoute }, '/earn/earnings', {
    [EARNINGS]: reply,
  });
}

function row(id: number) {
  return screen.getByTestId(`earnings.row.${id}`);
}

test('one card per record in order: title or "Task #", date and raw status, failure text, reward', async () => {
  await start({ body: { list: records } });
  expect(topHeaderTitle()).toBe('收益记录');
  expect(screen.getAllByTestId(/^earnings\.row\./).map((el) => el.props.testID)).toEqual([
    'earnings.row.1',
    'earnings.row.2',
    'earnings.row.3',
  ]);
  // Text content joins the child texts without separators, hence the title running into the date.
  // The reward 0.03125 rounds to 0.0313.
  expect(row(1)).toHaveTextContent('BNB summer2026-12-20 10:00 · published+0.0313 BNB');
  expect(row(2)).toHaveTextContent('Task #7today · accepting+0.0100 BNB');
  // Untranslated status, the failure text in red, and a missing reward leaves the figure out.
  expect(row(3)).toHaveTextContent('Task #8yesterday · failedBinance Square refused the post+ BNB');
  expect(screen.getByText('Binance Square refused the post')).toHaveStyle({ color: '#ff3b30' });
});

// A failed load looks the same as an empty list: the placeholder text and no alert.
test.each([
  ['an empty list', { body: { list: [] } }],
  ['an answer without list', { body: {} }],
  ['an unreachable service', failReply()],
])('%s shows "暂无记录" and no alert', async (_case, reply) => {
  await start(reply);
  expect(screen.getByText('暂无记录')).toBeOnTheScreen();
  expect(kit.alerts.calls()).toEqual([]);
});

test('pull-to-refresh fills the list after a failed load, and a failed refresh keeps it', async () => {
  await start(failReply());
  expect(screen.getByText('暂无记录')).toBeOnTheScreen();

  // Replaces the failing reply before the refresh, so the next request gets one record.
  kit.service.route(EARNINGS, { body: { list: records.slice(0, 1) } });
  await act(async () => {
    fireEvent(screen.getByTestId('earnings.list'), 'refresh');
  });
  await settle();
  expect(row(1)).toBeOnTheScreen();

  // The failure now comes after a success, and row 1 has to survive it.
  kit.service.route(EARNINGS, { status: 500, body: {} });
  await act(async () => {
    fireEvent(screen.getByTestId('earnings.list'), 'refresh');
  });
  await settle();
  expect(row(1)).toBeOnTheScreen();
  // One request from opening the screen and one from each of the two refreshes.
  expect(kit.service.callsTo(EARNINGS)).toHaveLength(3);
  expect(kit.alerts.calls()).toEqual([]);
});
