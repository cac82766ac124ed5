/*
 * Opens the campaign list route against fake list and pay-link replies and checks what the
 * advertiser sees. start registers both routes and shows the screen; card finds one campaign by
 * its id. The tests go from the first load and the card's contents to payment, refresh and the
 * Chinese texts. Requests to the list are counted in the payment tests, because paying must not
 * reload it, and kit gathers the requests, alerts and opened links that they compare.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import MyCampaignsRoute from '@/app/earn/my-campaigns';
import { openScreen, screenTestKit, settle, topHeaderTitle } from '@/test-utils/earnRoutes';
import { failReply, type FakeReply, type FakeRoute } from '@/test-utils/fetch';

/**
 * The refresh test also uses this key to change the reply while the screen is open.
 */
const LIST = 'GET /api/earn/advertise/list';
const PAY = 'POST /api/earn/advertise/pay-url';

/**
 * The reason is present whatever the status, so the tests can prove that the card hides it unless
 * the campaign is rejected. Fields in more replace the defaults.
 */
function campaign(id: number | string, status: string, more: Record<string, unknown> = {}) {
  return {
    id,
    title: `Campaign ${id}`,
    status,
    description: '',
    accepted_count: 3,
    max_acceptances: 10,
    reward_per_user_bnb: 0.001,
    total_charge_bnb: 0.108,
    created_at: '2026-12-20 09:00',
    reject_reason: 'Too many hashtags',
    ...more,
  };
}

const kit = screenTestKit();

/**
 * The default pay reply has neither ok nor a link; tests that don't pay can leave it out.
 */
async function start(list: FakeRoute, pay: FakeRoute = { body: {} }) {
  await openScreen(kit, { 'earn/my-campaigns': MyCampaignsRoute }, '/earn/my-campaigns', {
    [LIST]: list,
    [PAY]: pay,
  });
}

const card = (id: number | string) => screen.getByTestId(`campaigns.card.${id}`);

test('a spinner under the titled header until the first answer', async () => {
  // Holds back the first list answer so that the loading state can be examined; the route fills in
  // the real resolver when it is called.
  let release: (reply: FakeReply) => void = () => undefined;
  await start(() => new Promise<FakeReply>((resolve) => (release = resolve)));
  expect(topHeaderTitle()).toBe('My Campaigns');
  expect(screen.getByTestId('campaigns.loading')).toBeOnTheScreen();
  // The spinner takes the place of the list instead of lying over it.
  expect(screen.queryByTestId('campaigns.list')).toBeNull();
  await act(async () => release({ body: { list: [campaign(1, 'active')] } }));
  await settle();
  expect(screen.queryByTestId('campaigns.loading')).toBeNull();
  expect(card(1)).toBeOnTheScreen();
});

// All three end on the same card: a failed first load looks like having no campaigns, and it
// raises no alert.
test.each([
  ['an empty list', { body: { list: [] } }],
  ['an answer without list', { body: {} }],
  ['a failed load', failReply()],
])('%s shows the empty card, silently', async (_case, reply) => {
  await start(reply);
  expect(screen.getByTestId('campaigns.empty')).toHaveTextContent(
    "You haven't posted any ad campaigns yet",
  );
  expect(kit.alerts.calls()).toEqual([]);
});

// The columns are status, label, background and text colour. The last status is unknown to the
// app, so the badge prints it unchanged and takes the colours of a cancelled campaign.
test.each([
  ['pending_payment', 'Awaiting payment', '#fff3e0', '#e65100'],
  ['pending_review', 'Under review', '#e3f2fd', '#0d47a1'],
  ['active', 'Live', '#e8f5e9', '#1b5e20'],
  ['rejected', 'Rejected', '#ffebee', '#b71c1c'],
  ['cancelled', 'Cancelled (unpaid)', '#f5f5f5', '#757575'],
  ['exhausted', 'Fully claimed', '#fff8e0', '#8b6d00'],
  ['paused_by_ops', 'paused_by_ops', '#f5f5f5', '#757575'],
])('status %s: badge "%s" in %s / %s', async (status, label, bg, fg) => {
  await start({ body: { list: [campaign(1, status)] } });
  const badge = screen.getByTestId('campaigns.card.1.status');
  expect(badge).toHaveTextContent(label);
  expect(badge).toHaveStyle({ backgroundColor: bg });
  // The text colour belongs to the label inside the badge, the background to the badge itself.
  expect(within(badge).getByText(label)).toHaveStyle({ color: fg });
  // Only an unpaid campaign offers to pay; only a rejected one shows its reason.
  expect(screen.queryByTestId('campaigns.card.1.pay') !== null).toBe(status === 'pending_payment');
  expect(screen.queryByTestId('campaigns.card.1.reject_reason') !== null).toBe(
    status === 'rejected',
  );
});

test('a card: title, description, participants " / ", amounts and date, in order', async () => {
  // Both campaigns are rejected, but the second has an empty reason and so must not show a reason
  // line.
  await start({
    body: {
      list: [
        campaign(1, 'rejected', { description: 'Summer push for BNB Chain' }),
        campaign(2, 'rejected', { reject_reason: '' }),
      ],
    },
  });
  // The texts of the card are joined without gaps in drawing order, so one string pins the labels,
  // the values and their sequence.
  expect(card(1)).toHaveTextContent(
    'Campaign 1RejectedSummer push for BNB ChainParticipants3 / 10Reward each0.0010 BNB' +
      'Total charge0.1080 BNBCreated2026-12-20 09:00Reason: Too many hashtags',
  );
  expect(screen.queryByTestId('campaigns.card.2.reject_reason')).toBeNull();
});

