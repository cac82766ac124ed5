/*
 * Drives the whole draw screen on a fake clock against a faked service, and checks what is shown,
 * spoken, felt and sent. beforeEach gives native animations their full length, renderDraw signs in
 * and mounts the screen, heldDraw delays an answer and tick moves the clock. The service variable
 * is shared: renderDraw fills it, so routes can be changed or counted only after that call, and
 * afterEach restores it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, NativeModules } from 'react-native';

import { setToken, type DrawCardResult, type DrawRecord } from '@/api';
import { AuthProvider } from '@/auth';
import { I18nProvider } from '@/i18n';
import { spyAlerts } from '@/test-utils/alerts';
import { installFetch, type FakeReply, type FakeService } from '@/test-utils/fetch';

import { DrawScreen } from '../DrawScreen';

/**
 * Method and path together name a route, both when a reply is set and when callsTo looks up the
 * requests made.
 */
const ME = 'GET /api/me';
const DO = 'POST /api/draw/do';
const RECORDS = 'GET /api/draw/records';
const CLAIM = 'POST /api/draw/claim';

/**
 * One card for each path that matters: a kind with its own wording, no prize, and a kind cardFace
 * doesn't list, which falls to its default branch and becomes GEM. Two wins and one loss also
 * explain the feedback counts below.
 */
const THREE: DrawCardResult[] = [
  { reward_type: 'tokens', reward_value: 30, label: '', record_id: 11 },
  { reward_type: 'none', reward_value: 0, label: '', record_id: 12 },
  { reward_type: 'gem', reward_value: 5, label: 'x2', record_id: 13 },
];

/**
 * An unclaimed prize of 30 tokens unless over says otherwise. The id sets the minute, so rows can
 * be told apart: id 30 reads 10:30 and id 5 reads 10:05.
 */
function record(id: number, over: Partial<DrawRecord> = {}): DrawRecord {
  return {
    id,
    reward_type: 'tokens',
    reward_value: 30,
    created_at: `2025-05-01 10:${String(id % 60).padStart(2, '0')}`,
    claimed: false,
    ...over,
  };
}

interface NativeAnimationConfig {
  toValue?: number;
  /** One progress value per 60 Hz frame. */
  frames?: number[];
}

const FRAME_MS = 1000 / 60;

/**
 * A list of n progress values spans n - 1 frames, so 34 values make 33 frames, or 550 ms. Lengths
 * are whole frames: 5 frames give 83 ms and 4 give 67. A config without frames counts as two
 * values, one frame of 17 ms.
 */
function durationOf(config: NativeAnimationConfig): number {
  return Math.round(((config.frames?.length ?? 2) - 1) * FRAME_MS);
}

// The test renderer's native animation module ends every animation after one frame; here it
// takes the time the animation asks for, as on a phone.
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock;
};
/**
 * The config is the third argument of each recorded call, in the order the animations were
 * started.
 */
function nativeAnimations(): NativeAnimationConfig[] {
  return nativeAnimated.startAnimatingNode.mock.calls.map(
    (call: unknown[]) => call[2] as NativeAnimationConfig,
  );
}

let service: FakeService;

beforeEach(() => {
  // The fake clock must be in place before anything is rendered, so that the screen's timers and
  // the animation timeouts below run on the same clock.
  jest.useFakeTimers();
  nativeAnimated.startAnimatingNode.mockImplementation(
    (_id: number, _node: number, config: NativeAnimationConfig, end: (r: object) => void) => {
      // Reporting the end through a timeout lets tick finish an animation, and lets a sequence
      // start its next step at the right moment.
      setTimeout(() => end({ finished: true }), durationOf(config));
    },
  );
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

// React renders what a timer changed when an act ends, so the clock moves in small acts.
async function tick(ms: number) {
  // The last step takes what is left, so the clock stops exactly on the asked time: tick(79) makes
  // seven steps of 10 ms and one of 9. A tick of 0 does nothing.
  for (let left = ms; left > 0; left -= 10) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(10, left)));
  }
}

