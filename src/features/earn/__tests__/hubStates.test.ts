// The hub's states: each side's reducer, the busy marker they share and the hub's own frame.
import { readEarnBalance, readKycStatus, type KycStatus } from '@/api';

import { busyItemReducer, type BusyItemAction, type BusyItemId } from '../busyItem';
import {
  campaignsReducer,
  initialCampaignsState,
  type CampaignsAction,
  type CampaignsState,
} from '../campaigns/campaignsState';
import { hubFrameReducer, initialHubFrame, type HubFrameAction } from '../hub/hubFrame';
import {
  canWithdraw,
  earnPanelFor,
  initialPromoterState,
  promoterReducer,
  type PromoterAction,
  type PromoterState,
} from '../promoter/promoterState';

/**
 * Each helper folds a list of actions through one reducer, starting from its initial state unless
 * another is passed, so a test can continue from an earlier result.
 */
const run = (actions: PromoterAction[], from: PromoterState = initialPromoterState) =>
  actions.reduce(promoterReducer, from);
const runMarker = (actions: BusyItemAction[], from: BusyItemId | null = null) =>
  actions.reduce(busyItemReducer, from);
const runForm = (actions: CampaignsAction[], from: CampaignsState = initialCampaignsState) =>
  actions.reduce(campaignsReducer, from);
const runFrame = (actions: HubFrameAction[], from = initialHubFrame) =>
  actions.reduce(hubFrameReducer, from);
/** What a piece holds: its answer once one has arrived, else null. */
const held = <T>(piece: { data: T | null }) => piece.data;

describe('panel choice', () => {
  // Only the three exact, lower-case standings have a panel of their own; an unknown, empty,
  // missing or differently cased one falls to the intro. The null row skips the reader and stands
  // for no answer yet.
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
    expect(earnPanelFor(answer === null ? null : readKycStatus(answer))).toBe(panel);
  });
});

describe('withdraw button', () => {
  // Any balance above zero enables the button, with no minimum: 0.00001 is enough. A missing
  // amount, zero, a negative amount and no balance at all keep it disabled.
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
  // The marker is a single slot, so starting 'c-9' replaces 1. The end action carries no id and
  // cannot tell whose request finished, so it empties the slot for either.
  test('whichever request ends first clears the busy item, even after it moved', () => {
    const moved = runMarker([
      { type: 'busyItemStarted', id: 1 },
      { type: 'busyItemStarted', id: 'c-9' },
    ]);
    expect(moved).toBe('c-9');
    expect(runMarker([{ type: 'busyItemEnded' }], moved)).toBeNull();
  });

  // Acceptance 6 replaces 5, and a single end clears the field although two publishes were
  // started.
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
  // A promoter state that already holds a wallet address, shared as the starting point by the
  // tests below.
  const withBalance = run([
    {
      type: 'arrived',
      piece: 'balance',
      data: readEarnBalance({ available_bnb: 1, wallet_address: '0xabc' }),
    },
  ]);

  // The first opening is dirtied with a typed address and a running request, then hidden. The
  // second opening must overwrite all of it, so the held wallet returns and busy is false although
  // no action ended the request.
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

  test('without a balance the field opens empty', () => {
    expect(run([{ type: 'withdrawOpened' }]).withdraw.address).toBe('');
  });

  // Hiding changes only what is shown. The request may still be running, so busy must not be
  // dropped together with the dialog.
  test('hiding after a withdrawal keeps the busy flag until the next opening', () => {
    const state = run([
      { type: 'withdrawOpened' },
      { type: 'withdrawStarted' },
      { type: 'withdrawHidden' },
    ]);
    expect(state.withdraw).toMatchObject({ shown: false, busy: true });
  });

  // The address keeps its surrounding spaces, which shows that the reducer stores the text as
  // typed and that a failure leaves it there for another try.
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

  test('starting a request clears an earlier error', () => {
    const state = run([{ type: 'withdrawRefused', error: 'bad' }, { type: 'withdrawStarted' }]);
    expect(state.withdraw.error).toBe('');
  });
});

