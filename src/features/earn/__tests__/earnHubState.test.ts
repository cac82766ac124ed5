/*
 * Pins the rules of the earn hub's reducer and of the two functions that choose the panel and
 * enable withdrawing. Most cases fold a list of actions over a starting state with `run` and then
 * look at the part of the state concerned. The result can be the starting point of another run,
 * which lets a test check the state before and after one more action. Answers pass through the
 * readers of `@/api` first, so the reducer gets them in the form those readers produce.
 */
import { readEarnBalance, readKycStatus, type KycStatus } from '@/api';

import {
  canWithdraw,
  earnHubReducer,
  earnPanelFor,
  initialEarnHubState,
  type EarnHubAction,
  type EarnHubState,
} from '../earnHubState';

/**
 * Applies the actions in order; an empty list returns `from` itself. `reduce` also hands the index
 * and the array to the reducer, so a third parameter added to `earnHubReducer` would receive the
 * index here.
 */
const run = (actions: EarnHubAction[], from: EarnHubState = initialEarnHubState) =>
  actions.reduce(earnHubReducer, from);

// Only three exact statuses have a panel of their own. Unknown, empty, missing and differently
// cased ones all fall back to the intro, as does having no standing at all.
describe('panel choice', () => {
  test.each<[KycStatus | null, string]>([
    [{ status: 'approved' }, 'approved'],
    [{ status: 'pending' }, 'pending'],
    [{ status: 'banned' }, 'banned'],
    [{ status: 'rejected' }, 'intro'],
    [{ status: 'none' }, 'intro'],
    [{ status: 'suspended' }, 'intro'],
    [{ status: '' }, 'intro'],
    [{ status: 'APPROVED' }, 'intro'],
    [{}, 'intro'],
    [null, 'intro'],
  ])('standing %j shows %p', (answer, panel) => {
    // Null skips the reader, so `earnPanelFor` has to accept a missing standing itself.
    expect(earnPanelFor(answer === null ? null : readKycStatus(answer))).toBe(panel);
  });
});

describe('withdraw button', () => {
  test.each([
    [null, false],
    [{}, false],
    [{ available_bnb: 0 }, false],
    [{ available_bnb: -1 }, false],
    [{ available_bnb: 0.00001 }, true],
    [{ available_bnb: 2 }, true],
  ])('balance %j enables it: %p', (answer, enabled) => {
    expect(canWithdraw(answer === null ? null : readEarnBalance(answer))).toBe(enabled);
  });
});

describe('markers', () => {
  // The end action carries no id. After 1 and then `c-9` have started, a single end clears the
  // marker, whichever of the two requests it came from.
  test('whichever request ends first clears the busy item, even after it moved', () => {
    const moved = run([
      { type: 'busyItemStarted', id: 1 },
      { type: 'busyItemStarted', id: 'c-9' },
    ]);
    expect(moved.busyItemId).toBe('c-9');
    expect(run([{ type: 'busyItemEnded' }], moved).busyItemId).toBeNull();
  });

  // Acceptance 6 replaces 5, and one end leaves null although two were started: the marker is a
  // single slot, not a count.
  test('the publishing acceptance follows the same rule', () => {
    const state = run([
      { type: 'publishStarted', acceptanceId: 5 },
      { type: 'publishStarted', acceptanceId: 6 },
      { type: 'publishEnded' },
    ]);
    expect(state.publishingId).toBeNull();
  });
});

describe('withdrawal dialog', () => {
  // Built once and shared by the tests of this block, which works only as long as the reducer
  // returns new states and does not change the one it was given.
  const withBalance = run([
    {
      type: 'balanceLoaded',
      balance: readEarnBalance({ available_bnb: 1, wallet_address: '0xabc' }),
    },
  ]);

  // The second opening has to undo what the first left behind: `typed` gives way to the held
  // wallet `0xabc`, and the busy flag set by the start goes back to false.
  test('opening fills the held wallet, clears error and busy', () => {
    const state = run(
      [
        { type: 'withdrawOpened' },
        { type: 'withdrawAddressChanged', address: 'typed' },
        { type: 'withdrawStarted' },
        { type: 'withdrawHidden' },
        { type: 'withdrawOpened' },
      ],
      withBalance,
    );
    expect(state.withdraw).toEqual({ shown: true, address: '0xabc', error: '', busy: false });
  });

  // The wallet comes with the balance, so before a balance has loaded there is no address to fill
  // in.
  test('without a balance the field opens empty', () => {
    expect(run([{ type: 'withdrawOpened' }]).withdraw.address).toBe('');
  });

  // Closing the dialog does not end the request behind it, so only `shown` changes here.
  test('hiding after a withdrawal keeps the busy flag until the next opening', () => {
    const state = run([
      { type: 'withdrawOpened' },
      { type: 'withdrawStarted' },
      { type: 'withdrawHidden' },
    ]);
    expect(state.withdraw).toMatchObject({ shown: false, busy: true });
  });

  // The dialog stays open for another try. The address keeps its surrounding spaces, which shows
  // that the reducer stores the text as typed and leaves trimming to others.
  test('a failure clears busy, shows the message and keeps the address', () => {
    const state = run(
      [
        { type: 'withdrawOpened' },
        { type: 'withdrawAddressChanged', address: ' 0xdef ' },
        { type: 'withdrawStarted' },
        { type: 'withdrawFailed', error: 'Balance too low' },
      ],
      withBalance,
    );
    expect(state.withdraw).toEqual({
      shown: true,
      address: ' 0xdef ',
      error: 'Balance too low',
      busy: false,
    });
  });

  // Without this an old message would stay on screen beside a request that is still running.
  test('starting a request clears an earlier error', () => {
    const state = run([{ type: 'withdrawRefused', error: 'bad' }, { type: 'withdrawStarted' }]);
    expect(state.withdraw.error).toBe('');
  });
});

