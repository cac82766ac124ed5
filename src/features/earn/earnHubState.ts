// Everything the Earn hub holds while it lives, in one reducer. Loads and actions only dispatch
// what arrived; the rules for which answer replaces what live here.
import type {
  AdCampaignView,
  AppLanguage,
  EarnBalanceView,
  EarnTaskView,
  EarningView,
  KycState,
  KycView,
  WithdrawalView,
} from '@/api';
import { initialLoadState, withLoad, type LoadAction, type LoadState } from '@/hooks';

export type InnerTab = 'earn' | 'ad';

/** A task id (accept) or a campaign id (payment link): one marker serves both. */
export type BusyItemId = number | string;

export interface WithdrawDialog {
  shown: boolean;
  address: string;
  error: string;
  busy: boolean;
}

export interface CampaignForm {
  title: string;
  text: string;
  language: AppLanguage;
  reward: string;
  places: string;
  /** A creation request runs. */
  busy: boolean;
}

export type CampaignFormField = 'title' | 'text' | 'reward' | 'places';

export interface EarnHubState {
  tab: InnerTab;
  /** Null until a status answer arrives. */
  kyc: KycView | null;
  /** Null while no balance answer has arrived: the withdraw button stays disabled. */
  balance: EarnBalanceView | null;
  tasks: EarnTaskView[];
  earnings: EarningView[];
  withdrawals: WithdrawalView[];
  campaigns: AdCampaignView[];
  /** `loading` until the first hub load has ended, then `ready`. */
  load: LoadState;
  busyItemId: BusyItemId | null;
  publishingId: number | null;
  withdraw: WithdrawDialog;
  form: CampaignForm;
}

export const EMPTY_CAMPAIGN_FORM: CampaignForm = {
  title: '',
  text: '',
  language: 'zh',
  reward: '',
  places: '',
  busy: false,
};

export const initialEarnHubState: EarnHubState = {
  tab: 'earn',
  kyc: null,
  balance: null,
  tasks: [],
  earnings: [],
  withdrawals: [],
  campaigns: [],
  load: initialLoadState,
  busyItemId: null,
  publishingId: null,
  withdraw: { shown: false, address: '', error: '', busy: false },
  form: EMPTY_CAMPAIGN_FORM,
};

export type EarnHubAction =
  | Extract<LoadAction, { type: 'refreshStarted' | 'refreshEnded' }>
  | { type: 'firstLoadEnded' }
  | { type: 'tabSelected'; tab: InnerTab }
  | { type: 'kycLoaded'; kyc: KycView }
  | { type: 'balanceLoaded'; balance: EarnBalanceView }
  | { type: 'tasksLoaded'; tasks: EarnTaskView[] }
  | { type: 'earningsLoaded'; earnings: EarningView[] }
  | { type: 'withdrawalsLoaded'; withdrawals: WithdrawalView[] }
  | { type: 'campaignsLoaded'; campaigns: AdCampaignView[] }
  | { type: 'busyItemStarted'; id: BusyItemId }
  | { type: 'busyItemEnded' }
  | { type: 'publishStarted'; acceptanceId: number }
  | { type: 'publishEnded' }
  | { type: 'autoPublishAnswered'; autoPublish: boolean }
  | { type: 'withdrawOpened' }
  | { type: 'withdrawAddressChanged'; address: string }
  | { type: 'withdrawRefused'; error: string }
  | { type: 'withdrawStarted' }
  | { type: 'withdrawFailed'; error: string }
  | { type: 'withdrawHidden' }
  | { type: 'formChanged'; field: CampaignFormField; value: string }
  | { type: 'formLanguageChosen'; language: AppLanguage }
  | { type: 'createStarted' }
  | { type: 'createEnded' }
  | { type: 'formEmptied' };

export function earnHubReducer(state: EarnHubState, action: EarnHubAction): EarnHubState {
  switch (action.type) {
    case 'tabSelected':
      return { ...state, tab: action.tab };
    case 'kycLoaded':
      return { ...state, kyc: action.kyc };
    case 'balanceLoaded':
      return { ...state, balance: action.balance };
    case 'tasksLoaded':
      return { ...state, tasks: action.tasks };
    case 'earningsLoaded':
      return { ...state, earnings: action.earnings };
    case 'withdrawalsLoaded':
      return { ...state, withdrawals: action.withdrawals };
    case 'campaignsLoaded':
      return { ...state, campaigns: action.campaigns };
    // Each piece of the hub load keeps its own fallback when it fails, so the hub as a whole
    // never fails: it is ready once its first load has ended, whatever arrived.
    case 'firstLoadEnded':
      return withLoad(state, { type: 'answered' });
    case 'refreshStarted':
    case 'refreshEnded':
      return withLoad(state, action);
    case 'busyItemStarted':
      return { ...state, busyItemId: action.id };
    // Whichever request ends first clears the marker, even when a later one moved it.
    case 'busyItemEnded':
      return { ...state, busyItemId: null };
    case 'publishStarted':
      return { ...state, publishingId: action.acceptanceId };
    case 'publishEnded':
      return { ...state, publishingId: null };
    case 'autoPublishAnswered':
      return state.kyc
        ? { ...state, kyc: { ...state.kyc, auto_publish: action.autoPublish } }
        : state;
    case 'withdrawOpened':
      return {
        ...state,
        withdraw: {
          shown: true,
          address: state.balance?.wallet_address ?? '',
          error: '',
          busy: false,
        },
      };
    case 'withdrawAddressChanged':
      return { ...state, withdraw: { ...state.withdraw, address: action.address } };
    case 'withdrawRefused':
      return { ...state, withdraw: { ...state.withdraw, error: action.error } };
    case 'withdrawStarted':
      return { ...state, withdraw: { ...state.withdraw, error: '', busy: true } };
    case 'withdrawFailed':
      return { ...state, withdraw: { ...state.withdraw, error: action.error, busy: false } };
    // The busy flag stays as it is: after a withdrawal it is cleared by the next opening.
    case 'withdrawHidden':
      return { ...state, withdraw: { ...state.withdraw, shown: false } };
    case 'formChanged':
      return { ...state, form: { ...state.form, [action.field]: action.value } };
    case 'formLanguageChosen':
      return { ...state, form: { ...state.form, language: action.language } };
    case 'createStarted':
      return { ...state, form: { ...state.form, busy: true } };
    case 'createEnded':
      return { ...state, form: { ...state.form, busy: false } };
    // The target language stays: only the typed texts go.
    case 'formEmptied':
      return {
        ...state,
        form: { ...state.form, title: '', text: '', reward: '', places: '' },
      };
  }
}

export type EarnPanel = 'approved' | 'pending' | 'banned' | 'intro';

/** The promoter-side panel for the held standing; none held counts as "none". */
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
