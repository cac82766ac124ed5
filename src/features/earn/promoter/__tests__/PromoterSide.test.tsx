/*
 * Drives the approved promoter's side of the hub through its rendered screen, with faked routes,
 * alerts and link opening. Each test first opens the hub, which also stores the fake service in
 * the shared kit; the later assertions on requests read from there. The tests then press and type
 * by test id, let pending work settle, and compare the texts, the alerts and the recorded calls.
 * Counts of calls include those made while the hub was loading.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError } from '@/api';
import {
  HUB,
  WALLET,
  approvedRoutes,
  heldReply,
  openHub,
  pathsAsked,
  settle,
} from '@/test-utils/earnHub';
import { screenTestKit } from '@/test-utils/earnRoutes';
import { failReply, type FakeRoute } from '@/test-utils/fetch';

/**
 * Method and path together form the key, both for replacing a route's reply and for looking up the
 * calls made to it.
 */
const WITHDRAW = 'POST /api/earn/withdraw/request';
const AUTO = 'POST /api/earn/auto-publish';

const kit = screenTestKit();

/**
 * The given routes are spread last, so a test names only the replies that differ from the approved
 * defaults.
 */
async function open(routes: Record<string, FakeRoute> = {}) {
  kit.service = await openHub({ ...approvedRoutes(), ...routes });
}

/** The phone's back action on the open sheet. */
function pressBack() {
  // Finds the modal by its props, as it has no test id of its own. With no visible sheet the
  // result is undefined and the call below throws, so the sheet must be open first.
  const modal = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      node.props.visible === true && typeof node.props.onRequestClose === 'function',
  )[0];
  (modal.props.onRequestClose as () => void)();
}

/**
 * Judges by presence in the tree: a hidden sheet is expected to render nothing under this id.
 */
const sheetShown = () => screen.queryByTestId('earn.withdraw_sheet') !== null;

async function openDialog() {
  fireEvent.press(screen.getByTestId('earn.withdraw_button'));
  await settle();
}

async function confirm(address?: string) {
  // Compared with undefined, so an empty string would still be typed; leaving the argument out
  // keeps the address the dialog was filled with.
  if (address !== undefined)
    fireEvent.changeText(screen.getByTestId('earn.withdraw_address'), address);
  // The async act lets the promise work started by the press run before the test goes on, and
  // settle then waits for what follows from it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('earn.withdraw_confirm'));
  });
  await settle();
}

describe('balance card', () => {
  // An available balance of 0.00001 is displayed as 0.0000 yet still enables the button, which
  // shows that the raw number decides and not the rounded text.
  test('shows the figures with 4 decimals and enables withdraw above 0', async () => {
    await open({
      [HUB.balance]: {
        body: { available_bnb: 0.00001, pending_bnb: 0.03125, total_earned_bnb: 0.012 },
      },
    });
    expect(screen.getByTestId('earn.balance_available')).toHaveTextContent('0.0000 BNB');
    // 0.03125 is exact in binary, so it lies truly halfway between 0.0312 and 0.0313, and the
    // expected text fixes the rounding upwards. Only the total carries the unit.
    expect(screen.getByTestId('earn.balance_sub')).toHaveTextContent(
      'Pending: 0.0313 · Total Earned: 0.0120 BNB',
    );
    expect(screen.getByTestId('earn.withdraw_button')).toBeEnabled();
  });

  test('a zero balance disables withdraw', async () => {
    // The other two figures are left out of the reply on purpose or not, the card has to cope with
    // them missing as well.
    await open({ [HUB.balance]: { body: { available_bnb: 0 } } });
    expect(screen.getByTestId('earn.withdraw_button')).toBeDisabled();
  });
});

