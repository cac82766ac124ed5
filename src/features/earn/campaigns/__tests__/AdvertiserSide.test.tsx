import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { AdCampaign } from '@/api';
import { HUB, heldReply, openHub, pathsAsked, settle } from '@/test-utils/earnHub';
import { screenTestKit } from '@/test-utils/earnRoutes';
import { failReply, type FakeRoute } from '@/test-utils/fetch';

/**
 * Method and path together form the key that both sets a route's reply and looks up the calls made
 * to it.
 */
const CREATE = 'POST /api/earn/advertise/create';
const PAY = 'POST /api/earn/advertise/pay-url';

const kit = screenTestKit();

/**
 * A complete active campaign. The overrides are spread last, so a test names just the fields it
 * cares about. The default amounts agree: 10 places at 0.001 make 0.01, and 8% on top gives
 * 0.0108.
 */
const campaign = (id: number | string, over: Partial<AdCampaign> = {}): AdCampaign => ({
  id,
  title: `Campaign ${id}`,
  status: 'active',
  description: '',
  accepted_count: 3,
  max_acceptances: 10,
  reward_per_user_bnb: 0.001,
  total_charge_bnb: 0.0108,
  created_at: '2026-12-20 10:00',
  ...over,
});

async function open(campaigns: AdCampaign[] = [], routes: Record<string, FakeRoute> = {}) {
  kit.service = await openHub({
    [HUB.kyc]: { body: { status: 'none' } },
    [HUB.campaigns]: { body: { list: campaigns } },
    ...routes,
  });
  fireEvent.press(screen.getByTestId('earn.tab_ad'));
}

/**
 * Touches the named fields and no others, so a later call can change one value and leave the rest
 * as typed.
 */
function fill(fields: Partial<Record<'title' | 'text' | 'reward' | 'max', string>>) {
  for (const [field, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`earn.ad_${field}`), value);
  }
}

/**
 * The outer spaces let the tests tell the trimmed draft from the raw text that stays in the form.
 */
const filled = {
  title: ' Summer ',
  text: '  Join the #BNB summer!  ',
  reward: '0.001',
  max: '100',
};

/**
 * Reads the children of the amount elements, so a comparison covers the exact strings in the order
 * pool, fee, total.
 */
const cost = () =>
  ['pool', 'fee', 'total'].map((row) => screen.getByTestId(`earn.ad_cost.${row}`).props.children);

