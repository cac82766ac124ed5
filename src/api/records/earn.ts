import type { OpenText } from './common';

/** The platform's share of a campaign's pool and of each task's reward, in percent. */
export const PLATFORM_FEE_PERCENT = 8;

// Each status vocabulary exists once: the app's labels and badge colours and the service's
// SQL lists are all built from these arrays.
export const KYC_STATES = ['none', 'pending', 'rejected', 'banned', 'approved'] as const;
export type KycState = (typeof KYC_STATES)[number];

export interface KycStatus {
  /** Missing, empty or unknown counts as "none". */
  status?: OpenText<KycState>;
  reject_reason?: string;
  submitted_at?: string;
  ban_reason?: string;
  auto_publish?: boolean;
}

export interface EarnBalance {
  available_bnb?: number;
  pending_bnb?: number;
  total_earned_bnb?: number;
  wallet_address?: string;
}

export interface AutoPublishAnswer {
  auto_publish: boolean;
}

export type EarnTaskBlockReason = OpenText<'lang_mismatch' | 'exhausted' | 'already_accepted'>;

/** State of an acceptance, as tasks and the task history report it. */
export const ACCEPTANCE_STATUSES = [
  'accepting',
  'publishing',
  'published',
  'failed',
  'cancelled',
] as const;
export type KnownAcceptanceStatus = (typeof ACCEPTANCE_STATUSES)[number];
export type AcceptanceStatus = OpenText<KnownAcceptanceStatus>;

/** A task in the list form of `/api/earn/tasks`. */
export interface EarnTask {
  id: number;
  title: string;
  description?: string;
  /** What the promoter receives after the fee, BNB. */
  reward_after_fee: number;
  remaining: number;
  max_acceptances: number;
  acceptable: boolean;
  block_reason?: EarnTaskBlockReason;
  my_acceptance_status?: AcceptanceStatus;
  /** 0 when missing. */
  my_acceptance_id?: number;
}

/** A task in the detail form of `/api/earn/task?id=`. */
export interface EarnTaskDetail {
  id: number;
  title: string;
  /** "zh"; anything else counts as English. */
  language?: string;
  remaining?: number;
  max_acceptances?: number;
  reward_after_fee: number;
  reward_per_user_bnb: number;
  content_text?: string;
  images?: string[];
  video_url?: string;
  already_accepted?: boolean;
  acceptable?: boolean;
}

export interface AcceptAnswer {
  acceptance_id: number;
}

export interface PublishAnswer {
  reward_bnb: number;
  post_url?: string;
  /** Binance Square timed out and the service counted the publish as done. */
  timeout_504?: boolean;
}

export interface WithdrawalLink {
  withdraw_url?: string;
  amount_bnb: number;
}

export const WITHDRAWAL_STATUSES = ['pending', 'processing', 'completed', 'failed'] as const;
export type KnownWithdrawalStatus = (typeof WITHDRAWAL_STATUSES)[number];
export type WithdrawalStatus = OpenText<KnownWithdrawalStatus>;

export interface WithdrawalRecord {
  id: number;
  amount_bnb: number;
  status?: WithdrawalStatus;
  wallet?: string;
  tx_hash?: string;
  created_at?: string;
}

/** One acceptance of a task, as the earnings history lists it. */
export interface EarningRecord {
  id: number;
  task_id: number;
  task_title?: string;
  reward_bnb?: number;
  status: AcceptanceStatus;
  accepted_at: string;
  bs_post_url?: string;
  error_msg?: string;
}

export const APP_LANGUAGES = ['zh', 'en'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** Body of the promoter application; keys in this order. */
export interface KycApplication {
  bs_username: string;
  follower_count: number;
  has_3month_history: boolean;
  country: 'CN' | 'US';
  language: AppLanguage;
  bs_api_key: string;
  bs_homepage_url: string;
}

export interface AppealBody {
  reason: string;
}

/** Body of a new campaign; keys in this order. */
export interface AdCampaignDraft {
  title: string;
  content_text: string;
  content_type: 1;
  images: string[];
  language: AppLanguage;
  reward_per_user_bnb: number;
  max_acceptances: number;
}

export interface AdCampaignCreateResult {
  ok?: boolean;
  pay_url?: string;
  total_charge_bnb?: number;
  platform_fee_bnb?: number;
}

export interface AdCampaignPayLink {
  ok?: boolean;
  pay_url?: string;
}

export const CAMPAIGN_STATUSES = [
  'pending_payment',
  'pending_review',
  'active',
  'rejected',
  'cancelled',
  'exhausted',
] as const;
export type CampaignStatus = (typeof CAMPAIGN_STATUSES)[number];

export interface AdCampaign {
  /** Opaque; sent back unchanged as `task_id`. */
  id: number | string;
  title: string;
  status: OpenText<CampaignStatus>;
  description?: string;
  accepted_count: number;
  max_acceptances: number;
  reward_per_user_bnb: number;
  total_charge_bnb: number;
  created_at: string;
  reject_reason?: string;
  /** Empty or missing while unpaid. */
  paid_at?: string;
}