describe('withdrawal dialog', () => {
  test('opens with the held wallet and the whole available amount', async () => {
    await open();
    expect(sheetShown()).toBe(false);
    await openDialog();
    // The wallet is filled in without any typing, so confirming at once is a valid path that later
    // tests rely on.
    expect(screen.getByTestId('earn.withdraw_address').props.value).toBe(WALLET);
    expect(screen.getByTestId('earn.withdraw_amount')).toHaveTextContent('0.0123');
    expect(screen.getByText('Enter receiving wallet address')).toBeOnTheScreen();
  });

  // Four near misses of a valid address: an uppercase X in the prefix, 39 digits, 41 digits, and a
  // last character that is not hex.
  test.each([`0X${WALLET.slice(2)}`, WALLET.slice(0, -1), `${WALLET}0`, `${WALLET.slice(0, -1)}g`])(
    'refuses %p with the address message and sends nothing',
    async (address) => {
      await open();
      await openDialog();
      await confirm(address);
      expect(screen.getByTestId('earn.withdraw_address.error')).toHaveTextContent(
        'Please enter a valid wallet address (0x + 40 hex)',
      );
      // The refusal happens before any request, and the dialog stays open so that the address can
      // be corrected.
      expect(kit.service.callsTo(WITHDRAW)).toHaveLength(0);
      expect(sheetShown()).toBe(true);
    },
  );

  test('sends the trimmed address, opens the PayTheFly page, closes and reloads balance then history', async () => {
    await open({
      [WITHDRAW]: { body: { withdraw_url: 'https://paythefly.test/w/1', amount_bnb: 0.0123 } },
    });
    await openDialog();
    // Marks where the hub's own loading calls end, so that the order checked below covers only
    // what the confirmation caused.
    const before = kit.service.calls.length;
    // The spaces around the address must be gone from the request body, which holds the address
    // alone and no amount.
    await confirm(`  ${WALLET}  `);
    expect(kit.service.callsTo(WITHDRAW)[0].body).toEqual({ wallet_address: WALLET });
    expect(kit.openURL).toHaveBeenCalledWith('https://paythefly.test/w/1');
    expect(kit.alerts.calls()).toHaveLength(0);
    expect(sheetShown()).toBe(false);
    // Exact equality fixes both the order and the absence of further calls: the request, then the
    // balance, then the withdrawal history.
    expect(pathsAsked(kit.service).slice(before)).toEqual([WITHDRAW, HUB.balance, HUB.withdrawals]);
  });

  // The request itself succeeds in both cases; only its link is unusable. A link that is refused
  // raises a warning, while a missing one passes without an alert.
  test.each([
    ['an http link', { withdraw_url: 'http://paythefly.test/w/1', amount_bnb: 1 }, true],
    ['no link', { amount_bnb: 1 }, false],
  ])('%p: nothing opens, the dialog still closes and the reloads run', async (_, body, warned) => {
    await open({ [WITHDRAW]: { body } });
    await openDialog();
    await confirm();
    expect(kit.openURL).not.toHaveBeenCalled();
    expect(kit.alerts.calls()).toEqual(
      warned ? [{ title: '', message: 'Invalid or unsafe link, cannot open' }] : [],
    );
    expect(sheetShown()).toBe(false);
    // One call comes from opening the hub and the second from the reload after the withdrawal.
    expect(kit.service.callsTo(HUB.withdrawals)).toHaveLength(2);
  });

  // The first reply carries the service's own message, which is shown as it is. The second has an
  // empty message, so the fallback text takes its place.
  test.each([
    [{ status: 400, body: { error: 'Balance too low' } }, 'Balance too low'],
    [failReply(new ApiError('', 500)), 'Failed to publish'],
  ])(
    'a refused request shows its message in the dialog and keeps the address',
    async (reply, message) => {
      await open({ [WITHDRAW]: reply });
      await openDialog();
      await confirm(` ${WALLET}`);
      expect(screen.getByTestId('earn.withdraw_address.error')).toHaveTextContent(message);
      // The leading space survives: trimming applies to what is sent, not to what the field holds.
      expect(screen.getByTestId('earn.withdraw_address').props.value).toBe(` ${WALLET}`);
      expect(screen.getByTestId('earn.withdraw_confirm')).toBeEnabled();
      // Only the hub's first load is counted, since a refused request triggers no reload.
      expect(kit.service.callsTo(HUB.withdrawals)).toHaveLength(1);
    },
  );

  test('while the request runs both buttons are disabled; back hides it and the answer still lands', async () => {
    // This route does not answer until release is called, which keeps the dialog busy for as long
    // as the test needs.
    const held = heldReply();
    await open({ [WITHDRAW]: held.route });
    await openDialog();
    await confirm();
    expect(screen.getByTestId('earn.withdraw_confirm')).toHaveTextContent('Processing...');
    expect(screen.getByTestId('earn.withdraw_confirm')).toBeDisabled();
    expect(screen.getByTestId('earn.withdraw_cancel')).toBeDisabled();
    // A second press while busy sends nothing more.
    fireEvent.press(screen.getByTestId('earn.withdraw_confirm'));
    expect(kit.service.callsTo(WITHDRAW)).toHaveLength(1);

    // Cancel is disabled by now, so the back action is the remaining way to close the sheet during
    // a request.
    await act(async () => pressBack());
    expect(sheetShown()).toBe(false);
    // The answer arrives after the sheet is gone and must still open the page and reload the
    // lists; hiding the dialog does not cancel the request.
    await act(async () => held.release({ body: { withdraw_url: 'https://paythefly.test/w/2' } }));
    await settle();
    expect(kit.openURL).toHaveBeenCalledWith('https://paythefly.test/w/2');
    expect(kit.service.callsTo(HUB.withdrawals)).toHaveLength(2);
  });

  test('cancel hides the dialog and the next opening starts afresh', async () => {
    await open();
    await openDialog();
    // Leaves both a wrong address and an error behind, so the second opening has something to
    // clear.
    await confirm('nonsense');
    fireEvent.press(screen.getByTestId('earn.withdraw_cancel'));
    expect(sheetShown()).toBe(false);
    await openDialog();
    expect(screen.getByTestId('earn.withdraw_address').props.value).toBe(WALLET);
    expect(screen.queryByTestId('earn.withdraw_address.error')).toBeNull();
  });
});

