/*
 * Exercises the advertise route inside a small router with a second, stubbed route, so that
 * navigation after a creation can be observed. start opens the screen with a chosen reply for the
 * creation request, fill types a valid form with optional changes, and submit presses the button
 * and waits. The tests then compare the preview, the alerts, the request body and the current
 * path, from the empty form through refusals and failures to the payment choice.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AdvertiseRoute from '@/app/earn/advertise';
import { openScreen, screenTestKit, settle, topHeaderTitle } from '@/test-utils/earnRoutes';
import { failReply, type FakeReply, type FakeRoute } from '@/test-utils/fetch';

const CREATE = 'POST /api/earn/advertise/create';
/**
 * The amounts match the form that fill types by default: 100 places at 0.001 plus 8%.
 */
const created = {
  body: {
    ok: true,
    pay_url: 'https://pay.test/c/1',
    total_charge_bnb: 0.108,
    platform_fee_bnb: 0.008,
  },
};

/**
 * Shared by the tests in this file, which read the requests, alerts and opened links from it.
 */
const kit = screenTestKit();

/**
 * The campaigns route is a stub because reaching it is all that matters here; the real screen
 * would add its own list request to the recorded calls.
 */
async function start(reply: FakeRoute = created) {
  return openScreen(
    kit,
    { 'earn/advertise': AdvertiseRoute, 'earn/my-campaigns': () => <Text>campaigns screen</Text> },
    '/earn/advertise',
    { [CREATE]: reply },
  );
}

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`advertise.${field}`), text);
}

function fill(
  values: Partial<Record<'title' | 'content' | 'images' | 'reward' | 'places', string>> = {},
) {
  // Without arguments this passes the form's checks. The given values are spread last, so a test
  // can spoil one field and leave the others valid.
  const all = {
    title: 'BNB promo',
    content: 'Join the #BNB summer!',
    reward: '0.001',
    places: '100',
    ...values,
  };
  for (const [field, text] of Object.entries(all)) type(field, text);
}

/** The preview's pool, fee and total, and the total again on the button. */
function expectPreview(pool: string, fee: string, total: string) {
  expect(screen.getByTestId('advertise.cost.pool')).toHaveTextContent(pool);
  expect(screen.getByTestId('advertise.cost.fee')).toHaveTextContent(fee);
  expect(screen.getByTestId('advertise.cost.total')).toHaveTextContent(total);
  expect(screen.getByTestId('advertise.submit')).toHaveTextContent(`创建任务并支付 ${total}`);
}

async function submit() {
  fireEvent.press(screen.getByTestId('advertise.submit'));
  await settle();
}

test('opens empty with a zero preview, language "zh", and loads nothing', async () => {
  await start();
  expect(topHeaderTitle()).toBe('投放广告');
  expectPreview('0.0000 BNB', '0.0000 BNB', '0.0000 BNB');
  expect(screen.getByText('0 / 5000')).toBeOnTheScreen();
  expect(screen.getByText('已识别 0 张')).toBeOnTheScreen();
  expect(
    screen.getByText(
      '任务支付成功后会进入"待审核"状态，管理员审核内容（24h 内）后才会上架。\n审核驳回会自动退款。',
    ),
  ).toBeOnTheScreen();
  // Compares the entire record of calls, so a request of any kind on opening fails the test.
  expect(kit.service.calls).toEqual([]);
});

test('the preview, the counters and the button follow the typing', async () => {
  await start();
  // Commas, spaces and line breaks separate links in any mix, and the gaps between them don't
  // count. Five pieces remain here, a1 to e5, but the counter stops at the limit of four.
  fill({ images: 'a1,,b2\n\nc3 ,\r\n, d4\ne5' });
  expectPreview('0.1000 BNB', '0.0080 BNB', '0.1080 BNB');
  expect(screen.getByText('21 / 5000')).toBeOnTheScreen();
  expect(screen.getByText('已识别 4 张')).toBeOnTheScreen();
});

// Apart from the last case, a single field of a valid form is spoiled. Blanks alone don't count as
// text, and "0,5" is read up to the comma, which leaves a reward of 0. The last case shows that
// the title is checked first.
test.each([
  ['an empty title', { title: '  ' }, '请填写任务标题'],
  ['9 letters', { content: 'abcdefghi' }, '内容至少 10 个字符'],
  ['blank text', { content: '           ' }, '内容至少 10 个字符'],
  ['"0,5" as reward', { reward: '0,5' }, '请填写单个奖励'],
  ['no places', { places: '' }, '请填写接单上限'],
  [
    'everything empty: the title first',
    { title: '', content: '', reward: '', places: '' },
    '请填写任务标题',
  ],
])('%s is refused and nothing is sent', async (_case, values, message) => {
  await start();
  fill(values);
  await submit();
  expect(kit.alerts.last()).toMatchObject({ title: '', message });
  expect(kit.service.calls).toEqual([]);
});