async function renderDraw(routes: Parameters<typeof installFetch>[0] = {}) {
  // The token has to be stored before the render, since the provider loads the user as it mounts.
  await setToken('tok');
  // The caller's routes are spread last, so they replace the defaults of the same name; a test
  // names only what differs.
  service = installFetch({
    [ME]: { body: { username: 'alice', tokens: 500 } },
    [RECORDS]: { body: { records: [] } },
    ...routes,
  });
  const view = render(
    <I18nProvider>
      <AuthProvider>
        <DrawScreen />
      </AuthProvider>
    </I18nProvider>,
  );
  // Gives the first loads time to arrive. The check after it stops a test early if the user isn't
  // there, and it means that an overriding user reply must still hold 500 tokens.
  await tick(10);
  expect(screen.getByTestId('draw.balance')).toHaveTextContent('500');
  return view;
}

/** Holds the draw answer back until `release`, so times can be counted from the answer. */
function heldDraw() {
  // Until the request is made there is nothing to release, so the returned function must be called
  // after pressDraw; before that it would call this empty placeholder.
  let release: (reply: FakeReply) => void = () => undefined;
  // The promise runs its callback at once, so release points at this request's resolver as soon as
  // the screen asks for the draw.
  service.route(DO, () => new Promise<FakeReply>((resolve) => (release = resolve)));
  return (reply: FakeReply) => act(async () => release(reply));
}

/** Slots whose front face is shown (a hidden face is out of reach, as for a screen reader). */
function revealedSlots(): number[] {
  // Returns slot numbers rather than a count, so a test sees which cards have turned as well as
  // how many.
  return [0, 1, 2].filter((i) => screen.queryByTestId(`draw.card.${i}.front`) !== null);
}

function drawButton() {
  return screen.getByTestId('draw.button');
}

async function pressDraw() {
  // The async act also lets promises settle, so a reply that is ready at once has been handled by
  // the time this returns.
  await act(async () => fireEvent.press(drawButton()));
}

