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

import { NOT_LOADED, arrived, endedIn } from '../pieceLoad';
import { patch } from '../sideStore';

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

export function promoterReducer(state: PromoterState, action: PromoterAction): PromoterState {
  switch (action.type) {
    case 'arrived':
      return { ...state, [action.piece]: arrived(action.data) };
    case 'loadEnded':
      return endedIn(state, action.piece);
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
      return patch(state, 'withdraw', {
        shown: true,
        address: state.balance.status === 'ready' ? state.balance.data.wallet_address : '',
        error: '',
        busy: false,
      });
    case 'withdrawAddressChanged':
      return patch(state, 'withdraw', { address: action.address });
    case 'withdrawRefused':
      return patch(state, 'withdraw', { error: action.error });
    case 'withdrawStarted':
      return patch(state, 'withdraw', { error: '', busy: true });
    case 'withdrawFailed':
      return patch(state, 'withdraw', { error: action.error, busy: false });
    // The busy flag stays as it is: after a withdrawal it is cleared by the next opening.
    case 'withdrawHidden':
      return patch(state, 'withdraw', { shown: false });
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
