/*
 * Runs the whole hub screen against a fake service and checks both sides: which requests went out,
 * in what order, and what the user then sees. Tests start from the approved promoter's routes or
 * from a lone standing reply, and override what they need. Replacing a route midway changes the
 * answer for the next load, which a pull or a return to the screen sets off.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  HUB,
  approvedRoutes,
  heldReply,
  openHub,
  pathsAsked,
  pull,
  settle,
  startPull,
} from '@/test-utils/earnHub';
import { failReply, type FakeService } from '@/test-utils/fetch';

/**
 * Each test must assign this, because the cleanup restores it. Real timers come back too, so one
 * test's fake clock doesn't leak into the next.
 */
let service: FakeService;
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/**
 * The order is part of the check, as `toEqual` compares arrays position by position. The standing
 * comes first because its answer decides whether the four promoter requests are sent; campaigns
 * are asked for in either case.
 */
const PROMOTER_LOAD = [
  HUB.kyc,
  HUB.balance,
  HUB.tasks,
  HUB.earnings,
  HUB.withdrawals,
  HUB.campaigns,
];

describe('hub load', () => {
  test('an approved promoter loads standing, promoter data and campaigns in this order', async () => {
    service = await openHub(approvedRoutes());
    expect(pathsAsked(service)).toEqual(PROMOTER_LOAD);
    expect(screen.getByTestId('earn.promoter')).toBeOnTheScreen();
    expect(screen.getByText('Binance Square — Post & Earn')).toBeOnTheScreen();
  });

  test('each request waits for the one before it', async () => {
    // Holding the balance reply freezes the load at its second step, so a request sent in parallel
    // would show up in the list of paths.
    const held = heldReply();
    service = await openHub({ ...approvedRoutes(), [HUB.balance]: held.route });
    expect(pathsAsked(service)).toEqual([HUB.kyc, HUB.balance]);
    expect(screen.getByTestId('earn.loading')).toBeOnTheScreen();
    // Releasing the reply lets only the balance step finish; `settle` then gives the remaining
    // requests time to run one after another.
    await act(async () => held.release({ body: { available_bnb: 1 } }));
    await settle();
    expect(pathsAsked(service)).toEqual(PROMOTER_LOAD);
    expect(screen.queryByTestId('earn.loading')).toBeNull();
  });

  // "suspended" stands for a status the app doesn't know: `earnPanelFor` sends it to the intro
  // through its default case, along with "rejected" and "none". Campaigns load for each standing
  // because the advertiser tab doesn't depend on it.
  test.each([
    ['pending', 'earn.kyc_pending'],
    ['banned', 'earn.kyc_banned'],
    ['rejected', 'earn.intro'],
    ['none', 'earn.intro'],
    ['suspended', 'earn.intro'],
  ])('status %p loads no promoter data and shows %p', async (status, panel) => {
    service = await openHub({ ...approvedRoutes(), [HUB.kyc]: { body: { status } } });
    expect(pathsAsked(service)).toEqual([HUB.kyc, HUB.campaigns]);
    expect(screen.getByTestId(panel)).toBeOnTheScreen();
  });

  test('a failed status call shows the intro with the apply button and still loads campaigns', async () => {
    // With no answer the held standing stays null, which counts as "none", hence the first-time
    // wording on the button.
    service = await openHub({ ...approvedRoutes(), [HUB.kyc]: failReply() });
    expect(pathsAsked(service)).toEqual([HUB.kyc, HUB.campaigns]);
    expect(screen.getByTestId('earn.apply_button')).toHaveTextContent(
      'Apply Now — Start Earning BNB',
    );
  });

  test('a failed balance keeps the panel: figures at 0 and withdraw disabled; a later failure keeps the old balance', async () => {
    // No balance has ever arrived here, so null is held: the card falls back to zeros and
    // `canWithdraw` is false.
    service = await openHub({ ...approvedRoutes(), [HUB.balance]: { status: 500, body: {} } });
    expect(pathsAsked(service)).toEqual(PROMOTER_LOAD);
    expect(screen.getByTestId('earn.balance_available')).toHaveTextContent('0.0000 BNB');
    expect(screen.getByTestId('earn.balance_sub')).toHaveTextContent(
      'Pending: 0.0000 · Total Earned: 0.0000 BNB',
    );
    expect(screen.getByTestId('earn.withdraw_button')).toBeDisabled();

    service.route(HUB.balance, { body: { available_bnb: 0.5, total_earned_bnb: 0.75 } });
    await pull();
    expect(screen.getByTestId('earn.balance_available')).toHaveTextContent('0.5000 BNB');
    // This time a balance is already held. The failure must not replace it, so 0.5 stays on show
    // and, being above 0, keeps the button enabled.
    service.route(HUB.balance, failReply());
    await pull();
    expect(screen.getByTestId('earn.balance_available')).toHaveTextContent('0.5000 BNB');
    expect(screen.getByTestId('earn.withdraw_button')).toBeEnabled();
  });
});

