/*
 * Drives the token lock form by test ID, from the dashboard button to the answer of a fake
 * service, and checks what the form shows, sends and alerts. Before each test a new fake is
 * installed with a profile that holds tokens and a lock route that accepts. A test that needs
 * another answer replaces the route before the press that uses it. The helpers wait with `settle`
 * after acting, so assertions read the screen once its updates are done.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { spyAlerts } from '@/test-utils/alerts';
import type { FakeReply, FakeService } from '@/test-utils/fetch';
import {
  installDashboard,
  openDashboardThen,
  settle,
  tgeRoutes,
  unlockedProfile,
} from '@/test-utils/tgeRoutes';
import { colors } from '@/theme';

const ME = 'GET /api/tge/me';
const LOCK = 'POST /api/tge/lock';

/**
 * With both multipliers at 1, the projection equals the 1000 tokens held, so the profile agrees
 * with itself.
 */
const NOT_LOCKED = {
  ...unlockedProfile,
  projected_tge_tokens: 1000,
  tokens: 1000,
  total_multiplier: 1,
  global_multiplier: 1,
};

/**
 * Replaced before each test, so recorded calls and swapped routes from one test don't count in the
 * next.
 */
let service: FakeService;

beforeEach(() => {
  service = installDashboard(NOT_LOCKED, { [LOCK]: { body: { ok: true } } });
});

afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/** From the dashboard, as a person gets there. */
async function openLock() {
  await openDashboardThen('tge.lock_button');
}

/**
 * Reads the raw `children` prop and not rendered text, so the match is exact: the element has to
 * be given the string '110', not the number 110.
 */
const value = (row: string) => screen.getByTestId(`tge.preview.${row}.value`).props.children;
const confirm = () => screen.getByTestId('tge.lock_confirm');

async function typeAmount(text: string) {
  fireEvent.changeText(screen.getByTestId('tge.lock_amount'), text);
  await settle();
}

describe('preview and the disabled rule', () => {
  // `getAllByTestId` returns matches in tree order, so comparing the whole list checks the order
  // of the chips as well as their labels. The 100 is a placeholder only; the field's value is
  // still the empty string.
  test('starts empty at 30 days, with the five periods in order', async () => {
    await openLock();
    expect(screen.getByTestId('tge.lock_amount').props.value).toBe('');
    expect(screen.getByTestId('tge.lock_amount').props.placeholder).toBe('100');
    expect(screen.getByTestId('tge.period.30').props.accessibilityState.selected).toBe(true);
    // Days over the plain-number multiplier, in table order.
    expect(
      screen
        .getAllByTestId(/^tge\.period\./)
        .map((chip) =>
          chip.findAllByType(Text).map((t: { props: { children: unknown } }) => t.props.children),
        ),
    ).toEqual([
      ['30d', '1.1×'],
      ['60d', '1.3×'],
      ['90d', '1.5×'],
      ['180d', '2×'],
      ['365d', '3×'],
    ]);
  });

  // The projection is worked in tenths and rounded down: 333 for 60 days is 333 × 13 / 10 = 432.9,
  // shown as 432. '12.9' is cut to 12 before multiplying, so 90 days gives 12 × 15 / 10 = 18. The
  // multiplier follows the period even when the amount reads as 0.
  test.each([
    ['', 30, '0', '1.1×', '0', false],
    ['0', 30, '0', '1.1×', '0', false],
    ['abc', 30, '0', '1.1×', '0', false],
    ['100', 30, '100', '1.1×', '110', true],
    ['333', 60, '333', '1.3×', '432', true],
    ['7', 365, '7', '3×', '21', true],
    ['12.9', 90, '12', '1.5×', '18', true],
    ['50', 180, '50', '2×', '100', true],
  ])('%p for %p days previews %s × %s = %s', async (text, days, amount, mult, projected, on) => {
    await openLock();
    await typeAmount(text);
    // The 30-day rows press the chip that is chosen from the start, which must leave it chosen.
    fireEvent.press(screen.getByTestId(`tge.period.${days}`));
    await settle();
    expect([value('amount'), value('multiplier'), value('projected')]).toEqual([
      amount,
      mult,
      projected,
    ]);
    // A style prop can be a nested array; flattening merges it into one object whose colour can be
    // compared.
    expect(
      StyleSheet.flatten(screen.getByTestId('tge.preview.multiplier.value').props.style).color,
    ).toBe(colors.accent);
    if (on) expect(confirm()).toBeEnabled();
    else expect(confirm()).toBeDisabled();
  });

  // 'abc' reads as 0, and only an amount above 0 can be submitted.
  test('a disabled button sends nothing', async () => {
    await openLock();
    await typeAmount('abc');
    fireEvent.press(confirm());
    await settle();
    expect(service.callsTo(LOCK)).toHaveLength(0);
  });
});

