/*
 * Opens the earn hub against a scripted backend and drives one or two task cards by their test
 * ids, checking what each state shows and which requests accepting, publishing and cancelling
 * send. The open helper installs the fake service that the teardown later restores; press starts
 * an action and settle lets its answers arrive before the screen is read. Where the order of
 * requests matters, a test notes service.calls.length just before the press and slices pathsAsked
 * from there, so the requests of the hub's own opening do not count.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { EarnTask } from '@/api';
import { spyAlerts } from '@/test-utils/alerts';
import { HUB, approvedRoutes, heldReply, openHub, pathsAsked, settle } from '@/test-utils/earnHub';
import { failReply, type FakeRoute, type FakeService } from '@/test-utils/fetch';

/**
 * These keys serve twice: they register a fake reply for the route and they pick out its calls in
 * callsTo, so both uses must spell them alike.
 */
const ACCEPT = 'POST /api/earn/task/accept';
const PUBLISH = 'POST /api/earn/task/publish';
const CANCEL = 'POST /api/earn/task/cancel-accept';

/**
 * Set by open and not by beforeEach. The teardown calls restore on it, so a test has to open the
 * hub before it ends.
 */
let service: FakeService;
let alerts: ReturnType<typeof spyAlerts>;

beforeEach(() => {
  // In place before the hub opens, so an alert raised during loading would count too; the
  // successful accept relies on that when it expects none at all.
  alerts = spyAlerts();
});
afterEach(() => {
  service.restore();
  // No test here switches to fake timers itself; this hands real ones to the next test whatever
  // the helpers did.
  jest.useRealTimers();
});

/**
 * By default a task that can be accepted and has no acceptance yet. The overrides are spread last,
 * so they win over the defaults.
 */
const task = (id: number, over: Partial<EarnTask> = {}): EarnTask => ({
  id,
  title: `Task ${id}`,
  description: 'Post about the BNB Chain summer campaign',
  reward_after_fee: 0.0092,
  remaining: 3,
  max_acceptances: 10,
  acceptable: true,
  ...over,
});

/**
 * The routes argument is spread last, so a test can replace an approved route or even the task
 * list itself.
 */
async function open(tasks: EarnTask[], routes: Record<string, FakeRoute> = {}) {
  service = await openHub({
    ...approvedRoutes(),
    [HUB.tasks]: { body: { list: tasks } },
    ...routes,
  });
}

