import type { DrawCardResult, DrawRecord, DrawView } from '@/api';
import { heldLoadReducer, initialHeldLoad, type HeldLoad, type HeldLoadAction } from '@/hooks';

export interface DrawState {
  /** The last answer's cards; null while none are shown (every slot face down and empty). */
  cards: DrawCardResult[] | null;
  /** The last successful draw's cost; 0 hides the cost line. */
  cost: number;
  /** The history's load: a failed one keeps the records shown, or none. */
  records: HeldLoad<DrawRecord[]>;
  /** The draw button is disabled. */
  drawing: boolean;
  /** Turns the cards over when it goes on. */
  flip: boolean;
}

export const initialDrawState: DrawState = {
  cards: null,
  cost: 0,
  records: initialHeldLoad,
  drawing: false,
  flip: false,
};

export type DrawAction =
  | { type: 'drawStarted' }
  | { type: 'answered'; answer: DrawView }
  | { type: 'flipOn' }
  | { type: 'settled' }
  | { type: 'failed' }
  | { type: 'history'; load: HeldLoadAction<DrawRecord[]> };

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
    case 'history':
      return { ...state, records: heldLoadReducer(state.records, action.load) };
  }
}

/** The card of a slot, or null when the answer had none there. */
export function cardAt(state: DrawState, index: number): DrawCardResult | null {
  return state.cards?.[index] ?? null;
}
