import type { DrawCardResult, DrawRecord, DrawView } from '@/api';

export interface DrawState {
  /** The last answer's cards; null while none are shown (every slot face down and empty). */
  cards: DrawCardResult[] | null;
  /** The last successful draw's cost; 0 hides the cost line. */
  cost: number;
  records: DrawRecord[];
  /** The draw button is disabled. */
  drawing: boolean;
  /** Turns the cards over when it goes on. */
  flip: boolean;
}

export const initialDrawState: DrawState = {
  cards: null,
  cost: 0,
  records: [],
  drawing: false,
  flip: false,
};

export type DrawAction =
  | { type: 'drawStarted' }
  | { type: 'answered'; answer: DrawView }
  | { type: 'flipOn' }
  | { type: 'settled' }
  | { type: 'failed' }
  | { type: 'recordsLoaded'; records: DrawRecord[] };

export function drawReducer(state: DrawState, action: DrawAction): DrawState {
  switch (action.type) {
    case 'drawStarted':
      // The slots fall back to their backs at once; the cost line keeps the last cost.
      return { ...state, drawing: true, cards: null, flip: false };
    case 'answered':
      return { ...state, cards: action.answer.cards, cost: action.answer.cost_tokens };
    case 'flipOn':
      return { ...state, flip: true };
    case 'settled':
    case 'failed':
      return { ...state, drawing: false };
    case 'recordsLoaded':
      return { ...state, records: action.records };
  }
}

/** The card of a slot, or null when the answer had none there. */
export function cardAt(state: DrawState, index: number): DrawCardResult | null {
  return state.cards?.[index] ?? null;
}
