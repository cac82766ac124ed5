// The draw's timings, counted in ms. The screen and the cards read them from here so the
// timeline can be checked without rendering.

/** After the answer, the flip signal goes on this much later. */
export const FLIP_SIGNAL_DELAY_MS = 50;

/** Each slot waits its position times this before it turns. */
export const CARD_STAGGER_MS = 220;

/** One card's half-and-half turn from back to front. */
export const FLIP_DURATION_MS = 550;

/** After the answer: the button is usable again, and session and history are reloaded. */
export const SETTLE_AFTER_ANSWER_MS = 1140;

/** The little bounce once a card is revealed: offsets in points (negative is up). */
export const LIFT_STEPS: readonly { to: number; duration: number }[] = [
  { to: -14, duration: 100 },
  { to: 5, duration: 80 },
  { to: -5, duration: 70 },
  { to: 0, duration: 60 },
];

/** How long a slot waits after the flip signal before it turns. */
export function flipDelay(index: number): number {
  return index * CARD_STAGGER_MS;
}

export const LIFT_DURATION_MS = LIFT_STEPS.reduce((sum, step) => sum + step.duration, 0);

export interface CardTimes {
  startsTurning: number;
  revealed: number;
  liftEnds: number;
}

/** When slot `index` turns, is revealed and stops bouncing, counted from the answer. */
export function cardTimes(index: number): CardTimes {
  const startsTurning = FLIP_SIGNAL_DELAY_MS + flipDelay(index);
  const revealed = startsTurning + FLIP_DURATION_MS;
  return { startsTurning, revealed, liftEnds: revealed + LIFT_DURATION_MS };
}

export type TimelineEvent =
  | { at: number; event: 'flipSignal' | 'settled' }
  | { at: number; event: 'turns' | 'revealed' | 'liftEnds'; index: number };

/** Everything that happens after an answer with `cardCount` cards, in time order. */
export function drawTimeline(cardCount: number): TimelineEvent[] {
  const events: TimelineEvent[] = [
    { at: FLIP_SIGNAL_DELAY_MS, event: 'flipSignal' },
    { at: SETTLE_AFTER_ANSWER_MS, event: 'settled' },
  ];
  for (let index = 0; index < Math.min(cardCount, 3); index++) {
    const times = cardTimes(index);
    events.push(
      { at: times.startsTurning, event: 'turns', index },
      { at: times.revealed, event: 'revealed', index },
      { at: times.liftEnds, event: 'liftEnds', index },
    );
  }
  // Stable sort: at equal times the signal comes before the card it starts.
  return events.sort((a, b) => a.at - b.at);
}
