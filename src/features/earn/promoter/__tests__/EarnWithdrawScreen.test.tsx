/*
 * Drives the withdraw route against a faked service: its texts, the path from press to opened link
 * to alert, odd answers and failures. Each test opens the screen through start with the one reply
 * the withdraw request gets, then presses the button and looks at the recorded requests, opened
 * links and alerts. Calling settle after a press lets the pending promises finish before anything
 * is asserted.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import WithdrawRoute from '@/app/earn/withdraw';
import { openScreen, screenTestKit, settle, topHeaderTitle } from '@/test-utils/earnRoutes';
import { failReply, type FakeReply } from '@/test-utils/fetch';

const WITHDRAW = 'POST /api/earn/withdraw/request';

const kit = screenTestKit();

/**
 * The reply may also be a function returning a promise, which lets a test hold the answer back.
 * The returned view is used to read the current path.
 */
async function start(reply: FakeReply | (() => Promise<FakeReply>)) {
  return openScreen(kit, { 'earn/withdraw': WithdrawRoute }, '/earn/withdraw', {
    [WITHDRAW]: reply,
  });
}

test('shows its texts, loads nothing and titles the header', async () => {
  await start({ body: {} });
  expect(topHeaderTitle()).toBe('提现');
  expect(screen.getByText('提现到 PayTheFly')).toBeOnTheScreen();
  expect(
    screen.getByText('点击下方按钮生成提现链接，到 PayTheFly 完成签名后 BNB 将到达你的钱包。'),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('earn.withdraw_button')).toHaveTextContent('确认提现');
  // Opening the screen must not create a link; that takes a press.
  expect(kit.service.calls).toEqual([]);
});

test('two quick presses send one request without an address; the page opens; "OK" goes back', async () => {
  // Starts as a function that does nothing and is replaced by the promise's resolve once the
  // request arrives. From then on the test decides when the service answers.
  let release: (reply: FakeReply) => void = () => undefined;
  const view = await start(() => new Promise<FakeReply>((resolve) => (release = resolve)));
  fireEvent.press(screen.getByTestId('earn.withdraw_button'));
  fireEvent.press(screen.getByTestId('earn.withdraw_button'));
  await settle();
  expect(screen.getByTestId('earn.withdraw_button')).toHaveTextContent('处理中...');
  expect(screen.getByTestId('earn.withdraw_button')).toBeDisabled();
  // One entry means the second press was dropped, and the empty object shows that no address is
  // sent.
  expect(kit.service.callsTo(WITHDRAW).map((call) => call.body)).toEqual([{}]);

  await act(async () =>
    release({ body: { withdraw_url: 'https://paythefly.test/w/1', amount_bnb: 0.03125 } }),
  );
  await settle();
  expect(kit.openURL).toHaveBeenCalledWith('https://paythefly.test/w/1');
  expect(kit.alerts.last()).toMatchObject({ title: '✓', message: '提现链接已生成：0.0313 BNB' });
  // The button is usable again once the alert is up, even before OK is pressed.
  expect(screen.getByTestId('earn.withdraw_button')).toHaveTextContent('确认提现');
  await act(async () => kit.alerts.press('OK'));
  await settle();
  expect(view.getPathname()).toBe('/');
});

// The alert must name the amount whether or not the link could be opened. A missing amount counts
// as 0 and reads 0.0000 BNB.
test.each([
  ['an empty link', { withdraw_url: '', amount_bnb: 0.5 }, '提现链接已生成：0.5000 BNB'],
  [
    'an http link',
    { withdraw_url: 'http://paythefly.test/w/1', amount_bnb: 1 },
    '提现链接已生成：1.0000 BNB',
  ],
  ['no amount', { withdraw_url: 'https://paythefly.test/w/1' }, '提现链接已生成：0.0000 BNB'],
])('%s still shows the alert with the amount', async (_case, body, message) => {
  await start({ body });
  fireEvent.press(screen.getByTestId('earn.withdraw_button'));
  await settle();
  // Only the last row has a link that may be opened, so the other two must leave openURL
  // untouched.
  if (body.withdraw_url !== 'https://paythefly.test/w/1')
    expect(kit.openURL).not.toHaveBeenCalled();
  expect(kit.alerts.last()).toMatchObject({ title: '✓', message });
});

// The service's own text wins; an error with an empty message gets the screen's fallback.
test.each([
  ["the service's error text", { status: 400, body: { error: '余额不足' } }, '余额不足'],
  ['a failure without a message', failReply(new Error('')), '提现失败'],
])('%s: an alert with an empty title; the screen stays', async (_case, reply, message) => {
  const view = await start(reply);
  fireEvent.press(screen.getByTestId('earn.withdraw_button'));
  await settle();
  expect(kit.alerts.last()).toMatchObject({ title: '', message });
  expect(view.getPathname()).toBe('/earn/withdraw');
  // The guard has to let go after a failure too, so that another try is possible.
  expect(screen.getByTestId('earn.withdraw_button')).not.toBeDisabled();
});
