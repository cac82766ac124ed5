/*
 * Opens the real task route against a fake backend and follows a task through loading, accepting,
 * publishing and cancelling. The kit supplies the service that records requests and the alerts
 * that were shown; open adds a default answer for the task, which each test may replace. Tests
 * that look at a running request answer it with a promise and keep its resolve function, so they
 * decide when it ends. The last group starts from the accepted helper, which leaves the publish
 * dialog open, except where the accept itself is meant to fail.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import TaskRoute from '@/app/earn/task';
import { openScreen, screenTestKit, settle, topHeaderTitle } from '@/test-utils/earnRoutes';
import { failReply, type FakeReply, type FakeRoute } from '@/test-utils/fetch';

/**
 * Written without the query: callsTo finds the task request by this key, and the id is then
 * checked in the recorded path.
 */
const DETAIL = 'GET /api/earn/task';
const ACCEPT = 'POST /api/earn/task/accept';
const CANCEL = 'POST /api/earn/task/cancel-accept';
const PUBLISH = 'POST /api/earn/task/publish';

/**
 * A complete, acceptable Chinese task with pictures and no video. Its two rewards show the fee:
 * 0.01 less 8% is 0.0092.
 */
const task = {
  id: 5,
  title: 'BNB Chain 生态推广 — summer campaign',
  language: 'zh',
  remaining: 3,
  max_acceptances: 10,
  reward_after_fee: 0.0092,
  reward_per_user_bnb: 0.01,
  content_text: 'Join the #BNBChain summer campaign with $BNB today!',
  images: ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'],
  video_url: '',
  already_accepted: false,
  acceptable: true,
};

const kit = screenTestKit();

/**
 * The overrides are spread after the default detail answer, so a test can replace that one too.
 */
async function open(path: string, routes: Record<string, FakeRoute> = {}) {
  return openScreen(kit, { 'earn/task': TaskRoute }, path, { [DETAIL]: { body: task }, ...routes });
}