test('the body: trimmed texts, four image links, the chosen language and leniently read numbers', async () => {
  await start();
  // The text passes the length check with its two trailing spaces, ten characters in all, and is
  // sent as the trimmed eight. The reward "1,5" is read as 1, the places are cut to 12 and the
  // fifth link is dropped.
  fill({
    title: '  BNB promo ',
    content: 'abcdefgh  ',
    images:
      'https://i.test/1.png, https://i.test/2.png\nhttps://i.test/3.png,,https://i.test/4.png,https://i.test/5.png',
    reward: '1,5',
    places: '12.7',
  });
  fireEvent.press(screen.getByTestId('advertise.lang_en'));
  // 1 times 12: the preview reads the two fields the same way as the request body does.
  expect(screen.getByTestId('advertise.cost.pool')).toHaveTextContent('12.0000 BNB');
  await submit();
  expect(kit.service.callsTo(CREATE)[0].body).toEqual({
    title: 'BNB promo',
    content_text: 'abcdefgh',
    content_type: 1,
    images: [
      'https://i.test/1.png',
      'https://i.test/2.png',
      'https://i.test/3.png',
      'https://i.test/4.png',
    ],
    language: 'en',
    reward_per_user_bnb: 1,
    max_acceptances: 12,
  });
});

describe('after creation', () => {
  test('the alert shows the service figures; "稍后支付" replaces the screen with my campaigns', async () => {
    const view = await start();
    fill();
    await submit();
    expect(kit.alerts.last()).toMatchObject({
      title: '✓ 任务已创建',
      message:
        '需充值 0.1080 BNB（含 0.0080 平台费）\n\n可立即支付，或稍后在「我的投放记录」里完成付款',
    });
    expect(kit.alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['稍后支付', 'cancel'],
      ['去支付', undefined],
    ]);
    await act(async () => kit.alerts.press('稍后支付'));
    await settle();
    expect(view.getPathname()).toBe('/earn/my-campaigns');
    expect(kit.openURL).not.toHaveBeenCalled();
    // Replaced, not pushed: back skips the filled form.
    await act(async () => router.back());
    await settle();
    // One step back lands on the root route, which would be the form if the list had been pushed.
    expect(view.getPathname()).toBe('/');
  });

  // A refused link doesn't hold the user on the form: the campaign already exists and is waiting
  // in the list.
  test.each([
    ['an https link opens, then', 'https://pay.test/c/1', true],
    ['an http link opens nothing, and still', 'http://pay.test/c/1', false],
  ])('"去支付": %s the campaigns replace the screen', async (_case, payUrl, opened) => {
    const view = await start({ body: { ...created.body, pay_url: payUrl } });
    fill();
    await submit();
    await act(async () => kit.alerts.press('去支付'));
    await settle();
    if (opened) expect(kit.openURL).toHaveBeenCalledWith(payUrl);
    else expect(kit.openURL).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/earn/my-campaigns');
  });

  // Both parts are required: ok without a link and a link without ok lead to the same alert.
  test.each([
    ['ok without a link', { body: { ok: true, pay_url: '' } }],
    ['no ok', { body: { pay_url: 'https://pay.test/c/1' } }],
  ])('%s: the link failure alert; the form stays and can be sent again', async (_case, reply) => {
    const view = await start(reply);
    fill();
    await submit();
    expect(kit.alerts.last()).toMatchObject({
      title: '',
      message: '任务创建但支付链接生成失败，请联系管理员',
    });
    expect(view.getPathname()).toBe('/earn/advertise');
    expect(screen.getByTestId('advertise.title').props.value).toBe('BNB promo');
    await submit();
    // The second request shows that the single-flight guard was released after the first answer.
    expect(kit.service.callsTo(CREATE)).toHaveLength(2);
  });
});

// An error text from the service is shown as it is; an empty one gives way to the fixed wording.
test.each([
  ["the service's error", { status: 400, body: { error: '奖励过高' } }, '奖励过高'],
  ['a failure without a message', failReply(new Error('')), '未知错误'],
])('%s: "提交失败" and the form kept', async (_case, reply, message) => {
  await start(reply);
  fill();
  await submit();
  expect(kit.alerts.last()).toMatchObject({ title: '提交失败', message });
  expect(screen.getByTestId('advertise.content').props.value).toBe('Join the #BNB summer!');
});

test('while the request runs the button reads "处理中..." and a second press sends nothing', async () => {
  // Does nothing until the route is called; from then on it is the resolver of the pending
  // request, and the test decides when the answer arrives.
  let release: (reply: FakeReply) => void = () => undefined;
  await start(() => new Promise<FakeReply>((resolve) => (release = resolve)));
  fill();
  await submit();
  expect(screen.getByTestId('advertise.submit')).toHaveTextContent('处理中...');
  expect(screen.getByTestId('advertise.submit')).toBeDisabled();
  await submit();
  // Still the first request alone, after two presses.
  expect(kit.service.callsTo(CREATE)).toHaveLength(1);
  await act(async () => release(created));
  await settle();
  // The total is still there because a successful creation doesn't clear the form.
  expect(screen.getByTestId('advertise.submit')).toHaveTextContent('创建任务并支付 0.1080 BNB');
});