describe('handleSubmit', () => {
  test('sends the whole number and days, then goes back with the alert over the dashboard', async () => {
    const alerts = spyAlerts();
    await openLock();
    await typeAmount('12.9');
    fireEvent.press(screen.getByTestId('tge.period.90'));
    // Swapped before the press, because the dashboard asks for the profile again as soon as the
    // form closes. Any later and it would still get the profile without a lock.
    service.route(ME, { body: { ...NOT_LOCKED, locked: { amount: 12, multiplier: 1.5 } } });
    fireEvent.press(confirm());
    await settle();
    // The amount goes out as the number 12, not as the typed text, and the multiplier isn't part
    // of the request.
    expect(service.callsTo(LOCK).map((c) => c.body)).toEqual([{ amount: 12, days: 90 }]);
    // Comparing the complete list also proves that there was just one alert.
    expect(alerts.calls()).toEqual([
      { title: '', message: 'Locked successfully', buttons: undefined },
    ]);
    expect(screen.queryByTestId('tge.lock')).toBeNull();
    // The dashboard reloaded on coming back and shows the lock.
    expect(screen.getByTestId('tge.unlock_button')).toHaveTextContent('Locked: 12 · Unlock');
  });

  test('reads "..." and stays disabled while the request runs', async () => {
    // A no-op until the lock request is made; the promise then hands over its resolver. Calling
    // `release` before the first press would therefore answer nothing.
    let release: (reply: FakeReply) => void = () => undefined;
    service.route(LOCK, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    spyAlerts();
    await openLock();
    await typeAmount('100');
    fireEvent.press(confirm());
    await settle();
    expect(confirm()).toHaveTextContent('...');
    expect(confirm()).toBeDisabled();
    // A second press during the request must be dropped, which the count of one call below
    // confirms.
    fireEvent.press(confirm());
    await settle();
    expect(service.callsTo(LOCK)).toHaveLength(1);
    // The reply updates the screen outside any fired event, so it needs `act`. It is a refusal
    // because a success would close the form, and the button's return to its normal state could
    // not be seen.
    await act(async () => release({ status: 400, body: { error: 'Not enough Tokens to lock' } }));
    await settle();
    expect(confirm()).toHaveTextContent('Confirm Lock');
    expect(confirm()).toBeEnabled();
  });

  test('a refusal shows the service message and keeps the inputs', async () => {
    const alerts = spyAlerts();
    service.route(LOCK, { status: 400, body: { error: 'Not enough Tokens to lock' } });
    await openLock();
    // More than the 1000 tokens in the profile, yet the form sends it: the preview only asks for
    // an amount above 0, and the balance is left to the service.
    await typeAmount('5000');
    fireEvent.press(screen.getByTestId('tge.period.365'));
    fireEvent.press(confirm());
    await settle();
    expect(alerts.last()).toMatchObject({ title: '', message: 'Not enough Tokens to lock' });
    expect(screen.getByTestId('tge.lock')).toBeOnTheScreen();
    expect(screen.getByTestId('tge.lock_amount').props.value).toBe('5000');
    expect(screen.getByTestId('tge.period.365').props.accessibilityState.selected).toBe(true);
  });

  test('opened by its link with nothing behind it, success lands on the dashboard', async () => {
    spyAlerts();
    // The stack starts on the lock form, so there is no screen to go back to. The dashboard has to
    // take the form's place, and the form must not remain mounted.
    renderRouter(tgeRoutes, { initialUrl: '/tge/lock' });
    await settle();
    await typeAmount('100');
    fireEvent.press(confirm());
    await settle();
    expect(service.callsTo(LOCK)).toHaveLength(1);
    expect(screen.getByTestId('tge.dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('tge.lock')).toBeNull();
  });
});