describe('loading and missing tasks', () => {
  test('asks for the numeric id and shows the page', async () => {
    await open('/earn/task?id=5');
    expect(kit.service.callsTo(DETAIL).map((c) => c.path)).toEqual(['/api/earn/task?id=5']);
    // The page keeps the whole title while the header cuts it. The kept part counts 3 + 1 + 5 + 1
    // + 4 + 1 + 1 = 16: BNB, space, Chain, space, four characters, space, dash.
    expect(screen.getByTestId('task.title')).toHaveTextContent(task.title);
    // The header holds the first 16 UTF-16 units of the title.
    expect(topHeaderTitle()).toBe('BNB Chain 生态推广 —');
    expect(screen.getByText('中文任务')).toBeOnTheScreen();
    expect(screen.getByText('剩余 3/10')).toBeOnTheScreen();
    expect(screen.getByText('+0.0092 BNB')).toBeOnTheScreen();
    expect(screen.getByText('原始奖励 0.0100 BNB')).toBeOnTheScreen();
    expect(screen.getByTestId('task.images_label')).toHaveTextContent('📷 附图（3 张）');
    expect(screen.queryByTestId('task.video')).toBeNull();
  });

  // No id, no number, and a number with a tail. The last row rules out lenient parsing, as
  // parseInt would read 12x as 12 and load some other task.
  test.each(['/earn/task', '/earn/task?id=abc', '/earn/task?id=12x'])(
    '%s shows "任务不存在" without asking',
    async (path) => {
      await open(path);
      expect(screen.getByText('任务不存在')).toBeOnTheScreen();
      expect(kit.service.calls).toEqual([]);
    },
  );

  test('a spinner until the first answer; a failed first load alerts and shows "任务不存在"', async () => {
    // Starts as a function that does nothing; the route puts the real resolve in its place when
    // the request arrives, so release has an effect only after that.
    let release: (reply: FakeReply) => void = () => undefined;
    await open('/earn/task?id=5', {
      [DETAIL]: () => new Promise<FakeReply>((resolve) => (release = resolve)),
    });
    expect(screen.getByTestId('task.loading')).toBeOnTheScreen();
    await act(async () => release({ status: 500, body: {} }));
    await settle();
    expect(screen.getByText('任务不存在')).toBeOnTheScreen();
    // A status 500 without an error text still produces a message, so the page's own fallback is
    // not used here; the next test covers that one.
    expect(kit.alerts.last()).toMatchObject({ title: '', message: '请求失败' });
  });

  test('a failure without a message says "加载失败"', async () => {
    await open('/earn/task?id=5', { [DETAIL]: failReply(new Error('')) });
    expect(kit.alerts.last()).toMatchObject({ title: '', message: '加载失败' });
  });

  test('an answer without its required fields still shows, with zero amounts', async () => {
    // Missing amounts read as zero, missing counts leave just the slash, and a missing language
    // gives the English label.
    await open('/earn/task?id=5', { [DETAIL]: { body: { acceptable: true } } });
    expect(screen.getByText('+0.0000 BNB')).toBeOnTheScreen();
    expect(screen.getByText('剩余 /')).toBeOnTheScreen();
    expect(screen.getByText('EN Task')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('task.accept'));
    await settle();
    // The answer held no id, so the 5 must come from the route.
    expect(kit.service.callsTo(ACCEPT)[0]?.body).toEqual({ task_id: 5 });
  });

  test('a new id loads that task', async () => {
    await open('/earn/task?id=5', {
      // Echoes the id asked for in the title, which shows whose answer is on the screen.
      [DETAIL]: (call) => ({
        body: {
          ...task,
          id: Number(call.path.split('=')[1]),
          title: `Task ${call.path.split('=')[1]}`,
        },
      }),
    });
    expect(screen.getByTestId('task.title')).toHaveTextContent('Task 5');
    await act(async () => {
      // Changes the parameter of the open route in place, so the page has to notice the new id and
      // load again.
      router.setParams({ id: '8' });
    });
    await settle();
    expect(kit.service.callsTo(DETAIL).map((c) => c.path)).toEqual([
      '/api/earn/task?id=5',
      '/api/earn/task?id=8',
    ]);
    expect(screen.getByTestId('task.title')).toHaveTextContent('Task 8');
  });
});

describe('bottom bar', () => {
  // In the first row both flags are set and the earlier acceptance must win. The other two differ
  // only in the places left, which separates "full" from "cannot be accepted".
  test.each([
    [
      'an earlier acceptance wins over acceptable',
      { already_accepted: true, acceptable: true },
      '已接单',
    ],
    ['no places left', { acceptable: false, remaining: 0 }, '任务已满'],
    ['places left but not acceptable', { acceptable: false, remaining: 3 }, '无法接单'],
  ])('%s: a grey block and no accept button', async (_case, change, text) => {
    await open('/earn/task?id=5', { [DETAIL]: { body: { ...task, ...change } } });
    expect(screen.getByTestId('task.blocked')).toHaveTextContent(text);
    expect(screen.queryByTestId('task.accept')).toBeNull();
  });

  test('acceptable: the accept button with the reward, "处理中..." while it runs', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    await open('/earn/task?id=5', {
      [ACCEPT]: () => new Promise<FakeReply>((resolve) => (release = resolve)),
    });
    expect(screen.getByTestId('task.accept')).toHaveTextContent('接单 (+0.0092 BNB)');
    // Pressed twice before an answer can arrive; the single recorded call below proves that the
    // second press sent nothing.
    fireEvent.press(screen.getByTestId('task.accept'));
    fireEvent.press(screen.getByTestId('task.accept'));
    await settle();
    expect(screen.getByTestId('task.accept')).toHaveTextContent('处理中...');
    expect(screen.getByTestId('task.accept')).toBeDisabled();
    expect(kit.service.callsTo(ACCEPT)).toHaveLength(1);
    await act(async () => release({ body: { acceptance_id: 77 } }));
    await settle();
    // The dialog opens only now, after the accept was answered.
    expect(screen.getByTestId('task.dialog')).toBeOnTheScreen();
  });
});