/**
 * The async act lets the state change that follows a press render before the test goes on. A
 * request the press started may still be running, hence the separate settle.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('card states', () => {
  // The first column only names the row. In the last one, 'publish' and 'accept' stand for the
  // buttons to expect, while other values are the literal text of the muted line.
  test.each<[string, Partial<EarnTask>, string, string]>([
    ['acc', { my_acceptance_status: 'accepting', my_acceptance_id: 9 }, 'Accepted', 'publish'],
    ['pub', { my_acceptance_status: 'publishing' }, 'Publishing', 'Publishing...'],
    ['done', { my_acceptance_status: 'published' }, 'Done', 'Accepted, published, reward earned'],
    ['ok', { my_acceptance_status: 'failed' }, 'Available', 'accept'],
    [
      'no',
      { acceptable: false, block_reason: 'lang_mismatch' },
      'Unavailable',
      'Language mismatch — you cannot accept this task',
    ],
    ['no', { acceptable: false, block_reason: 'exhausted' }, 'Full', 'Task full'],
    ['no', { acceptable: false }, 'Unavailable', 'Unavailable'],
  ])('state %s shows ribbon %p and %p', async (_, over, ribbon, action) => {
    await open([task(1, over)]);
    expect(screen.getByTestId('earn.task.1.ribbon')).toHaveTextContent(ribbon);
    if (action === 'publish') {
      expect(screen.getByTestId('earn.task.1.publish')).toHaveTextContent(
        'Confirm & publish to Binance Square',
      );
      expect(screen.getByTestId('earn.task.1.cancel')).toHaveTextContent('Cancel');
    } else if (action === 'accept') {
      expect(screen.getByTestId('earn.task.1.accept')).toHaveTextContent('Accept now');
    } else {
      expect(screen.getByTestId('earn.task.1.muted')).toHaveTextContent(action);
      // A muted card must offer no way to accept, whatever its text says.
      expect(screen.queryByTestId('earn.task.1.accept')).toBeNull();
    }
  });

  test('the card shows title, description, reward pill and remaining places', async () => {
    // The text of the whole card is joined without separators, so this one string also fixes the
    // order of its parts. The empty description leaves nothing between the title and the reward.
    await open([task(1, { description: '' })]);
    expect(screen.getByTestId('earn.task.1')).toHaveTextContent(
      'AvailableTask 1+0.0092 BNBRemaining 3/10Accept now',
    );
  });
});

describe('accept', () => {
  test('accepts, reloads the list and shows the accepted card', async () => {
    await open([task(1)], { [ACCEPT]: { body: { acceptance_id: 5 } } });
    // Swapped after the hub has loaded, so the accepted state can only reach the screen through
    // the reload that follows the accept.
    service.route(HUB.tasks, {
      body: { list: [task(1, { my_acceptance_status: 'accepting', my_acceptance_id: 5 })] },
    });
    const before = service.calls.length;
    await press('earn.task.1.accept');
    await settle();
    expect(service.callsTo(ACCEPT)[0].body).toEqual({ task_id: 1 });
    // Exactly two requests, in this order: a reload sent before the accept was answered could
    // still bring the old state.
    expect(pathsAsked(service).slice(before)).toEqual([ACCEPT, HUB.tasks]);
    expect(screen.getByTestId('earn.task.1.ribbon')).toHaveTextContent('Accepted');
    expect(alerts.calls()).toHaveLength(0);
  });

  // The server's error text is shown when there is one, and a blank message falls back to the
  // fixed wording. In the third row the accept itself succeeds and the list request fails.
  test.each([
    ['the accept', { [ACCEPT]: { status: 409, body: { error: 'Task full' } } }, 'Task full'],
    ['the accept, without a message', { [ACCEPT]: failReply(new Error('')) }, 'Failed to accept'],
    [
      'the reload after it',
      { [ACCEPT]: { body: {} }, [HUB.tasks]: failReply(new Error('offline')) },
      'offline',
    ],
  ])('a failure of %s alerts and clears the marker', async (_, routes, message) => {
    await open([task(1)]);
    // Registered after opening, as the third row's failing list would otherwise break the first
    // load and leave no card to press.
    for (const [key, reply] of Object.entries(routes)) service.route(key, reply);
    await press('earn.task.1.accept');
    await settle();
    expect(alerts.last()).toMatchObject({ title: '', message });
    expect(screen.getByTestId('earn.task.1.accept')).toBeEnabled();
  });

  test('the busy marker moves to a second accept; whichever ends first clears it', async () => {
    const first = heldReply();
    const second = heldReply();
    await open([task(1), task(2)], {
      // Picks the held reply by the task id in the request, so the two accepts can be ended
      // separately and in a chosen order.
      [ACCEPT]: (call) =>
        ((call.body as { task_id: number }).task_id === 1 ? first : second).route(),
    });
    await press('earn.task.1.accept');
    expect(screen.getByTestId('earn.task.1.accept')).toHaveTextContent('Processing...');
    expect(screen.getByTestId('earn.task.1.accept')).toBeDisabled();
    // A second press on the same card sends nothing.
    fireEvent.press(screen.getByTestId('earn.task.1.accept'));
    expect(service.callsTo(ACCEPT)).toHaveLength(1);

    await press('earn.task.2.accept');
    // Card 1 can be pressed again although its request is still held: the marker remembers one
    // task at a time, the latest pressed.
    expect(screen.getByTestId('earn.task.1.accept')).toHaveTextContent('Accept now');
    expect(screen.getByTestId('earn.task.2.accept')).toHaveTextContent('Processing...');

    await act(async () => first.release({ body: {} }));
    await settle();
    // The first to end clears the marker although the second still runs.
    expect(screen.getByTestId('earn.task.2.accept')).toHaveTextContent('Accept now');
    expect(screen.getByTestId('earn.task.2.accept')).toBeEnabled();
    // Ends the second request as well, so that it does not outlive the test.
    await act(async () => second.release({ body: {} }));
    await settle();
  });
});

describe('publish', () => {
  // Leaving out the second argument gives an accepted task whose acceptance id is undefined.
  const accepted = (id: number, acceptanceId?: number) =>
    task(id, { my_acceptance_status: 'accepting', my_acceptance_id: acceptanceId });

  test('alerts the reward and link, then reloads balance, tasks and history in order', async () => {
    await open([accepted(1, 9)], {
      [PUBLISH]: {
        body: {
          reward_bnb: 0.005,
          post_url: 'https://www.binance.com/square/post/1',
          timeout_504: true,
        },
      },
    });
    const before = service.calls.length;
    await press('earn.task.1.publish');
    await settle();
    expect(service.callsTo(PUBLISH)[0].body).toEqual({ acceptance_id: 9 });
    // The link is shown even though the answer also carries timeout_504, and the alert is raised
    // without buttons of its own.
    expect(alerts.last()).toEqual({
      title: 'Published',
      message: 'Reward 0.0050 BNB credited.\nView post: https://www.binance.com/square/post/1',
      buttons: undefined,
    });
    expect(pathsAsked(service).slice(before)).toEqual([
      PUBLISH,
      HUB.balance,
      HUB.tasks,
      HUB.earnings,
    ]);
  });

  test('without a post link the message is the reward sentence alone; a missing acceptance id sends 0', async () => {
    await open([accepted(1)], { [PUBLISH]: { body: { reward_bnb: 0.00125 } } });
    await press('earn.task.1.publish');
    await settle();
    expect(service.callsTo(PUBLISH)[0].body).toEqual({ acceptance_id: 0 });
    // The amount is rounded to four decimals and not cut: 0.00125 becomes 0.0013, where cutting
    // would give 0.0012.
    expect(alerts.last()?.message).toBe('Reward 0.0013 BNB credited.');
  });

  test('a failed publish alerts under its title and reloads nothing', async () => {
    await open([accepted(1, 9)], { [PUBLISH]: { status: 502, body: { error: 'Square is down' } } });
    const before = service.calls.length;
    await press('earn.task.1.publish');
    await settle();
    expect(alerts.last()).toMatchObject({ title: 'Failed to publish', message: 'Square is down' });
    // The slice holds the publish alone, which proves that a failure asks for neither balance,
    // tasks nor history.
    expect(pathsAsked(service).slice(before)).toEqual([PUBLISH]);
    expect(screen.getByTestId('earn.task.1.publish')).toBeEnabled();
  });

  test('both buttons of the card are disabled while it publishes; another card may publish', async () => {
    const held = heldReply();
    await open([accepted(1, 9), accepted(2, 10)], { [PUBLISH]: () => held.route() });
    await press('earn.task.1.publish');
    expect(screen.getByTestId('earn.task.1.publish')).toHaveTextContent('Publishing...');
    expect(screen.getByTestId('earn.task.1.publish')).toBeDisabled();
    expect(screen.getByTestId('earn.task.1.cancel')).toBeDisabled();
    expect(screen.getByTestId('earn.task.2.publish')).toBeEnabled();
    await press('earn.task.2.publish');
    // Both requests went out while the first was still held, each with its own card's acceptance
    // id.
    expect(service.callsTo(PUBLISH).map((c) => c.body)).toEqual([
      { acceptance_id: 9 },
      { acceptance_id: 10 },
    ]);
    await act(async () => held.release({ body: { reward_bnb: 0.001 } }));
    await settle();
    // The list route still answers with an accepted task, so the publish button is there after the
    // reload and only its disabled state has changed.
    expect(screen.getByTestId('earn.task.1.publish')).toBeEnabled();
  });
});

describe('cancel', () => {
  const accepted = task(1, { my_acceptance_status: 'accepting', my_acceptance_id: 9 });

  test('asks first; Cancel sends nothing', async () => {
    await open([accepted]);
    await press('earn.task.1.cancel');
    expect(alerts.last()?.message).toBe(
      'Cancel this task? The slot will be released and you can accept it again or take other tasks.',
    );
    // The dismissing choice comes first and carries the cancel style; OK has no style.
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    alerts.press('Cancel');
    await settle();
    expect(service.callsTo(CANCEL)).toHaveLength(0);
  });

  // A null message means that no alert may follow the confirmation.
  test.each([
    ['succeeds', { body: {} }, null],
    ['fails', { status: 400, body: { error: 'Already published' } }, 'Already published'],
  ])('OK sends the cancel; when it %s the list reloads all the same', async (_, reply, message) => {
    await open([accepted], { [CANCEL]: reply });
    await press('earn.task.1.cancel');
    // Counted once the question is up, so the slice holds just what OK sends.
    const before = service.calls.length;
    await act(async () => alerts.press('OK'));
    await settle();
    expect(service.callsTo(CANCEL)[0].body).toEqual({ acceptance_id: 9 });
    expect(pathsAsked(service).slice(before)).toEqual([CANCEL, HUB.tasks]);
    // After a failure the last alert is the error, under a blank title. After a success the
    // confirmation must remain the only alert.
    if (message) expect(alerts.last()).toMatchObject({ title: '', message });
    else expect(alerts.calls()).toHaveLength(1);
  });
});