describe('a draw', () => {
  test('turns the cards in sequence and frees the button 1140 ms after the answer', async () => {
    await renderDraw();
    const answer = heldDraw();
    await pressDraw();
    expect(drawButton()).toHaveTextContent('抽取中...');
    expect(drawButton()).toBeDisabled();
    expect(service.callsTo(DO)[0].body).toBeUndefined();

    await answer({ body: { cards: THREE, cost_tokens: 150 } });
    expect(screen.getByTestId('draw.cost')).toHaveTextContent('消耗 150 Tokens');
    // Counted after the answer but before the cards have turned, so the checks below measure just
    // the refreshes that follow.
    const meCalls = service.callsTo(ME).length;
    const recordCalls = service.callsTo(RECORDS).length;

    // Revealed at 600, 820 and 1040 ms; a frame of slack either side.
    const checkpoints: [number, number[]][] = [
      [580, []],
      [620, [0]],
      [800, [0]],
      [840, [0, 1]],
      [1020, [0, 1]],
      [1060, [0, 1, 2]],
    ];
    // Checkpoints are times since the answer, while tick wants a distance, so each step moves by
    // the difference: 580, then 40, 180, 40, 180 and 40 ms.
    let now = 0;
    for (const [at, slots] of checkpoints) {
      await tick(at - now);
      now = at;
      expect(revealedSlots()).toEqual(slots);
    }

    // From 1060 this moves 79 ms to 1139, where the button must still be disabled and no reload
    // sent. The single millisecond after it proves the exact boundary.
    await tick(1139 - now);
    expect(drawButton()).toBeDisabled();
    expect(service.callsTo(ME)).toHaveLength(meCalls);
    await tick(1);
    expect(drawButton()).toHaveTextContent('开始抽卡（150 Token）');
    expect(drawButton()).not.toBeDisabled();
    // The balance and the history are each loaded once more when the button comes free, not when
    // the answer arrives.
    expect(service.callsTo(ME)).toHaveLength(meCalls + 1);
    expect(service.callsTo(RECORDS)).toHaveLength(recordCalls + 1);

    // A lift's fourth step starts about 250 ms after the lift does (100 + 83 + 67). The last card
    // is revealed at 1040, so the clock has to pass 1290 before all twelve steps are recorded.
    await tick(300);
    // Turn and lift run on the native driver: a 550 ms turn, then the four lift steps, per card.
    const turns = nativeAnimations().filter((a) => a.toValue === 1);
    const lifts = nativeAnimations().filter((a) => a.toValue !== 1);
    expect(turns.map(durationOf)).toEqual([550, 550, 550]);
    // Card 0's lift runs alone until card 1 is revealed; durations are whole frames.
    expect(lifts.slice(0, 3).map((a) => [a.toValue, durationOf(a)])).toEqual([
      [-14, 100],
      [5, 83],
      [-5, 67],
    ]);
    // The lifts of different cards overlap, so their values are compared sorted. Without a
    // comparator sort goes by text, which puts -14 before -5 and then 0 and 5, as in the list.
    expect(lifts.map((a) => a.toValue).sort()).toEqual([
      -14, -14, -14, -5, -5, -5, 0, 0, 0, 5, 5, 5,
    ]);
  });

  test('shows the front faces, a claim button on prizes only, and plays the feedback', async () => {
    await renderDraw({ [DO]: { body: { cards: THREE, cost_tokens: 150 } } });
    await pressDraw();
    // The reply is ready at the press, so 1200 ms takes the draw past its end at 1140.
    await tick(1200);

    // Searches are limited to one slot, so a text found in another card can't satisfy the check.
    const slot = (i: number) => within(screen.getByTestId(`draw.card.${i}`));
    expect(slot(0).getByText('TOKEN')).toBeOnTheScreen();
    expect(slot(0).getByText('+30')).toBeOnTheScreen();
    expect(slot(0).getByText('Token 奖励')).toBeOnTheScreen();
    expect(slot(1).getByText('未中奖')).toBeOnTheScreen();
    expect(slot(1).getByText('--')).toBeOnTheScreen();
    expect(slot(1).getByText('再接再厉')).toBeOnTheScreen();
    expect(slot(2).getByText('GEM')).toBeOnTheScreen();
    expect(slot(2).getByText('x2')).toBeOnTheScreen();
    expect(slot(0).queryByText('?')).toBeNull();

    expect(screen.getByTestId('draw.card.0.claim')).toHaveTextContent('领取');
    expect(screen.queryByTestId('draw.card.1.claim')).toBeNull();
    expect(screen.getByTestId('draw.card.2.claim')).toBeOnTheScreen();

    // One feedback per card: the tokens and gem cards each give the success notification, and the
    // card without a prize gives the impact.
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(2);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(
      Haptics.NotificationFeedbackType.Success,
    );
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });

  test('once the cards have turned, a screen reader hears what they show', async () => {
    // The spy has to be set before the draw, so that an announcement made too early would be
    // caught by the check at 1000 ms.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderDraw({ [DO]: { body: { cards: THREE, cost_tokens: 150 } } });
    await pressDraw();
    await tick(1000);
    expect(spoken).not.toHaveBeenCalled();
    await tick(300);
    expect(spoken).toHaveBeenCalledTimes(1);
    // Prizes are read as top, value and sub, while the card without a prize gives its top text
    // alone, leaving out the dashes and the consolation line.
    expect(spoken).toHaveBeenCalledWith('抽卡结果：TOKEN +30 Token 奖励；未中奖；GEM +5 x2');
  });

  test('a face-down card says what it is, and stops saying it once turned', async () => {
    await renderDraw({ [DO]: { body: { cards: THREE.slice(0, 2), cost_tokens: 150 } } });
    // A function rather than a value, so each call looks at the screen as it is then.
    const backs = () => screen.queryAllByRole('img').map((img) => img.props['aria-label']);
    expect(backs()).toEqual(['Face-down card 1', 'Face-down card 2', 'Face-down card 3']);
    await pressDraw();
    await tick(1400);
    // The answer held two cards, so slot 2 has nothing to turn to and keeps its label.
    expect(backs()).toEqual(['Face-down card 3']);
  });

  test('an answer with two cards leaves the third slot face down; cost 0 shows no cost line', async () => {
    await renderDraw({ [DO]: { body: { cards: THREE.slice(0, 2), cost_tokens: 0 } } });
    await pressDraw();
    await tick(1400);
    expect(revealedSlots()).toEqual([0, 1]);
    // The flip signal goes to all three slots, so this checks that a slot without a card stays on
    // its back even then.
    expect(within(screen.getByTestId('draw.card.2')).getByText('?')).toBeOnTheScreen();
    expect(screen.queryByTestId('draw.card.2.claim')).toBeNull();
    expect(screen.queryByTestId('draw.cost')).toBeNull();
  });

  test('presses within 1140 ms of the answer send nothing; a new draw turns the cards back at once', async () => {
    await renderDraw({ [DO]: { body: { cards: THREE, cost_tokens: 150 } } });
    await pressDraw();
    // Still 40 ms short of 1140, so the button is disabled and the next press must not reach the
    // service.
    await tick(1100);
    await pressDraw();
    expect(service.callsTo(DO)).toHaveLength(1);
    await tick(100);
    expect(revealedSlots()).toEqual([0, 1, 2]);

    // Replaces the instant reply with a held one, so the slots can be checked while the second
    // draw is under way.
    const answer = heldDraw();
    await pressDraw();
    expect(service.callsTo(DO)).toHaveLength(2);
    expect(revealedSlots()).toEqual([]);
    expect(screen.queryByTestId('draw.card.0.claim')).toBeNull();
    await answer({ body: { cards: THREE, cost_tokens: 150 } });
    // Between the first reveal at 600 and the second at 820, which shows that the sequence starts
    // over from the new answer.
    await tick(700);
    expect(revealedSlots()).toEqual([0]);
  });

  test('a refused draw alerts the message, leaves the slots face down and keeps the last cost', async () => {
    const alerts = spyAlerts();
    await renderDraw({ [DO]: { body: { cards: THREE, cost_tokens: 150 } } });
    await pressDraw();
    await tick(1200);

    // Set after a successful draw, so there is a cost of 150 to keep and there are open cards to
    // turn back.
    service.route(DO, { status: 400, body: { error: 'Tokens 不足：抽卡需要 150 Tokens' } });
    const meCalls = service.callsTo(ME).length;
    await pressDraw();
    expect(alerts.last()).toMatchObject({
      title: '抽卡失败',
      message: 'Tokens 不足：抽卡需要 150 Tokens',
    });
    // No buttons are passed, so the alert has just the platform's default one.
    expect(alerts.last()?.buttons).toBeUndefined();
    expect(drawButton()).not.toBeDisabled();
    expect(revealedSlots()).toEqual([]);
    expect(screen.getByTestId('draw.cost')).toHaveTextContent('消耗 150 Tokens');
    // Longer than a whole draw, to show that the refusal left no timer behind that would turn
    // cards or reload the user.
    await tick(2000);
    expect(revealedSlots()).toEqual([]);
    expect(service.callsTo(ME)).toHaveLength(meCalls);
  });

  test('leaving the screen mid-way cancels what is still to come', async () => {
    const view = await renderDraw({ [DO]: { body: { cards: THREE, cost_tokens: 150 } } });
    await pressDraw();
    // Half-way to the first reveal at 600, so turning, feedback and reloads are all still ahead
    // when the screen goes.
    await tick(300);
    const calls = service.calls.length;
    view.unmount();
    // Well past 1140, when the reloads would have been sent. The set holds a card without a prize,
    // so its impact would have been felt by then too.
    await tick(3000);
    expect(service.calls).toHaveLength(calls);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});

describe('claiming', () => {
  // Brings the screen to the state where claiming is possible: cards open, button free and the
  // reloads after the draw already sent.
  async function drawn(routes: Parameters<typeof installFetch>[0]) {
    await renderDraw({ [DO]: { body: { cards: THREE, cost_tokens: 150 } }, ...routes });
    await pressDraw();
    await tick(1200);
  }

  test('sends the record id, alerts the message, then refreshes balance and history', async () => {
    const alerts = spyAlerts();
    await drawn({ [CLAIM]: { body: { ok: true, msg: '领取成功，30 Tokens 已到账' } } });
    // Changed only after the draw has settled, so 380 and the claimed record can come from nothing
    // but the reload that follows the claim.
    service.route(ME, { body: { username: 'alice', tokens: 380 } });
    service.route(RECORDS, { body: { records: [record(11, { claimed: true })] } });
    await act(async () => fireEvent.press(screen.getByTestId('draw.card.0.claim')));
    await tick(10);

    // 11 is the record_id of the first card in THREE; the claim names the record, not the slot.
    expect(service.callsTo(CLAIM).map((c) => c.body)).toEqual([{ record_id: 11 }]);
    expect(alerts.last()).toMatchObject({
      title: '领取成功',
      message: '领取成功，30 Tokens 已到账',
    });
    expect(screen.getByTestId('draw.balance')).toHaveTextContent('380');
    expect(within(screen.getByTestId('draw.record.0')).getByText('已领取')).toBeOnTheScreen();
    // The button stays; the service decides about a second press.
    expect(screen.getByTestId('draw.card.0.claim')).toBeOnTheScreen();
  });

  test('a refused claim alerts the message and changes nothing', async () => {
    const alerts = spyAlerts();
    await drawn({ [CLAIM]: { status: 400, body: { error: '奖励已领取' } } });
    const calls = service.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('draw.card.2.claim')));
    expect(service.callsTo(CLAIM)[0].body).toEqual({ record_id: 13 });
    expect(alerts.last()).toMatchObject({ title: '领取失败', message: '奖励已领取' });
    // The one extra request is the claim itself, so a refusal reloads neither the balance nor the
    // history.
    expect(service.calls).toHaveLength(calls + 1);
  });
});