describe('accept, publish and cancel', () => {
  // Accepts the task and waits for the answer, which by default carries acceptance id 77. The
  // later requests are checked for that number.
  async function accepted(routes: Parameters<typeof open>[1] = {}) {
    const view = await open('/earn/task?id=5', {
      [ACCEPT]: { body: { acceptance_id: 77 } },
      ...routes,
    });
    fireEvent.press(screen.getByTestId('task.accept'));
    await settle();
    return view;
  }

  test('accept opens the dialog with the reward, the text, the pictures and the warning', async () => {
    await accepted();
    expect(kit.service.callsTo(ACCEPT)[0].body).toEqual({ task_id: 5 });
    expect(screen.getByText('确认发布到你的币安广场')).toBeOnTheScreen();
    expect(screen.getByTestId('task.dialog_reward')).toHaveTextContent('本次奖励：+0.0092 BNB');
    expect(screen.getByTestId('task.dialog_warning')).toHaveTextContent(
      '⚠️ 一旦发布，必须保存 ≥ 48 小时。 提前删除将永久终止未来接单权限。',
    );
    // Still the one request from opening the page: accepting shows the dialog without loading the
    // task again.
    expect(kit.service.callsTo(DETAIL)).toHaveLength(1);
  });

  test('a failed accept alerts with the message, or "接单失败", and opens no dialog', async () => {
    await open('/earn/task?id=5', { [ACCEPT]: { status: 409, body: { error: '名额已满' } } });
    fireEvent.press(screen.getByTestId('task.accept'));
    await settle();
    expect(kit.alerts.last()).toMatchObject({ title: '', message: '名额已满' });
    expect(screen.queryByTestId('task.dialog')).toBeNull();
    // Replaces the reply for the second attempt, which is possible because a failed accept leaves
    // the button usable.
    kit.service.route(ACCEPT, failReply(new Error('')));
    fireEvent.press(screen.getByTestId('task.accept'));
    await settle();
    expect(kit.alerts.last()).toMatchObject({ title: '', message: '接单失败' });
  });

  // The first amount shows the rounding to four decimals, 0.03125 to 0.0313. The second answer has
  // both a link and timeout_504, and the note must displace the link.
  test.each([
    [
      'a link',
      { reward_bnb: 0.03125, post_url: 'https://www.binance.com/square/post/9' },
      '奖励 0.0313 BNB 已计入余额。\nPost URL: https://www.binance.com/square/post/9',
    ],
    [
      'a 504 note instead of the link',
      { reward_bnb: 0.0092, post_url: 'https://www.binance.com/square/post/9', timeout_504: true },
      '奖励 0.0092 BNB 已计入余额。\n(币安返回 504 已视为成功)',
    ],
  ])('publish success shows %s; "OK" goes back', async (_case, answer, message) => {
    const view = await accepted({ [PUBLISH]: { body: answer } });
    fireEvent.press(screen.getByTestId('task.publish'));
    await settle();
    expect(kit.service.callsTo(PUBLISH)[0].body).toEqual({ acceptance_id: 77 });
    expect(kit.alerts.last()).toMatchObject({ title: '✓ 发布成功', message });
    expect(screen.queryByTestId('task.dialog')).toBeNull();
    // Success closes the dialog but stays on the page; the way back is tied to the alert's OK.
    expect(view.getPathname()).toBe('/earn/task');
    await act(async () => kit.alerts.press('OK'));
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  test('a failed publish keeps the dialog; cancel then releases the acceptance and reloads', async () => {
    await accepted({
      [PUBLISH]: { status: 502, body: { error: 'Binance Square refused' } },
      [CANCEL]: { body: {} },
    });
    fireEvent.press(screen.getByTestId('task.publish'));
    await settle();
    expect(kit.alerts.last()).toMatchObject({
      title: '发布失败',
      message: 'Binance Square refused',
    });
    // The acceptance is still held after a failed publish, so the dialog stays for another try or
    // a cancel.
    expect(screen.getByTestId('task.dialog')).toBeOnTheScreen();

    kit.service.route(PUBLISH, failReply(new Error('')));
    fireEvent.press(screen.getByTestId('task.publish'));
    await settle();
    expect(kit.alerts.last()).toMatchObject({ title: '发布失败', message: '未知错误' });
    // The retry sends the same acceptance id, so the failure did not drop it.
    expect(kit.service.callsTo(PUBLISH).map((c) => c.body)).toEqual([
      { acceptance_id: 77 },
      { acceptance_id: 77 },
    ]);

    fireEvent.press(screen.getByTestId('task.cancel_publish'));
    await settle();
    expect(kit.service.callsTo(CANCEL).map((c) => c.body)).toEqual([{ acceptance_id: 77 }]);
    expect(screen.queryByTestId('task.dialog')).toBeNull();
    // One request from opening and one from the cancel, which reloads the task.
    expect(kit.service.callsTo(DETAIL)).toHaveLength(2);
  });

  test('a failed cancel is silent and still closes and reloads', async () => {
    await accepted({ [CANCEL]: { status: 500, body: { error: 'nope' } } });
    // Taken before the cancel so the check does not depend on how many alerts came earlier.
    const shown = kit.alerts.calls().length;
    fireEvent.press(screen.getByTestId('task.cancel_publish'));
    await settle();
    expect(kit.alerts.calls()).toHaveLength(shown);
    expect(screen.queryByTestId('task.dialog')).toBeNull();
    expect(kit.service.callsTo(DETAIL)).toHaveLength(2);
  });

  test('the back action cancels like "取消发布", but does nothing while a publish runs', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    await accepted({
      // Holds the publish open so the back action can be tried while it runs.
      [PUBLISH]: () => new Promise<FakeReply>((resolve) => (release = resolve)),
      [CANCEL]: { body: {} },
    });
    fireEvent.press(screen.getByTestId('task.publish'));
    await settle();
    expect(screen.getByTestId('task.publish')).toHaveTextContent('发布中...');
    expect(screen.getByTestId('task.publish')).toBeDisabled();
    expect(screen.getByTestId('task.cancel_publish')).toBeDisabled();
    // With a publish running the dialog passes no close handler, so this must send no cancel and
    // leave the dialog up.
    pressBack();
    await settle();
    expect(kit.service.callsTo(CANCEL)).toHaveLength(0);
    expect(screen.getByTestId('task.dialog')).toBeOnTheScreen();

    // Ends the publish with a failure, since a success would close the dialog and leave nothing to
    // go back from.
    await act(async () => release({ status: 500, body: { error: 'busy' } }));
    await settle();
    pressBack();
    await settle();
    expect(kit.service.callsTo(CANCEL).map((c) => c.body)).toEqual([{ acceptance_id: 77 }]);
    expect(screen.queryByTestId('task.dialog')).toBeNull();
  });

  test('an accept answer without an acceptance id: publish does nothing, cancel only closes', async () => {
    // An id of 0 counts as no acceptance. Publishing then sends nothing, and cancelling closes the
    // dialog with neither a cancel request nor a reload, so the task was asked for just once.
    await accepted({ [ACCEPT]: { body: { acceptance_id: 0 } } });
    fireEvent.press(screen.getByTestId('task.publish'));
    await settle();
    expect(kit.service.callsTo(PUBLISH)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('task.cancel_publish'));
    await settle();
    expect(kit.service.callsTo(CANCEL)).toHaveLength(0);
    expect(screen.queryByTestId('task.dialog')).toBeNull();
    expect(kit.service.callsTo(DETAIL)).toHaveLength(1);
  });
});

/** The phone's back action while the dialog is up reaches the modal's request to close. */
function pressBack() {
  // find throws when no node matches, so calling this without a visible modal fails the test
  // instead of passing silently. Asking for visible as well skips modals that are mounted but
  // hidden.
  const modal = screen.UNSAFE_root.find(
    (node: typeof screen.UNSAFE_root) =>
      typeof node.props.onRequestClose === 'function' && node.props.visible === true,
  );
  act(() => modal.props.onRequestClose());
}
