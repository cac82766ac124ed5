/*
 * Takes the wallet binding form from the dashboard button through its challenge, the typed address
 * and signature, and the reply to the bind request. The fake service starts each test with an
 * unbound profile, a challenge that loads and a binding that succeeds. Tests for a slow or failing
 * challenge replace that route before opening the form, since it is fetched on the way in; bind
 * replies can be replaced up to the submit. Alerts, request bodies and the dashboard's own
 * elements show the outcome.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/test-utils/alerts';
import { failReply, type FakeReply, type FakeService } from '@/test-utils/fetch';
import {
  installDashboard,
  openDashboardThen,
  settle,
  unlockedProfile,
} from '@/test-utils/tgeRoutes';

const ME = 'GET /api/tge/me';
const CHALLENGE = 'GET /api/tge/wallet-challenge';
const BIND = 'POST /api/tge/wallet-bind';
/**
 * Has a line break on purpose: the checks on the shown, copied and sent challenge fail if the text
 * is reflowed or trimmed.
 */
const TEXT = 'Lumora wallet binding\nNonce: 1f2e';

const UNBOUND = { ...unlockedProfile, tokens: 10 };

let service: FakeService;

beforeEach(() => {
  service = installDashboard(UNBOUND, {
    [CHALLENGE]: { body: { challenge: TEXT } },
    [BIND]: { body: { ok: true } },
  });
});

afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

async function openWallet() {
  await openDashboardThen('tge.wallet_button');
}

/**
 * Writes both fields each time, so an empty argument stands for a field left blank.
 */
async function fill(address: string, signature: string) {
  fireEvent.changeText(screen.getByTestId('tge.wallet_address'), address);
  fireEvent.changeText(screen.getByTestId('tge.wallet_signature'), signature);
  await settle();
}

async function submit() {
  fireEvent.press(screen.getByTestId('tge.wallet_submit'));
  await settle();
}