describe('standing and lists', () => {
  // With no standing held the answer is dropped, so no half-filled standing appears. With one held
  // only the flag changes and the status stays `approved`.
  test('the auto-pilot answer is written into a held standing only', () => {
    expect(run([{ type: 'autoPublishAnswered', autoPublish: true }]).kyc).toBeNull();
    const state = run([
      { type: 'kycLoaded', kyc: readKycStatus({ status: 'approved', auto_publish: true }) },
      { type: 'autoPublishAnswered', autoPublish: false },
    ]);
    expect(state.kyc).toMatchObject({ status: 'approved', auto_publish: false });
  });

  // The cast lets a one-field task pass the type check, since only the list's length matters. The
  // loaded task survives the ban; the panel choice is what moves the hub to the banned view.
  test('a new standing leaves the lists of an earlier one in memory', () => {
    const state = run([
      { type: 'tasksLoaded', tasks: [{ id: 1 } as never] },
      { type: 'kycLoaded', kyc: readKycStatus({ status: 'banned' }) },
    ]);
    expect(state.tasks).toHaveLength(1);
    expect(earnPanelFor(state.kyc)).toBe('banned');
  });

  // The last check uses `toBe`: a repeated `firstLoadEnded` must return the very same object,
  // which lets React skip a render that would change nothing.
  test('the first-load flag clears once and the tab survives loads', () => {
    const state = run([
      { type: 'tabSelected', tab: 'ad' },
      { type: 'firstLoadEnded' },
      { type: 'campaignsLoaded', campaigns: [] },
    ]);
    expect(state).toMatchObject({ tab: 'ad', load: { status: 'ready' } });
    expect(earnHubReducer(state, { type: 'firstLoadEnded' })).toBe(state);
  });

  // The load status follows `firstLoadEnded` alone. Standing and balance have both arrived in
  // `pieces`, and it still reads `loading`.
  test('pieces that arrive keep the spinner until the hub load ends, failed pieces or not', () => {
    const pieces = run([
      { type: 'kycLoaded', kyc: readKycStatus({ status: 'approved' }) },
      { type: 'balanceLoaded', balance: readEarnBalance({ available_bnb: 1 }) },
    ]);
    expect(pieces.load.status).toBe('loading');
    expect(run([{ type: 'firstLoadEnded' }], pieces).load.status).toBe('ready');
    // Nothing arrived at all: each piece shows its fallback, as after a complete load.
    expect(run([{ type: 'firstLoadEnded' }]).load.status).toBe('ready');
  });

  // The status stays `ready` during a pull, so the first-load spinner does not return; the pull is
  // counted in `refreshes` instead, and its end brings the count back.
  test('a pull shows its spinner while it runs and leaves the loaded hub as it was', () => {
    const loaded = run([{ type: 'firstLoadEnded' }]);
    const pulling = earnHubReducer(loaded, { type: 'refreshStarted' });
    expect(pulling.load).toEqual({ status: 'ready', refreshes: 1 });
    expect(earnHubReducer(pulling, { type: 'refreshEnded' }).load).toEqual(loaded.load);
  });
});

describe('campaign form', () => {
  // The form is emptied while the creation is still marked as running. The four text fields go
  // blank, `en` stays, and `busy` remains true until `createEnded` arrives.
  test('emptying keeps the chosen language; the busy flag is separate', () => {
    const state = run([
      { type: 'formChanged', field: 'title', value: 'T' },
      { type: 'formChanged', field: 'text', value: 'Long enough text' },
      { type: 'formChanged', field: 'reward', value: '0.001' },
      { type: 'formChanged', field: 'places', value: '10' },
      { type: 'formLanguageChosen', language: 'en' },
      { type: 'createStarted' },
      { type: 'formEmptied' },
    ]);
    expect(state.form).toEqual({
      title: '',
      text: '',
      reward: '',
      places: '',
      language: 'en',
      busy: true,
    });
    expect(run([{ type: 'createEnded' }], state).form.busy).toBe(false);
  });
});