describe('screen and history', () => {
  test('shows the fixed texts and the empty history', async () => {
    await renderDraw();
    for (const text of [
      '我的 Tokens',
      '抽卡',
      '抽卡可得随机 $Label 代币或 Token 奖励',
      '抽卡记录',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('暂无抽卡记录')).toBeOnTheScreen();
    expect(drawButton()).toHaveTextContent('开始抽卡（150 Token）');
    expect(screen.queryByTestId('draw.cost')).toBeNull();
  });

  test('lists the first 20 of 30 records with their lines and status', async () => {
    // Ids run from 30 down to 1, as in a list with the newest first. Index 1, which is id 29, is
    // the claimed one without a prize, so the first two rows cover both wordings and both
    // statuses.
    const records = Array.from({ length: 30 }, (_, i) =>
      record(30 - i, i === 1 ? { reward_type: 'none', claimed: true } : {}),
    );
    await renderDraw({ [RECORDS]: { body: { records } } });
    // The pattern is anchored at both ends, so it counts the rows alone.
    expect(screen.getAllByTestId(/^draw\.record\.\d+$/)).toHaveLength(20);
    const first = within(screen.getByTestId('draw.record.0'));
    expect(first.getByText('tokens +30')).toBeOnTheScreen();
    expect(first.getByText('2025-05-01 10:30')).toBeOnTheScreen();
    expect(first.getByText('可领取')).toBeOnTheScreen();
    const second = within(screen.getByTestId('draw.record.1'));
    expect(second.getByText('未中奖')).toBeOnTheScreen();
    expect(second.getByText('已领取')).toBeOnTheScreen();
  });

  test.each<[string, FakeReply | (() => Promise<FakeReply>)]>([
    ['still loading', () => new Promise<FakeReply>(() => undefined)],
    ['failed', { status: 500, body: { error: 'down' } }],
  ])('a history %s reads as empty', async (_case, reply) => {
    await renderDraw({ [RECORDS]: reply });
    expect(screen.getByText('暂无抽卡记录')).toBeOnTheScreen();
    expect(screen.queryByTestId('draw.record.0')).toBeNull();
  });

  test('a failed history load keeps the list it had', async () => {
    await renderDraw({
      [RECORDS]: { body: { records: [record(5)] } },
      [DO]: { body: { cards: THREE, cost_tokens: 150 } },
    });
    // The first load has already brought record 5, so this failure hits the reload at the end of
    // the draw.
    service.route(RECORDS, { status: 500, body: { error: 'down' } });
    await pressDraw();
    await tick(1200);
    // Two requests prove that the reload took place; without this check the record could be there
    // because nothing was asked.
    expect(service.callsTo(RECORDS)).toHaveLength(2);
    expect(screen.getByTestId('draw.record.0')).toBeOnTheScreen();
  });
});