describe('refresh and focus', () => {
  test('pull-to-refresh runs the whole load behind the page, without the first-load spinner', async () => {
    service = await openHub(approvedRoutes());
    const held = heldReply();
    service.route(HUB.kyc, held.route);
    // Only starts the pull, with the standing reply still held, so the next two checks see the
    // page in the middle of a refresh.
    await act(async () => startPull());
    expect(screen.queryByTestId('earn.loading')).toBeNull();
    expect(screen.getByTestId('earn.promoter')).toBeOnTheScreen();
    await act(async () => held.release({ body: { status: 'pending' } }));
    await settle();
    expect(screen.getByTestId('earn.kyc_pending')).toBeOnTheScreen();
    // The old balance stays in memory but is not shown.
    expect(screen.queryByTestId('earn.balance')).toBeNull();
  });

  test('coming back from the application screen reloads and shows the pending card', async () => {
    service = await openHub({ ...approvedRoutes(), [HUB.kyc]: { body: { status: 'none' } } });
    fireEvent.press(screen.getByTestId('earn.apply_button'));
    await settle();
    expect(screen.getByText('apply screen')).toBeOnTheScreen();
    // Swapped while the application screen is on top, so only a fresh request after going back can
    // bring the pending card.
    service.route(HUB.kyc, {
      body: { status: 'pending', submitted_at: '2026-12-23 10:00' },
    });
    await act(async () => router.back());
    await settle();
    // One call from opening the hub and one from regaining focus.
    expect(service.callsTo(HUB.kyc)).toHaveLength(2);
    // Text of nested elements is joined without separators, which is why the sentences run
    // together here and in the panel tests below.
    expect(screen.getByTestId('earn.kyc_pending')).toHaveTextContent(
      'Application under reviewWe promise a decision within 24 hours.Submitted: 2026-12-23 10:00',
    );
  });

  test('the inner tab survives reloads and switching sends nothing', async () => {
    service = await openHub(approvedRoutes());
    // Counted after the load has ended, so any request sent by the tab switch would raise the
    // number.
    const before = service.calls.length;
    fireEvent.press(screen.getByTestId('earn.tab_ad'));
    expect(screen.getByTestId('earn.ad_panel')).toBeOnTheScreen();
    expect(screen.queryByTestId('earn.promoter')).toBeNull();
    expect(service.calls).toHaveLength(before);
    // The reload replaces data but leaves the chosen tab alone; falling back to the initial "earn"
    // tab would fail the next check.
    await pull();
    expect(screen.getByTestId('earn.ad_panel')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('earn.tab_earn'));
    expect(screen.getByTestId('earn.promoter')).toBeOnTheScreen();
  });
});

describe('panels', () => {
  test('pending without a sent time shows title and text only', async () => {
    // An empty time is treated as not sent, so the "Submitted:" label disappears along with its
    // value.
    service = await openHub({ [HUB.kyc]: { body: { status: 'pending', submitted_at: '' } } });
    expect(screen.getByTestId('earn.kyc_pending')).toHaveTextContent(
      'Application under reviewWe promise a decision within 24 hours.',
    );
  });

  test('rejected without a reason: the title alone and the resubmit button', async () => {
    // Without a reason its label goes too. The button's wording is what tells a rejected
    // applicant's intro from a new one's.
    service = await openHub({ [HUB.kyc]: { body: { status: 'rejected' } } });
    expect(screen.getByTestId('earn.kyc_rejected')).toHaveTextContent('Application rejected');
    expect(screen.getByTestId('earn.apply_button')).toHaveTextContent('Resubmit');
  });

  test('rejected with a reason shows it after its label', async () => {
    service = await openHub({
      [HUB.kyc]: { body: { status: 'rejected', reject_reason: 'Too few posts' } },
    });
    expect(screen.getByTestId('earn.kyc_rejected')).toHaveTextContent(
      'Application rejectedReason: Too few posts',
    );
  });

  test('the intro numbers its steps and lists the requirements', async () => {
    service = await openHub({ [HUB.kyc]: { body: { status: 'none' } } });
    // The doubled digit is expected: the step's number "1" is followed directly by a title that
    // itself begins with "1.".
    expect(screen.getByTestId('earn.step_1')).toHaveTextContent(
      '11. Pick a taskBrowse the task list, choose ads you like',
    );
    expect(screen.getByTestId('earn.step_3')).toHaveTextContent(
      '33. Get paid in BNBOne-click instant withdraw via PayTheFly',
    );
    expect(screen.getByText('Binance Square followers ≥ 100')).toBeOnTheScreen();
    // "none" and "rejected" share the intro panel, so the rejection box has to be ruled out
    // separately.
    expect(screen.queryByTestId('earn.kyc_rejected')).toBeNull();
  });

  test('banned shows the reason as sent and the appeal link opens the appeal screen', async () => {
    // The reason is the service's own text, shown untranslated between the title and the appeal
    // link.
    service = await openHub({
      [HUB.kyc]: { body: { status: 'banned', ban_reason: 'Deleted a post early' } },
    });
    expect(screen.getByTestId('earn.kyc_banned')).toHaveTextContent(
      'Your account has been bannedDeleted a post earlySubmit Appeal',
    );
    fireEvent.press(screen.getByTestId('earn.appeal_button'));
    await settle();
    expect(screen.getByText('appeal screen')).toBeOnTheScreen();
  });
});