describe('auto-pilot', () => {
  test('turning on takes two confirmations; the answer decides what the card shows', async () => {
    // The reply says false although true will be requested. That is how the test tells a card that
    // follows the answer from one that assumes its request succeeded.
    await open({ [AUTO]: { body: { auto_publish: false } } });
    fireEvent.press(screen.getByTestId('earn.autopilot_button'));
    expect(kit.alerts.last()).toMatchObject({ title: 'Auto-pilot posting' });
    expect(kit.alerts.last()?.message).toMatch(/^Please read carefully/);
    expect(kit.alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', undefined],
    ]);
    kit.alerts.press('Continue');
    expect(kit.alerts.last()?.message).toBe(
      'Confirm again: the system will post from your account automatically. Enable auto-pilot?',
    );
    expect(kit.alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Enable', 'destructive'],
    ]);
    // Checked after the first confirmation, to prove that Continue alone sends nothing.
    expect(kit.service.callsTo(AUTO)).toHaveLength(0);
    await act(async () => kit.alerts.press('Enable'));
    await settle();
    expect(kit.service.callsTo(AUTO)[0].body).toEqual({ enabled: true });
    // The message also follows the answer, hence "disabled" after a request to enable.
    expect(kit.alerts.last()).toMatchObject({ title: '', message: 'Auto-pilot disabled.' });
    expect(screen.getByTestId('earn.autopilot_button')).toHaveTextContent('Enable auto-pilot');
    expect(screen.queryByTestId('earn.autopilot_on')).toBeNull();
  });

  test.each(['first', 'second'])('a cancel at the %s step sends nothing', async (step) => {
    await open();
    fireEvent.press(screen.getByTestId('earn.autopilot_button'));
    // For the second step the first alert has to be accepted, so the cancel below lands on the
    // second alert.
    if (step === 'second') kit.alerts.press('Continue');
    kit.alerts.press('Cancel');
    await settle();
    expect(kit.service.callsTo(AUTO)).toHaveLength(0);
  });

  test('turning off takes one confirmation and shows the off state', async () => {
    // The review standing carries the switch's starting value, so that reply has to be replaced
    // for the card to begin in its on state.
    await open({
      [HUB.kyc]: { body: { status: 'approved', auto_publish: true } },
      [AUTO]: { body: { auto_publish: false } },
    });
    expect(screen.getByTestId('earn.autopilot_button')).toHaveTextContent('Disable auto-pilot');
    expect(screen.getByTestId('earn.autopilot_on')).toHaveTextContent('Auto-pilot is on');
    fireEvent.press(screen.getByTestId('earn.autopilot_button'));
    expect(kit.alerts.last()?.message).toMatch(/^Disable auto-pilot\?/);
    // Switching off asks once and its OK sends the request directly, unlike the two steps for
    // switching on.
    expect(kit.alerts.last()?.buttons?.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    await act(async () => kit.alerts.press('OK'));
    await settle();
    expect(kit.service.callsTo(AUTO)[0].body).toEqual({ enabled: false });
    expect(kit.alerts.last()?.message).toBe('Auto-pilot disabled.');
    expect(screen.getByTestId('earn.autopilot_button')).toHaveTextContent('Enable auto-pilot');
  });

  test('a failed switch kit.alerts its message and leaves the card', async () => {
    await open({
      [HUB.kyc]: { body: { status: 'approved', auto_publish: true } },
      [AUTO]: { status: 400, body: { error: 'No API key on file' } },
    });
    fireEvent.press(screen.getByTestId('earn.autopilot_button'));
    await act(async () => kit.alerts.press('OK'));
    await settle();
    expect(kit.alerts.last()).toMatchObject({ title: '', message: 'No API key on file' });
    // The label still offers to disable, so the failed request left the switch on.
    expect(screen.getByTestId('earn.autopilot_button')).toHaveTextContent('Disable auto-pilot');
  });
});