test('a campaign lacking its numbers still shows, with empty counts and 0.0000 BNB', async () => {
  // With nothing but an id and a status the record is still listed, and it can even be paid.
  await start({ body: { list: [{ id: 4, status: 'pending_payment' }] } });
  expect(card(4)).toHaveTextContent(
    'Awaiting paymentParticipants / Reward each0.0000 BNBTotal charge0.0000 BNBCreatedPay now 0.0000 BNB',
  );
  expect(screen.getByTestId('campaigns.card.4.pay')).toHaveTextContent('Pay now 0.0000 BNB');
});

describe('paying', () => {
  // One text id and one numeric id, both unpaid, so that either card offers a pay button.
  const unpaid = {
    body: { list: [campaign('c-9', 'pending_payment'), campaign(2, 'pending_payment')] },
  };

  test('sends the id unchanged, marks the button while the link is made, opens it, reloads nothing', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    await start(unpaid, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    const pay = () => screen.getByTestId('campaigns.card.c-9.pay');
    expect(pay()).toHaveTextContent('Pay now 0.1080 BNB');
    fireEvent.press(pay());
    // Comes back with the pay request still open, since its promise is resolved further down.
    await settle();
    // A conversion to a number would lose "c-9", so the id has to go out just as the list gave it.
    expect(kit.service.callsTo(PAY).map((call) => call.body)).toEqual([{ task_id: 'c-9' }]);
    expect(pay()).toHaveTextContent('Generating link...');
    expect(pay()).toBeDisabled();
    // The mark belongs to the pressed card; the other campaign can still be paid.
    expect(screen.getByTestId('campaigns.card.2.pay')).not.toBeDisabled();

    await act(async () => release({ body: { ok: true, pay_url: 'https://pay.test/c-9' } }));
    await settle();
    expect(kit.openURL).toHaveBeenCalledWith('https://pay.test/c-9');
    // The button offers payment again, because the list still holds the old status.
    expect(pay()).toHaveTextContent('Pay now 0.1080 BNB');
    expect(kit.alerts.calls()).toEqual([]);
    // This one request is the load from opening the screen.
    expect(kit.service.callsTo(LIST)).toHaveLength(1);
  });

  // Two similar Chinese texts tell the paths apart: the longer one follows an answer without a
  // usable link, the shorter one a failure without a message. A link that is not https gets as far
  // as safeOpenURL, and its refusal is reported in the app's language.
  test.each([
    [
      'ok false',
      { body: { ok: false, pay_url: 'https://pay.test/x' } },
      '支付链接生成失败，请稍后重试',
    ],
    ['ok with an empty link', { body: { ok: true, pay_url: '' } }, '支付链接生成失败，请稍后重试'],
    ["the service's error", { status: 409, body: { error: 'already paid' } }, 'already paid'],
    ['a failure without a message', failReply(new Error('')), '支付链接生成失败'],
    [
      'a link that is not https',
      { body: { ok: true, pay_url: 'http://pay.test/x' } },
      'Invalid or unsafe link, cannot open',
    ],
  ])(
    '%s: an alert with an empty title, nothing opened, the mark cleared',
    async (_case, reply, message) => {
      await start(unpaid, reply);
      fireEvent.press(screen.getByTestId('campaigns.card.2.pay'));
      await settle();
      expect(kit.alerts.last()).toMatchObject({ title: '', message });
      expect(kit.openURL).not.toHaveBeenCalled();
      expect(screen.getByTestId('campaigns.card.2.pay')).toHaveTextContent('Pay now 0.1080 BNB');
      expect(kit.service.callsTo(LIST)).toHaveLength(1);
    },
  );
});

test('pull-to-refresh shows the new status; a failed refresh keeps the list', async () => {
  await start({ body: { list: [campaign(1, 'pending_payment')] } });
  // Takes effect on the next list request, so the refresh brings a new status.
  kit.service.route(LIST, { body: { list: [campaign(1, 'pending_review')] } });
  await act(async () => {
    // Calls the list's refresh handler directly, without imitating the pull gesture.
    fireEvent(screen.getByTestId('campaigns.list'), 'refresh');
  });
  await settle();
  expect(screen.getByTestId('campaigns.card.1.status')).toHaveTextContent('Under review');
  // The pay button goes away together with the unpaid status.
  expect(screen.queryByTestId('campaigns.card.1.pay')).toBeNull();

  kit.service.route(LIST, failReply());
  await act(async () => {
    fireEvent(screen.getByTestId('campaigns.list'), 'refresh');
  });
  await settle();
  // Unlike a failed first load, a failed refresh has rows to fall back on and must not replace
  // them with the empty card.
  expect(card(1)).toBeOnTheScreen();
  expect(kit.alerts.calls()).toEqual([]);
});

test('in Chinese the title, labels and pay button follow the app language', async () => {
  // Stored before the screen opens, because the app takes its language from this entry.
  await AsyncStorage.setItem('app_lang', 'zh');
  try {
    await start({ body: { list: [campaign(1, 'pending_payment')] } });
    // Gives the stored language time to be read and applied before the texts are compared.
    await settle();
    expect(topHeaderTitle()).toBe('我的投放记录');
    expect(screen.getByTestId('campaigns.card.1.status')).toHaveTextContent('待付款');
    expect(screen.getByTestId('campaigns.card.1.pay')).toHaveTextContent('立即支付 0.1080 BNB');
  } finally {
    // In finally, so that a failed expectation doesn't leave the Chinese setting behind in the
    // storage.
    await AsyncStorage.removeItem('app_lang');
  }
});