describe('standing and lists', () => {
  // With no standing held there is nothing to write into, so the piece stays null and no partial
  // standing is made up. With one held, only the auto_publish flag changes and the status stays.
  test('the auto-pilot answer is written into a held standing only', () => {
    expect(held(run([{ type: 'autoPublishAnswered', autoPublish: true }]).kyc)).toBeNull();
    const state = run([
      {
        type: 'arrived',
        piece: 'kyc',
        data: readKycStatus({ status: 'approved', auto_publish: true }),
      },
      { type: 'autoPublishAnswered', autoPublish: false },
    ]);
    expect(held(state.kyc)).toMatchObject({ status: 'approved', auto_publish: false });
  });

  // The panel is chosen from the standing alone, so a kept task list does not affect it. The cast
  // gets a bare id past the type, since only the list's length is checked.
  test('a new standing leaves the lists of an earlier one in memory', () => {
    const state = run([
      { type: 'arrived', piece: 'tasks', data: [{ id: 1 } as never] },
      { type: 'arrived', piece: 'kyc', data: readKycStatus({ status: 'banned' }) },
    ]);
    expect(held(state.tasks)).toHaveLength(1);
    expect(earnPanelFor(held(state.kyc))).toBe('banned');
  });

  // The second firstLoadEnded must return the very same object, not an equal copy: React can skip
  // a render when a reducer hands back the state it was given.
  test('the first-load flag clears once and the tab survives loads', () => {
    const state = runFrame([{ type: 'tabSelected', tab: 'ad' }, { type: 'firstLoadEnded' }]);
    expect(state).toMatchObject({ tab: 'ad', load: { status: 'ready' } });
    expect(hubFrameReducer(state, { type: 'firstLoadEnded' })).toBe(state);
  });

  // Sides and frame are separate reducers, so an arriving piece cannot end the hub's spinner; only
  // the frame's own firstLoadEnded does.
  test('pieces that arrive keep the spinner until the hub load ends, failed pieces or not', () => {
    // The pieces arrive in the sides; the hub's page waits for the hub load to end.
    const pieces = run([
      { type: 'arrived', piece: 'kyc', data: readKycStatus({ status: 'approved' }) },
      { type: 'arrived', piece: 'balance', data: readEarnBalance({ available_bnb: 1 }) },
    ]);
    expect(pieces.kyc.status).toBe('ready');
    expect(initialHubFrame.load.status).toBe('loading');
    expect(runFrame([{ type: 'firstLoadEnded' }]).load.status).toBe('ready');
    // Nothing arrived at all: the page shows, each piece drawing its failed state.
    const failed = run([
      { type: 'loadEnded', piece: 'kyc' },
      { type: 'loadEnded', piece: 'balance' },
    ]);
    expect(failed).toMatchObject({ kyc: { status: 'failed' }, balance: { status: 'failed' } });
    expect(runFrame([{ type: 'firstLoadEnded' }]).load.status).toBe('ready');
  });

  // The end of a load marks a piece as failed only if nothing has arrived for it. Here the task
  // list is ready and empty, which still counts as arrived, so ending the load returns the same
  // state object. The campaigns piece, with no answer, becomes failed.
  test('a piece that has arrived stays shown when a later load of it fails', () => {
    const shown = run([
      { type: 'arrived', piece: 'tasks', data: [] },
      { type: 'loadEnded', piece: 'tasks' },
    ]);
    expect(shown.tasks).toEqual({ status: 'ready', data: [] });
    expect(run([{ type: 'loadEnded', piece: 'tasks' }], shown)).toBe(shown);
    const campaigns = runForm([{ type: 'campaignsLoadEnded' }]).campaigns;
    expect(campaigns).toEqual({ status: 'failed', data: null });
  });

  // The pull is counted beside the status, not put in its place: status stays 'ready' while
  // refreshes is 1, so the loaded page is not swapped for the first-load spinner. Ending the pull
  // restores the earlier load.
  test('a pull shows its spinner while it runs and leaves the loaded hub as it was', () => {
    const loaded = runFrame([{ type: 'firstLoadEnded' }]);
    const pulling = hubFrameReducer(loaded, { type: 'refreshStarted' });
    expect(pulling.load).toEqual({ status: 'ready', refreshes: 1 });
    expect(hubFrameReducer(pulling, { type: 'refreshEnded' }).load).toEqual(loaded.load);
  });
});

describe('campaign form', () => {
  // Emptying happens while the create request is still marked as running, so it must leave busy
  // true; only createEnded clears it. The language is kept because it is a choice, unlike the four
  // typed fields.
  test('emptying keeps the chosen language; the busy flag is separate', () => {
    const state = runForm([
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
    expect(runForm([{ type: 'createEnded' }], state).form.busy).toBe(false);
  });
});