describe('histories', () => {
  // The two records differ on purpose: the first has an empty title, a known status and an
  // uppercase HTTPS link, the second lacks a reward and has an unlisted status and a plain http
  // link.
  const earnings = [
    {
      id: 1,
      task_id: 42,
      task_title: '',
      reward_bnb: 0.005,
      status: 'published',
      accepted_at: '12-20 10:00',
      bs_post_url: 'HTTPS://www.binance.com/square/post/9',
    },
    {
      id: 2,
      task_id: 43,
      task_title: 'Summer',
      status: 'queued',
      accepted_at: '12-21 11:00',
      bs_post_url: 'http://www.binance.com/square/post/10',
    },
  ];
  // From a full record down to one with neither wallet nor hash, to cover the shortening as well
  // as the fallbacks.
  const withdrawals = [
    {
      id: 7,
      amount_bnb: 0.0123,
      status: 'completed',
      wallet: WALLET,
      tx_hash: '0xfeedfacecafebeef0011',
      created_at: '12-22',
    },
    {
      id: 8,
      amount_bnb: 0.5,
      status: 'refunded',
      wallet: '0xabc',
      tx_hash: '',
      created_at: '12-23',
    },
    { id: 9, amount_bnb: 1, status: 'pending', created_at: '12-23' },
  ];

  // Opens the hub with both lists before each test of this group, so these tests start on the
  // loaded screen and do not open it themselves.
  beforeEach(async () => {
    await open({
      [HUB.earnings]: { body: { list: earnings } },
      [HUB.withdrawals]: { body: { list: withdrawals } },
    });
  });

  test('task history: #id for a missing title, labels, a missing reward at 0, https links only', () => {
    expect(screen.getByTestId('earn.earning.1')).toHaveTextContent(
      '#42+0.0050 BNBPublished· 12-20 10:00View post',
    );
    // The status "queued" appears unchanged where "published" became "Published", so a status
    // without a label is shown as received.
    expect(screen.getByTestId('earn.earning.2')).toHaveTextContent(
      'Summer+0.0000 BNBqueued· 12-21 11:00',
    );
    expect(screen.queryByTestId('earn.earning.2.view_post')).toBeNull();
  });

  test('the post link opens through the safe opener', async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('earn.earning.1.view_post'));
    });
    expect(kit.openURL).toHaveBeenCalledWith('HTTPS://www.binance.com/square/post/9');
    // Makes only the next opening fail, as when no app can handle the link; the user then gets the
    // same message as for a refused link.
    kit.openURL.mockRejectedValueOnce(new Error('no app'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('earn.earning.1.view_post'));
    });
    expect(kit.alerts.last()).toMatchObject({
      title: '',
      message: 'Invalid or unsafe link, cannot open',
    });
  });

  test('withdrawal history: labels, shortened wallets and hashes', () => {
    expect(screen.getByTestId('earn.withdrawal.7')).toHaveTextContent(/^0\.0123 BNBCompletedTo /);
    // The wallet keeps its first 10 and last 4 characters, the hash its first 12.
    expect(screen.getByTestId('earn.withdrawal.7.meta')).toHaveTextContent(
      'To 0x12345678...5678 · 12-22 · tx 0xfeedfaceca...',
    );
    expect(screen.getByTestId('earn.withdrawal.8')).toHaveTextContent(/^0\.5000 BNBrefundedTo /);
    // A wallet shorter than both cuts is not special-cased: "0xabc" gives its whole self, then its
    // last four characters, "xabc". The empty hash adds no suffix.
    expect(screen.getByTestId('earn.withdrawal.8.meta')).toHaveTextContent(
      'To 0xabc...xabc · 12-23',
    );
    // A missing wallet is shown as a dash, so the line keeps its form.
    expect(screen.getByTestId('earn.withdrawal.9.meta')).toHaveTextContent('To - · 12-23');
  });
});

test('empty lists show their empty cards', async () => {
  // No list is passed here, so the default replies of the approved routes must hold no tasks,
  // earnings or withdrawals.
  await open();
  expect(screen.getByTestId('earn.no_tasks')).toHaveTextContent('No tasks available right now');
  expect(screen.getByTestId('earn.no_earnings')).toHaveTextContent('No task history yet');
  expect(screen.getByTestId('earn.no_withdraw')).toHaveTextContent('No withdrawals yet');
});