describe('the challenge', () => {
  test('is asked for once and shown as received', async () => {
    await openWallet();
    // Compares the prop and not the text content, because `toHaveTextContent` normalises
    // whitespace by default and would miss a changed line break.
    expect(screen.getByTestId('tge.challenge').props.children).toBe(TEXT);
    expect(screen.getByTestId('tge.wallet_signature').props.multiline).toBe(true);
    expect(screen.getByTestId('tge.wallet_address').props.placeholder).toBe('0x...');
    expect(screen.getByTestId('tge.wallet_signature').props.placeholder).toBe(
      'Paste signature here',
    );
    // A refused binding keeps the form open, so it can be submitted twice. The challenge count
    // must still be one afterwards: a failed attempt doesn't fetch another.
    service.route(BIND, { status: 400, body: { error: 'bad signature' } });
    spyAlerts();
    await fill('0xabc', '0xsig');
    await submit();
    await submit();
    expect(service.callsTo(CHALLENGE)).toHaveLength(1);
  });

  test('copy before it arrives puts an empty text on the clipboard and still says "Copied"', async () => {
    const alerts = spyAlerts();
    // This promise never settles, which holds the form in its loading state for the whole test.
    service.route(CHALLENGE, () => new Promise<FakeReply>(() => undefined));
    await openWallet();
    expect(screen.getByTestId('tge.challenge')).toHaveTextContent('...');
    fireEvent.press(screen.getByTestId('tge.copy_challenge'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('');
    expect(alerts.last()).toMatchObject({ title: '', message: 'Copied' });
  });

  test('copy after it arrived copies the challenge itself', async () => {
    spyAlerts();
    await openWallet();
    fireEvent.press(screen.getByTestId('tge.copy_challenge'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(TEXT);
  });

  // `walletProblem` looks only at address and signature, so a challenge that didn't load doesn't
  // stop the request; it goes out as an empty string.
  test('a failed load keeps "..." and a binding then carries an empty challenge', async () => {
    spyAlerts();
    service.route(CHALLENGE, failReply());
    await openWallet();
    expect(screen.getByTestId('tge.challenge')).toHaveTextContent('...');
    await fill('0xabc', '0xsig');
    await submit();
    expect(service.callsTo(BIND)[0].body).toMatchObject({ challenge: '' });
  });
});

describe('handleSubmit', () => {
  // All three cases give the same message, and the complete list of alerts shows it appears once,
  // even when both fields are empty.
  test.each([
    ['no address', '', '0xsig'],
    ['no signature', '0xabc', ''],
    ['neither', '', ''],
  ])('%s: the fixed message and nothing sent', async (_case, address, signature) => {
    const alerts = spyAlerts();
    await openWallet();
    await fill(address, signature);
    await submit();
    expect(alerts.calls()).toEqual([
      { title: '', message: '请填入地址和签名', buttons: undefined },
    ]);
    expect(service.callsTo(BIND)).toHaveLength(0);
  });

  test('sends address and signature untrimmed with the chosen chain, keys in order', async () => {
    spyAlerts();
    await openWallet();
    // Only an empty string counts as missing. The single space passes as a signature, and the
    // blanks around the address must reach the service as typed.
    await fill('  0xAbC  ', ' ');
    fireEvent.press(screen.getByTestId('tge.chain.Polygon'));
    await submit();
    const [call] = service.callsTo(BIND);
    expect(call.body).toEqual({
      address: '  0xAbC  ',
      chain: 'Polygon',
      challenge: TEXT,
      signature: ' ',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(call.body as object)).toEqual([
      'address',
      'chain',
      'challenge',
      'signature',
    ]);
  });

  // The matches come in tree order, so the list also fixes the order on screen.
  test('offers the four chains, BSC first and chosen', async () => {
    await openWallet();
    const chips = screen.getAllByTestId(/^tge\.chain\./);
    expect(chips.map((chip) => chip.props.testID)).toEqual([
      'tge.chain.BSC',
      'tge.chain.ETH',
      'tge.chain.Polygon',
      'tge.chain.Arbitrum',
    ]);
    expect(chips[0].props.accessibilityState.selected).toBe(true);
  });

  test('success: alert, back at once, and the dashboard shows the bound chain', async () => {
    const alerts = spyAlerts();
    await openWallet();
    await fill('0xabc', '0xsig');
    // Must be in place before the submit: success returns to the dashboard at once, and the
    // dashboard then loads the profile again.
    service.route(ME, { body: { ...UNBOUND, wallet_bound: true, wallet_chain: 'BSC' } });
    await submit();
    // No chain chip was pressed, so this is the default chain being sent.
    expect(service.callsTo(BIND)[0].body).toMatchObject({ chain: 'BSC' });
    expect(alerts.calls()).toEqual([
      { title: '', message: 'Wallet bound successfully', buttons: undefined },
    ]);
    expect(screen.queryByTestId('tge.wallet')).toBeNull();
    expect(screen.getByTestId('tge.wallet_bound')).toHaveTextContent('Wallet bound (BSC)');
  });

  test('a refusal shows its message, keeps the inputs and the button comes back', async () => {
    const alerts = spyAlerts();
    // Becomes the real resolver only when the bind request is made, so `release` may be called
    // only after the submit.
    let release: (reply: FakeReply) => void = () => undefined;
    service.route(BIND, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    await openWallet();
    await fill('0xabc', '0xsig');
    await submit();
    const button = screen.getByTestId('tge.wallet_submit');
    expect(button).toHaveTextContent('...');
    expect(button).toBeDisabled();
    // The refusal arrives outside any fired event, so the updates it causes have to run inside
    // `act`.
    await act(async () =>
      release({
        status: 400,
        body: { error: 'The signature does not match this address and challenge' },
      }),
    );
    await settle();
    expect(alerts.last()).toMatchObject({
      title: '',
      message: 'The signature does not match this address and challenge',
    });
    expect(screen.getByTestId('tge.wallet_address').props.value).toBe('0xabc');
    expect(screen.getByTestId('tge.wallet_submit')).toHaveTextContent('Verify & Bind');
    expect(screen.getByTestId('tge.wallet_submit')).toBeEnabled();
  });
});
