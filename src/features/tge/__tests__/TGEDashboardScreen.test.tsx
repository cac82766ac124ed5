/*
 * Runs the dashboard through the app's router against a fake service and checks what is drawn and
 * which requests were made. Each test calls serve to set up the answers, opens the dashboard, then
 * reads elements by test id. Later steps swap a route, trigger a refresh, a press or a return, and
 * let the work settle before checking again. Counting calls per route tells a reload that changed
 * nothing from one that never ran.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet } from 'react-native';

import { spyAlerts } from '@/test-utils/alerts';
import {
  failReply,
  installFetch,
  type FakeReply,
  type FakeRoute,
  type FakeService,
} from '@/test-utils/fetch';
import { openDashboardThen, settle } from '@/test-utils/tgeRoutes';
import { colors } from '@/theme';

/**
 * Method and path together name a route; the same string sets its answer and counts its calls.
 */
const ME = 'GET /api/tge/me';
const GLOBAL = 'GET /api/tge/global';
const ROADMAP = 'GET /api/tge/roadmap';
const UNLOCK = 'POST /api/tge/unlock';

/**
 * The figures agree with each other: 1000 × 1.2 = 1200 plus 500 × 1.5 × 1.2 = 900 gives the
 * projected 2100. The breakdown has a gain, a cost and a zero, one for each sign.
 */
const PROFILE = {
  projected_tge_tokens: 2100,
  tokens: 1000,
  rank: 4,
  total_multiplier: 1.5,
  global_multiplier: 1.2,
  locked: { amount: 500, multiplier: 1.5 },
  multipliers: [
    { key: 'early', label: 'Early bird', value: 1.2, active: true },
    { key: 'wallet', label: 'Wallet bound', value: 2, active: false },
  ],
  breakdown: [
    { reason: 'Sign-up bonus', amount: 30 },
    { reason: 'Lucky draw cost', amount: -30 },
    { reason: 'Adjustments', amount: 0 },
  ],
  wallet_bound: true,
  wallet_chain: 'Polygon',
};

/**
 * Chosen at the edges of the compact format: 9999 stays whole, 10,000 is the first with a k,
 * 999,999 is the last before the M.
 */
const GLOBAL_STATS = {
  total_supply: 1_000_000,
  total_users: 9999,
  total_burned: 10_000,
  total_locked: 999_999,
  early_bird_used: 3,
  early_bird_limit: 1000,
};

const STAGES = {
  stages: [
    { key: 'launch', status: 'done', title: 'App launch', desc: 'Live' },
    { key: 'tokens', status: 'in_progress', title: 'Token programme', desc: 'Locks' },
    { key: 'tge', status: 'planned', title: 'TGE', desc: 'Conversion' },
  ],
};

/**
 * A locked amount of 0 stands for no lock, which brings up the lock button in place of the unlock
 * button.
 */
const NOT_LOCKED = { ...PROFILE, locked: { amount: 0, multiplier: 1 }, wallet_bound: false };

let service: FakeService;

/**
 * Answers passed in are spread last and replace the defaults, so a test names just the routes it
 * changes. It must run in each test before the dashboard opens, because the clean-up calls restore
 * on the service it sets.
 */
function serve(routes: Partial<Record<string, FakeRoute>> = {}) {
  service = installFetch({
    [ME]: { body: PROFILE },
    [GLOBAL]: { body: GLOBAL_STATS },
    [ROADMAP]: { body: STAGES },
    ...routes,
  } as Record<string, FakeRoute>);
}

afterEach(async () => {
  // One test stores a language; left in place, it would turn the next tests' texts to Chinese.
  await AsyncStorage.clear();
  service.restore();
  jest.useRealTimers();
});

const openDashboard = () => openDashboardThen();

const text = (testID: string) => screen.getByTestId(testID);
/**
 * Styles may be nested arrays; flattening applies them in order, so this is the colour that wins
 * on screen.
 */
const colorOf = (testID: string) => StyleSheet.flatten(text(testID).props.style).color;