/**
 * Waits for the replies and the renders they cause. With a held reply it returns while the request
 * is still open.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('earn.ad_submit'));
  });
  await settle();
}

describe('form and cost preview', () => {
  test('the preview follows the reward and places as typed', async () => {
    await open();
    // Empty fields count as zero, so the preview starts with amounts instead of NaN.
    expect(cost()).toEqual(['0.0000 BNB', '0.0000 BNB', '0.0000 BNB']);
    fill({ reward: '0.001', max: '100' });
    // 0.001 times 100 is 0.1; 8% of that is 0.008; together they make 0.108.
    expect(cost()).toEqual(['0.1000 BNB', '0.0080 BNB', '0.1080 BNB']);
    fill({ max: '12.9' });
    // 12.9 places are cut to 12: the pool is 0.012, the fee 0.00096 prints as 0.0010 and the total
    // 0.01296 as 0.0130. Rounding up to 13 places would show a pool of 0.0130.
    expect(cost()).toEqual(['0.0120 BNB', '0.0010 BNB', '0.0130 BNB']);
  });

  test('fields have their limits and keypads', async () => {
    await open();
    expect(screen.getByTestId('earn.ad_title').props.maxLength).toBe(200);
    expect(screen.getByTestId('earn.ad_text').props.maxLength).toBe(5000);
    // The reward needs a decimal separator on its keypad, while the places are whole numbers.
    expect(screen.getByTestId('earn.ad_reward').props.inputMode).toBe('decimal');
    expect(screen.getByTestId('earn.ad_max').props.inputMode).toBe('numeric');
    expect(screen.getByTestId('earn.ad_reward').props.maxLength).toBeUndefined();
  });

  test('the form keeps its texts across tab switches and reloads', async () => {
    await open();
    fill({ title: 'Kept' });
    // A form whose state went away with its tab would come back empty here.
    fireEvent.press(screen.getByTestId('earn.tab_earn'));
    fireEvent.press(screen.getByTestId('earn.tab_ad'));
    expect(screen.getByTestId('earn.ad_title').props.value).toBe('Kept');
  });
});

describe('createAd', () => {
  test.each([
    [{}, 'Please enter a task title'],
    [{ title: 'T', text: '  abcdefgh  ' }, 'Content must be at least 10 characters'],
    [{ title: 'T', text: 'abcdefghij' }, 'Please enter the reward'],
    [{ title: 'T', text: 'abcdefghij', reward: '0.001' }, 'Please enter the acceptance limit'],
  ])('%j is refused with %p and nothing is sent', async (fields, message) => {
    await open();
    fill(fields);
    await submit();
    expect(kit.alerts.last()).toMatchObject({ title: '', message });
    expect(kit.service.callsTo(CREATE)).toHaveLength(0);
  });

  test('sends the draft, empties the texts, keeps the language and offers to pay', async () => {
    await open([], {
      [CREATE]: {
        body: {
          ok: true,
          pay_url: 'https://pay.test/c/1',
          total_charge_bnb: 0.108,
          platform_fee_bnb: 0.008,
        },
      },
    });
    fill({ ...filled, max: '12.9' });
    fireEvent.press(screen.getByTestId('earn.ad_lang_en'));
    await submit();
    expect(kit.service.callsTo(CREATE)[0].body).toEqual({
      title: 'Summer',
      content_text: 'Join the #BNB summer!',
      content_type: 1,
      images: [],
      language: 'en',
      reward_per_user_bnb: 0.001,
      max_acceptances: 12,
    });
    expect(kit.alerts.last()).toMatchObject({
      title: 'Task created',
      message: 'You need to pay 0.1080 BNB (incl. 0.0080 platform fee).',
    });
    expect(kit.alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Pay later', 'cancel'],
      ['Pay now', undefined],
    ]);
    for (const field of ['title', 'text', 'reward', 'max']) {
      expect(screen.getByTestId(`earn.ad_${field}`).props.value).toBe('');
    }
    // The button is free again while the alert is still open.
    expect(screen.getByTestId('earn.ad_submit')).toBeEnabled();

    // The language stays: a second draft goes out in English too.
    fill(filled);
    await submit();
    expect((kit.service.callsTo(CREATE)[1].body as { language: string }).language).toBe('en');
  });

  test.each([
    ['Pay later', false],
    ['Pay now', true],
  ])('%p reloads the list; only Pay now opens the page', async (button, opens) => {
    await open([], { [CREATE]: { body: { ok: true, pay_url: 'https://pay.test/c/1' } } });
    fill(filled);
    await submit();
    const before = kit.service.calls.length;
    await act(async () => kit.alerts.press(button));
    await settle();
    expect(kit.openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(pathsAsked(kit.service).slice(before)).toEqual([HUB.campaigns]);
  });

  test('an answer without a pay link kit.alerts, keeps the form and reloads the list', async () => {
    await open([], { [CREATE]: { body: { ok: true, pay_url: '' } } });
    fill(filled);
    await submit();
    expect(kit.alerts.last()).toMatchObject({
      title: '',
      message:
        'Task created, but the payment link failed. Please retry from the campaign list later.',
    });
    expect(screen.getByTestId('earn.ad_title').props.value).toBe(filled.title);
    expect(kit.service.callsTo(HUB.campaigns)).toHaveLength(2);
  });

  test.each([
    [{ status: 400, body: { error: 'Reward too small' } }, 'Reward too small'],
    [failReply(new Error('')), 'Failed to publish'],
  ])('a failed request kit.alerts its message and keeps the form', async (reply, message) => {
    await open([], { [CREATE]: reply });
    fill(filled);
    await submit();
    expect(kit.alerts.last()).toMatchObject({ title: '', message });
    expect(screen.getByTestId('earn.ad_text').props.value).toBe(filled.text);
    expect(kit.service.callsTo(HUB.campaigns)).toHaveLength(1);
  });

  test('while a creation runs the button reads Processing... and sends nothing more', async () => {
    const held = heldReply();
    await open([], { [CREATE]: () => held.route() });
    fill(filled);
    await submit();
    expect(screen.getByTestId('earn.ad_submit')).toHaveTextContent('Processing...');
    expect(screen.getByTestId('earn.ad_submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('earn.ad_submit'));
    expect(kit.service.callsTo(CREATE)).toHaveLength(1);
    await act(async () => held.release({ body: {} }));
    await settle();
    expect(screen.getByTestId('earn.ad_submit')).toHaveTextContent('Create task & pay');
  });
});

describe('campaign cards', () => {
  test('status labels and colours; unknown statuses in the cancelled colours with their own text', async () => {
    // One numeric id and one text id: both go into the test ids as they are.
    await open([
      campaign(1, { status: 'pending_review', description: 'Two lines at most' }),
      campaign('c-2', { status: 'archived' }),
    ]);
    const badge = (id: string) => screen.getByTestId(`earn.campaign.${id}.status`);
    expect(badge('1')).toHaveTextContent('Under review');
    expect(badge('1')).toHaveStyle({ backgroundColor: '#e3f2fd' });
    expect(badge('c-2')).toHaveTextContent('archived');
    expect(badge('c-2')).toHaveStyle({ backgroundColor: '#f5f5f5' });
    // The two counts are joined without spaces, and the unit is written once, after the last
    // amount.
    expect(screen.getByTestId('earn.campaign.1.meta')).toHaveTextContent(
      'Participants 3/10 · Reward each 0.0010 · Total charge 0.0108 BNB',
    );
    expect(screen.getByTestId('earn.campaign.1')).toHaveTextContent(/Two lines at most/);
  });

  test('a paid and rejected campaign shows its reason and appears in the top-up history', async () => {
    // The three campaigns separate the conditions. The first is rejected and paid; the second has
    // a reason but is active, so the reason stays hidden; the third has an empty paid_at, which
    // counts as unpaid.
    await open([
      campaign(1, { status: 'rejected', reject_reason: 'Misleading', paid_at: '12-21 09:00' }),
      campaign(2, { status: 'active', reject_reason: 'stale reason' }),
      campaign(3, { status: 'pending_payment', paid_at: '' }),
    ]);
    expect(screen.getByTestId('earn.campaign.1.reject_reason')).toHaveTextContent(
      'Reason: Misleading',
    );
    expect(screen.queryByTestId('earn.campaign.2.reject_reason')).toBeNull();
    // Texts of neighbouring elements are joined without a gap: "Campaign 1" is followed by "0.0108
    // BNB", so "10.0108" is not an amount.
    expect(screen.getByTestId('earn.topup.1')).toHaveTextContent(
      'Campaign 10.0108 BNBPaid at: 12-21 09:00',
    );
    expect(screen.queryByTestId('earn.topup.3')).toBeNull();
  });

  test('empty lists show their empty cards', async () => {
    // One empty campaigns reply leaves both the cards and the top-up history without rows.
    await open();
    expect(screen.getByTestId('earn.no_campaigns')).toHaveTextContent(
      "You haven't posted any ad campaigns yet",
    );
    expect(screen.getByTestId('earn.no_recharge')).toHaveTextContent('No top-ups yet');
  });
});

describe('payCamp', () => {
  // Two unpaid campaigns, so that a second payment can start while the first is open. The first
  // has its own charge, which its button must print with four decimals.
  const unpaid = [
    campaign(7, { status: 'pending_payment', total_charge_bnb: 0.108 }),
    campaign(8, { status: 'pending_payment' }),
  ];

  test('opens the pay link and reloads the list', async () => {
    await open(unpaid, { [PAY]: { body: { ok: true, pay_url: 'https://pay.test/c/7' } } });
    expect(screen.getByTestId('earn.campaign.7.pay')).toHaveTextContent('Pay now 0.1080 BNB');
    const before = kit.service.calls.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('earn.campaign.7.pay'));
    });
    await settle();
    expect(kit.service.callsTo(PAY)[0].body).toEqual({ task_id: 7 });
    expect(kit.openURL).toHaveBeenCalledWith('https://pay.test/c/7');
    expect(pathsAsked(kit.service).slice(before)).toEqual([PAY, HUB.campaigns]);
  });

  test.each([
    [
      { body: { ok: false, pay_url: 'https://pay.test/c/7' } },
      'Task created, but the payment link failed. Please retry from the campaign list later.',
      true,
    ],
    [
      { body: { ok: true, pay_url: 'http://pay.test/c/7' } },
      'Invalid or unsafe link, cannot open',
      true,
    ],
    [
      { status: 500, body: { error: 'Payment kit.service down' } },
      'Payment kit.service down',
      false,
    ],
    [
      failReply(new Error('')),
      'Task created, but the payment link failed. Please retry from the campaign list later.',
      false,
    ],
  ])('%j kit.alerts %p; reloads: %p', async (reply, message, reloads) => {
    await open(unpaid, { [PAY]: reply });
    await act(async () => {
      fireEvent.press(screen.getByTestId('earn.campaign.7.pay'));
    });
    await settle();
    expect(kit.openURL).not.toHaveBeenCalled();
    expect(kit.alerts.last()).toMatchObject({ title: '', message });
    expect(kit.service.callsTo(HUB.campaigns)).toHaveLength(reloads ? 2 : 1);
    expect(screen.getByTestId('earn.campaign.7.pay')).toBeEnabled();
  });

  test('the marker reads Generating link... and is shared with a second payment', async () => {
    const held = heldReply();
    await open(unpaid, { [PAY]: () => held.route() });
    await act(async () => {
      fireEvent.press(screen.getByTestId('earn.campaign.7.pay'));
    });
    expect(screen.getByTestId('earn.campaign.7.pay')).toHaveTextContent('Generating link...');
    expect(screen.getByTestId('earn.campaign.7.pay')).toBeDisabled();
    // The second press is accepted although the first request is still unanswered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('earn.campaign.8.pay'));
    });
    // There is one marker for the whole list: it has moved to campaign 8, so campaign 7 can be
    // pressed again.
    expect(screen.getByTestId('earn.campaign.7.pay')).toBeEnabled();
    expect(screen.getByTestId('earn.campaign.8.pay')).toHaveTextContent('Generating link...');
    await act(async () => held.release({ body: { ok: true, pay_url: 'https://pay.test/c' } }));
    await settle();
    expect(screen.getByTestId('earn.campaign.8.pay')).toBeEnabled();
  });
});
