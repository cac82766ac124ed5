// The service's answers and request bodies, typed as they travel. Members the app may find
// missing are optional; the readers beside this file supply their fallbacks. Plain TypeScript
// only: the development service imports this file from Node.

/**
 * A wire text whose known values are listed for editors and the service, while any other
 * text the service may send still type-checks (screens fall back for unknown values).
 */
export type OpenText<Known extends string> = Known | (string & {});

/** The elements of most list answers; a missing `list` counts as empty. */
export interface ListAnswer<T> {
  list?: T[];
}

// --- Session -------------------------------------------------------------------------------

/** Answer of the sign-in and registration calls; only `token` is read. */
export interface LoginAnswer {
  token?: string;
}

/** The signed-in user (`/api/me`); further members are kept but read by nobody. */
export interface UserRecord {
  username?: string;
  tokens?: number;
}

// --- Red packet feed -------------------------------------------------------------------------

export interface RedPacketPost {
  id: number;
  username?: string;
  binance_url: string;
  /** ISO 8601 in UTC without a zone designator. */
  created_at: string;
  /** 1 carries a red packet; any other value does not. */
  has_red_packet?: number;
  like_count: number;
  claimed_count: number;
  /** Any true value counts. */
  my_liked?: boolean | number;
  my_claimed?: boolean | number;
}

export interface RedPacketStats {
  total: number;
  today: number;
  yesterday: number;
}

export interface RedPacketListAnswer {
  list: RedPacketPost[];
  stats: RedPacketStats;
}

export interface RedPacketPostBody {
  binance_url: string;
  has_red_packet: number;
}

export type RedPacketAction = 'like' | 'claimed';

// --- Lucky draw ----------------------------------------------------------------------------

export type DrawRewardType = OpenText<'none' | 'tokens' | 'coin'>;

export interface DrawCardResult {
  reward_type: DrawRewardType;
  reward_value: number;
  /** Display name of a prize of another kind; may be empty. */
  label?: string;
  record_id: number;
}

export interface DrawAnswer {
  /** Positions 0 to 2 are shown. */
  cards: DrawCardResult[];
  cost_tokens?: number;
}

export interface DrawRecord {
  id: number;
  reward_type: DrawRewardType;
  reward_value: number;
  /** Display text, shown as sent. */
  created_at: string;
  claimed: boolean;
}

export interface DrawRecordsAnswer {
  records?: DrawRecord[];
}

export interface DrawClaimAnswer {
  msg?: string;
}

// --- Referrals -----------------------------------------------------------------------------

export interface InviteRecord {
  username: string;
  /** Display text, shown as sent. */
  created_at: string;
  reward_tokens?: number;
}

export interface InviteInfo {
  invite_code?: string;
  invite_link?: string;
  total_invited?: number;
  total_reward_tokens?: number;
  records: InviteRecord[];
}

export interface InviteMilestone {
  target: number;
  reward: number;
}

export interface InviteMember {
  username: string;
  /** 1 direct, anything else tier 2. */
  level: number;
  /** A date and time the platform's date parser reads. */
  joined_at: string;
  effective: boolean;
  tokens_contributed: number;
}

export interface InviteTree {
  direct_count: number;
  direct_effective: number;
  indirect_count: number;
  indirect_effective: number;
  total_reward: number;
  /** Null or missing: every milestone is reached. */
  next_milestone?: InviteMilestone | null;
  members?: InviteMember[];
}

export type LeaderboardMetric = 'effective' | 'direct' | 'total';

export interface LeaderboardEntry {
  rank: number;
  username: string;
  metric: number;
}

// --- Post & Earn ---------------------------------------------------------------------------

export type KycState = 'none' | 'pending' | 'rejected' | 'banned' | 'approved';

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
export type AcceptanceStatus = OpenText<
  'accepting' | 'publishing' | 'published' | 'failed' | 'cancelled'
>;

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

export type WithdrawalStatus = OpenText<'pending' | 'processing' | 'completed' | 'failed'>;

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

export type AppLanguage = 'zh' | 'en';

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

export type CampaignStatus =
  'pending_payment' | 'pending_review' | 'active' | 'rejected' | 'cancelled' | 'exhausted';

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

// --- Token programme -----------------------------------------------------------------------

export interface TgeMultiplier {
  key: string;
  label: string;
  value: number;
  active: boolean;
}

export interface TokenBreakdownEntry {
  reason: string;
  /** Negative when Tokens were taken away. */
  amount: number;
}

export interface TgeLocked {
  /** 0 when nothing is locked. */
  amount: number;
  multiplier: number;
}

export interface TgeProfile {
  projected_tge_tokens: number;
  tokens: number;
  rank?: number | null;
  total_multiplier: number;
  global_multiplier: number;
  locked: TgeLocked;
  multipliers: TgeMultiplier[];
  breakdown: TokenBreakdownEntry[];
  wallet_bound: boolean;
  wallet_chain?: string;
}

export interface TgeGlobalStats {
  total_supply?: number;
  total_users?: number;
  total_burned?: number;
  total_locked?: number;
  early_bird_used?: number;
  early_bird_limit?: number;
}

export type RoadmapStageStatus = OpenText<'done' | 'in_progress'>;

export interface RoadmapStage {
  key: string;
  status: RoadmapStageStatus;
  title: string;
  desc: string;
}

export interface RoadmapAnswer {
  stages: RoadmapStage[];
}

export interface WalletChallenge {
  challenge: string;
}

export type WalletChainName = 'BSC' | 'ETH' | 'Polygon' | 'Arbitrum';

/** Body of the wallet binding; keys in this order, values as typed. */
export interface WalletBindBody {
  address: string;
  chain: OpenText<WalletChainName>;
  challenge: string;
  signature: string;
}

export interface LockBody {
  amount: number;
  days: number;
}

// --- Operator console ----------------------------------------------------------------------

export interface QueueSnapshot {
  queue: { ready: number; published: number; failed: number };
  llm: { today: number; daily_max: number };
}

export type EngineKey = 'publish' | 'reply' | 'comment' | 'signal';

/** True for a running engine; missing or not true means stopped; other keys are ignored. */
export type EngineStatusMap = Partial<Record<EngineKey, boolean>>;

export interface PublisherAccount {
  id: number;
  name: string;
  is_active: boolean;
  daily_post_count: number;
  daily_post_limit: number;
  interval_minutes: number;
}

/** Body of a new publishing account; keys in this order. */
export interface PublisherAccountDraft {
  name: string;
  binance_api_key: string;
}

/** Any JSON value of a "data: " line; subscribers ignore kinds they do not know. */
export interface StreamEvent {
  event: string;
  data?: unknown;
}

/** The kinds the operator dashboard reads, for senders and for narrowing. */
export type KnownStreamEvent =
  | { event: 'snapshot'; data: QueueSnapshot }
  | { event: 'engine_status'; data: EngineStatusMap }
  | { event: 'log'; data: { message: string } };
