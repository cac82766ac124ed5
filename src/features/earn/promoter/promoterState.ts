// Everything the promoter side of the hub holds while it lives, in one reducer: the review
// standing, the balance and the three lists, each with where its load stands, the publishing
// marker and the withdrawal dialog. Loads and actions only dispatch what arrived.
import type {
  EarnBalanceView,
  EarnTaskView,
  EarningView,
  KycState,
  KycView,
  WithdrawalView,
} from '@/api';
import type { LoadView } from '@/hooks';

import { NOT_LOADED, arrived, ended } from '../pieceLoad';

export interface WithdrawDialog {
  shown: boolean;
  address: string;
  error: string;
  busy: boolean;
}

/** The pieces the hub load brings, each replaced whole by the answer that arrives last. */
export interface PromoterPieces {
  kyc: KycView;
  balance: EarnBalanceView;
  tasks: EarnTaskView[];
  earnings: EarningView[];
  withdrawals: WithdrawalView[];
}

export type PromoterPiece = keyof PromoterPieces;

export type PromoterState = { [P in PromoterPiece]: LoadView<PromoterPieces[P]> } & {
  /** The acceptance whose publish runs. */
  publishingId: number | null;
  withdraw: WithdrawDialog;
};

export const initialPromoterState: PromoterState = {
  kyc: NOT_LOADED,
  balance: NOT_LOADED,
  tasks: NOT_LOADED,
  earnings: NOT_LOADED,
  withdrawals: NOT_LOADED,
  publishingId: null,
  withdraw: { shown: false, address: '', error: '', busy: false },
};

export type PromoterAction =
  | { [P in PromoterPiece]: { type: 'arrived'; piece: P; data: PromoterPieces[P] } }[PromoterPiece]
  | { type: 'loadEnded'; piece: PromoterPiece }
  | { type: 'publishStarted'; acceptanceId: number }
  | { type: 'publishEnded' }
  | { type: 'autoPublishAnswered'; autoPublish: boolean }
  | { type: 'withdrawOpened' }
  | { type: 'withdrawAddressChanged'; address: string }
  | { type: 'withdrawRefused'; error: string }
  | { type: 'withdrawStarted' }
  | { type: 'withdrawFailed'; error: string }
  | { type: 'withdrawHidden' };

function withDialog(state: PromoterState, change: Partial<WithdrawDialog>): PromoterState {
  return { ...state, withdraw: { ...state.withdraw, ...change } };
}

export function promoterReducer(state: PromoterState, action: PromoterAction): PromoterState {
  switch (action.type) {
    case 'arrived':
      return { ...state, [action.piece]: arrived(action.data) };
    case 'loadEnded': {
      const piece: LoadView<unknown> = state[action.piece];
      const next = ended(piece);
      return next === piece ? state : { ...state, [action.piece]: next };
    }
    case 'publishStarted':
      return { ...state, publishingId: action.acceptanceId };
    // Whichever publish ends first clears the marker.
    case 'publishEnded':
      return { ...state, publishingId: null };
    case 'autoPublishAnswered':
      return state.kyc.status === 'ready'
        ? { ...state, kyc: arrived({ ...state.kyc.data, auto_publish: action.autoPublish }) }
        : state;
    case 'withdrawOpened':
      return withDialog(state, {
        shown: true,
        address: state.balance.status === 'ready' ? state.balance.data.wallet_address : '',
        error: '',
        busy: false,
      });
    case 'withdrawAddressChanged':
      return withDialog(state, { address: action.address });
    case 'withdrawRefused':
      return withDialog(state, { error: action.error });
    case 'withdrawStarted':
      return withDialog(state, { error: '', busy: true });
    case 'withdrawFailed':
      return withDialog(state, { error: action.error, busy: false });
    // The busy flag stays as it is: after a withdrawal it is cleared by the next opening.
    case 'withdrawHidden':
      return withDialog(state, { shown: false });
  }
}

export type EarnPanel = 'approved' | 'pending' | 'banned' | 'intro';

/** The promoter-side panel for a held standing; none held counts as "none". */
export function earnPanelFor(kyc: Pick<KycView, 'status'> | null): EarnPanel {
  const status: KycState = kyc?.status ?? 'none';
  switch (status) {
    case 'approved':
    case 'pending':
    case 'banned':
      return status;
    default:
      return 'intro';
  }
}

/** The withdraw button works only with a held balance above 0. */
export function canWithdraw(balance: Pick<EarnBalanceView, 'available_bnb'> | null): boolean {
  return balance !== null && balance.available_bnb > 0;
}