async function pullToRefresh() {
  await act(async () => {
    // Calls the control's handler directly, as there is no real drag gesture here. Its result is
    // not awaited, so the settle afterwards is what lets the requests and the redraw finish.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
}

type Node = { props: Record<string, unknown> };

/** Titles the stack's headers were given. */
function headerTitles(): unknown[] {
  // Sections and buttons have a title prop too; the pointerEvents value is what picks out the
  // headers. This leans on how the navigation library renders them, so a change there can break
  // it.
  return screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.props.title === 'string' && node.props.pointerEvents === 'box-none',
  ).map((node: Node) => node.props.title);
}

describe('a complete load', () => {
  test('shows the hero, the formula with its two spaces and the headline figures', async () => {
    serve();
    await openDashboard();
    expect(text('tge.projected')).toHaveTextContent('2100');
    // Compared as the raw string because toHaveTextContent collapses runs of spaces and would not
    // notice if the double spaces around the plus were lost.
    expect(text('tge.formula').props.children).toBe('1000 × 1.20  +  500 × 1.50 × 1.20');
    expect(text('tge.tokens')).toHaveTextContent('1000');
    expect(text('tge.rank')).toHaveTextContent('#4');
    expect(text('tge.total_multiplier')).toHaveTextContent('1.50×');
    expect(colorOf('tge.total_multiplier')).toBe(colors.accent);
    expect(colorOf('tge.projected')).toBe(colors.gold);
    expect(headerTitles()).toContain('My TGE');
  });

  test('multipliers: active in accent, inactive in grey with the untranslated suffix', async () => {
    serve();
    await openDashboard();
    expect(text('tge.multiplier.early.value')).toHaveTextContent('1.20×');
    expect(colorOf('tge.multiplier.early.value')).toBe(colors.accent);
    // The suffix is expected in Chinese although the app runs in English here: it is fixed text,
    // not a translation.
    expect(text('tge.multiplier.wallet.value').props.children).toBe('2.00× (未激活)');
    expect(colorOf('tge.multiplier.wallet.value')).toBe(colors.text4);
  });

  test('in Chinese the inactive suffix and the "Global" heading stay as they are', async () => {
    // Stored before the dashboard opens, so the app finds the language when it starts.
    await AsyncStorage.setItem('app_lang', 'zh');
    serve();
    await openDashboard();
    expect(text('tge.multiplier.wallet.value').props.children).toBe('2.00× (未激活)');
    expect(screen.getByText('Global')).toBeOnTheScreen();
    expect(screen.getByText('生效倍数')).toBeOnTheScreen();
    expect(headerTitles()).toContain('我的 TGE');
  });

  test('breakdown rows carry their sign and colour', async () => {
    serve();
    await openDashboard();
    // Zero carries no sign and shares the green of a gain; a cost alone is red.
    expect(
      [0, 1, 2].map((i) => [
        text(`tge.breakdown.${i}.value`).props.children,
        colorOf(`tge.breakdown.${i}.value`),
      ]),
    ).toEqual([
      ['+30', colors.green],
      ['-30', colors.red],
      ['0', colors.green],
    ]);
  });

  test('the global grid is compact and the open early-bird cell is gold', async () => {
    serve();
    await openDashboard();
    expect(screen.getByText('Global')).toBeOnTheScreen();
    // 999,999 is under a million, so it stays in thousands: 999.999 rounded to one decimal reads
    // 1000.0k.
    expect(
      ['supply', 'users', 'burned', 'locked', 'early_bird'].map(
        (cell) => text(`tge.global.${cell}`).props.children,
      ),
    ).toEqual(['1.00M', '9999', '10.0k', '1000.0k', '3/1000']);
    expect(colorOf('tge.global.early_bird')).toBe(colors.gold);
  });

  test('a full early-bird list loses the highlight', async () => {
    // Used equal to the limit is the boundary: the list already counts as full there.
    serve({ [GLOBAL]: { body: { ...GLOBAL_STATS, early_bird_used: 1000 } } });
    await openDashboard();
    expect(text('tge.global.early_bird')).toHaveTextContent('1000/1000');
    expect(colorOf('tge.global.early_bird')).not.toBe(colors.gold);
  });

  test('roadmap dots follow the stage status', async () => {
    serve();
    await openDashboard();
    // The colour sits on the dot's own view as a background, so colorOf, which reads the text
    // colour, does not help here.
    const dot = (key: string) =>
      StyleSheet.flatten(text(`tge.stage.${key}.dot`).props.style).backgroundColor;
    expect([dot('launch'), dot('tokens'), dot('tge')]).toEqual([
      colors.green,
      colors.amber,
      colors.border,
    ]);
  });

  test('a lock shows the amber unlock button, a bound wallet the box with its chain', async () => {
    serve();
    await openDashboard();
    expect(text('tge.unlock_button')).toHaveTextContent('Locked: 500 · Unlock');
    expect(StyleSheet.flatten(text('tge.unlock_button').props.style).backgroundColor).toBe(
      colors.amber,
    );
    expect(text('tge.wallet_bound')).toHaveTextContent('Wallet bound (Polygon)');
    // The lock and unlock buttons exclude each other, and so do the wallet button and the bound
    // box.
    expect(screen.queryByTestId('tge.lock_button')).toBeNull();
    expect(screen.queryByTestId('tge.wallet_button')).toBeNull();
    expect(screen.getByTestId('tge.disclaimer')).toHaveTextContent(/Lumora Foundation/);
  });

  test('nothing locked: the short formula and the lock and wallet buttons', async () => {
    // 1.25 differs from the global multiplier of 1.2, so the expected formula shows that without a
    // lock the total multiplier is used.
    serve({ [ME]: { body: { ...NOT_LOCKED, total_multiplier: 1.25 } } });
    await openDashboard();
    expect(text('tge.formula').props.children).toBe('1000 × 1.25');
    expect(text('tge.lock_button')).toHaveTextContent('Lock Tokens');
    expect(text('tge.wallet_button')).toHaveTextContent('Bind Wallet');
  });
});

describe('loading', () => {
  test('the spinner shows until the first load ends, then never again', async () => {
    serve();
    // Does nothing until the profile request arrives; the route then replaces it with a function
    // that answers that request. This holds the first load open for as long as the test needs.
    let release: () => void = () => undefined;
    service.route(
      ME,
      () => new Promise<FakeReply>((resolve) => (release = () => resolve({ body: PROFILE }))),
    );
    await openDashboard();
    expect(screen.getByTestId('tge.loading')).toBeOnTheScreen();
    // Both other requests have gone out while the profile is still pending, so the three do not
    // wait for one another.
    expect(service.callsTo(GLOBAL)).toHaveLength(1);
    expect(service.callsTo(ROADMAP)).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('tge.loading')).toBeNull();

    // An answer that never comes keeps the refresh running, so the checks below see the screen in
    // the middle of it: old figures, no spinner.
    service.route(ME, () => new Promise<FakeReply>(() => undefined));
    await pullToRefresh();
    // Two calls show that the refresh really began; without this the missing spinner would prove
    // nothing.
    expect(service.callsTo(ME)).toHaveLength(2);
    expect(screen.queryByTestId('tge.loading')).toBeNull();
    expect(text('tge.projected')).toHaveTextContent('2100');
  });

  test.each([
    ['the profile', ME],
    ['the global figures', GLOBAL],
    ['the roadmap', ROADMAP],
  ])('a failed first load of %s shows every fallback', async (_case, key) => {
    // One route fails and the other two answer normally, yet all figures are expected at their
    // fallbacks: the first load counts as a whole or not at all.
    serve({ [key]: failReply() });
    await openDashboard();
    expect(text('tge.projected')).toHaveTextContent('0');
    expect(text('tge.formula').props.children).toBe('0 × 1.00');
    expect(text('tge.rank')).toHaveTextContent('#-');
    expect(text('tge.total_multiplier')).toHaveTextContent('1.00×');
    expect(text('tge.lock_button')).toBeOnTheScreen();
    expect(text('tge.wallet_button')).toBeOnTheScreen();
    expect(text('tge.global.supply')).toHaveTextContent('0');
    expect(text('tge.global.early_bird')).toHaveTextContent('0/0');
    expect(screen.queryByTestId(/^tge\.multiplier\./)).toBeNull();
    expect(screen.queryByTestId(/^tge\.stage\./)).toBeNull();
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  test('a refresh whose roadmap fails changes nothing; the next complete one replaces all', async () => {
    serve();
    await openDashboard();
    // Profile and global figures change while the roadmap fails. Were the answers applied one by
    // one, 7 and 12 would show up in the checks below.
    service.route(ME, { body: { ...NOT_LOCKED, tokens: 7, projected_tge_tokens: 7 } });
    service.route(GLOBAL, { body: { ...GLOBAL_STATS, total_users: 12 } });
    service.route(ROADMAP, { status: 500, body: {} });
    await pullToRefresh();
    expect(service.callsTo(ROADMAP)).toHaveLength(2);
    expect(text('tge.projected')).toHaveTextContent('2100');
    expect(text('tge.global.users')).toHaveTextContent('9999');
    expect(text('tge.unlock_button')).toBeOnTheScreen();

    // An empty list is a valid answer, so this refresh is complete: the new figures appear and the
    // old stages go.
    service.route(ROADMAP, { body: { stages: [] } });
    await pullToRefresh();
    expect(text('tge.projected')).toHaveTextContent('7');
    expect(text('tge.global.users')).toHaveTextContent('12');
    expect(text('tge.lock_button')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^tge\.stage\./)).toBeNull();
  });

  test('coming back into focus loads again', async () => {
    // Starts without a lock so that the lock button is there to press.
    serve({ [ME]: { body: NOT_LOCKED } });
    await openDashboard();
    expect(service.callsTo(ME)).toHaveLength(1);
    fireEvent.press(text('tge.lock_button'));
    await settle();
    expect(screen.getByTestId('tge.lock')).toBeOnTheScreen();
    // Changed while the lock screen is in front, so the unlock button can appear only if coming
    // back loads again.
    service.route(ME, { body: PROFILE });
    await act(async () => {
      router.back();
    });
    await settle();
    expect(service.callsTo(ME)).toHaveLength(2);
    expect(text('tge.unlock_button')).toBeOnTheScreen();
  });

  test('an answer without its lists shows nothing locked and empty sections', async () => {
    // Covers wrong types of several kinds: text, null and an object where numbers belong, and no
    // lists at all. "1e400" looks like a number but is too large for one and parses to Infinity.
    serve({
      [ME]: {
        body: { tokens: 'many', projected_tge_tokens: null, rank: 'x', total_multiplier: {} },
      },
      [GLOBAL]: { body: { total_supply: '1e400', early_bird_used: 'NaN' } },
      [ROADMAP]: { body: { stages: null } },
    });
    await openDashboard();
    expect(text('tge.lock_button')).toBeOnTheScreen();
    expect(text('tge.formula').props.children).toBe('0 × 1.00');
    expect(screen.getByText('—')).toBeOnTheScreen();
    // Searches the whole screen, so a bad number that slips into any text fails the test, not just
    // in the figures checked above.
    expect(screen.queryByText(/NaN|Infinity|undefined/)).toBeNull();
  });

  test('malformed rows show their fallbacks, never NaN or undefined', async () => {
    serve({
      [ME]: {
        body: {
          ...PROFILE,
          multipliers: [{ label: 'Odd' }, null],
          breakdown: [{ reason: 'No amount' }, 'junk'],
        },
      },
      [ROADMAP]: { body: { stages: [{ title: 'Untitled' }, 3] } },
    });
    await openDashboard();
    // The entry has no key, so its position gives "#0". Without a value it reads 1.00×, and
    // without an active flag it counts as inactive.
    expect(text('tge.multiplier.#0.value').props.children).toBe('1.00× (未激活)');
    // The null, the bare string and the number among the rows must not stop the valid neighbours
    // from being drawn.
    expect(text('tge.breakdown.0.value').props.children).toBe('0');
    expect(screen.getByText('Untitled')).toBeOnTheScreen();
    expect(screen.queryByText(/NaN|Infinity|undefined/)).toBeNull();
  });
});

describe('handleUnlock', () => {
  test('unlocks at once, confirms with an untitled alert and reloads', async () => {
    const alerts = spyAlerts();
    serve({ [UNLOCK]: { body: { ok: true } } });
    await openDashboard();
    // Swapped after the first load, which had to show a lock for the button to exist. The reload
    // then finds it gone.
    service.route(ME, { body: NOT_LOCKED });
    fireEvent.press(text('tge.unlock_button'));
    await settle();
    expect(service.callsTo(UNLOCK)).toHaveLength(1);
    expect(alerts.calls()).toEqual([
      { title: '', message: 'Unlocked successfully', buttons: undefined },
    ]);
    // One call from opening and one from the reload after the unlock.
    expect(service.callsTo(ME)).toHaveLength(2);
    expect(text('tge.lock_button')).toBeOnTheScreen();
  });

  test('a refusal shows the service message and loads nothing', async () => {
    const alerts = spyAlerts();
    serve({ [UNLOCK]: { status: 400, body: { error: 'Locked until 2027-01-01 UTC' } } });
    await openDashboard();
    fireEvent.press(text('tge.unlock_button'));
    await settle();
    expect(alerts.last()).toMatchObject({ title: '', message: 'Locked until 2027-01-01 UTC' });
    // Still the single call from opening: the reload follows success alone, and the lock stays on
    // screen.
    expect(service.callsTo(ME)).toHaveLength(1);
    expect(text('tge.unlock_button')).toBeOnTheScreen();
  });

  test('is not held back while a request runs: each press sends one', async () => {
    // The unlock request never finishes, so the second press surely falls while the first is
    // running. Wrapping the handler in a single-flight guard would bring the count down to 1 and
    // fail this test.
    serve({ [UNLOCK]: () => new Promise<FakeReply>(() => undefined) });
    await openDashboard();
    fireEvent.press(text('tge.unlock_button'));
    fireEvent.press(text('tge.unlock_button'));
    await settle();
    expect(service.callsTo(UNLOCK)).toHaveLength(2);
  });
});
