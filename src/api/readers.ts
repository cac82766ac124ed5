// Readers turn an answer into what a screen shows, applying the fallback for each member the
// service may leave out, so screens never patch records by hand. Pure and Node-safe.
import type {
  AdCampaign,
  AdCampaignCreateResult,
  AdCampaignPayLink,
  DrawAnswer,
  DrawCardResult,
  DrawClaimAnswer,
  DrawRecord,
  DrawRecordsAnswer,
  EarnBalance,
  EarningRecord,
  EarnTask,
  EarnTaskDetail,
  EngineKey,
  EngineStatusMap,
  InviteInfo,
  InviteMember,
  InviteMilestone,
  InviteRecord,
  InviteTree,
  KycState,
  KycStatus,
  ListAnswer,
  PublishAnswer,
  RedPacketListAnswer,
  RedPacketPost,
  RedPacketStats,
  RoadmapAnswer,
  RoadmapStage,
  TgeGlobalStats,
  TgeLocked,
  TgeMultiplier,
  TgeProfile,
  TokenBreakdownEntry,
  UserRecord,
  WithdrawalLink,
  WithdrawalRecord,
} from './records';

// Answers are parsed JSON and never checked on arrival, so every reader accepts null or a
// record with members of the wrong kind and still answers its fallback.
type Maybe<T> = T | null | undefined;

/** A non-empty text, else null: an empty text counts as missing. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A finite number, else the fallback. */
export function readNumber(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function readArray<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `list` of a list answer; empty when missing. */
export function readList<T>(answer: Maybe<ListAnswer<T>>): T[] {
  return readArray<T>(isObject(answer) ? answer.list : undefined);
}

/** A bare-array answer (log lines, publishing accounts); empty when it is not an array. */
export function readArrayAnswer<T>(answer: unknown): T[] {
  return readArray<T>(answer);
}

// --- Session -------------------------------------------------------------------------------

export interface UserView {
  /** Empty when missing. */
  username: string;
  tokens: number;
  /** The name's first character in upper case; "?" without a name. */
  initial: string;
}

/** The signed-in user as the profile and the draw show it. */
export function readUser(user: Maybe<UserRecord>): UserView {
  const username = readText(isObject(user) ? user.username : undefined) ?? '';
  const first = Array.from(username)[0];
  return {
    username,
    tokens: readNumber(isObject(user) ? user.tokens : undefined),
    initial: first ? first.toUpperCase() : '?',
  };
}

// --- Red packet feed -------------------------------------------------------------------------

export interface RedPacketPage {
  /** Null when the answer has no list: the feed keeps the posts it shows. */
  list: RedPacketPost[] | null;
  /** Null when the answer has no counters: the feed keeps the ones it shows. */
  stats: RedPacketStats | null;
}

/** One page of the feed, each half null when the service left it out. */
export function readRedPacketPage(answer: Maybe<RedPacketListAnswer>): RedPacketPage {
  const source: Record<string, unknown> = isObject(answer) ? answer : {};
  const stats = source.stats;
  return {
    list: Array.isArray(source.list) ? (source.list as RedPacketPost[]) : null,
    stats: isObject(stats)
      ? {
          total: readNumber(stats.total),
          today: readNumber(stats.today),
          yesterday: readNumber(stats.yesterday),
        }
      : null,
  };
}

export interface RedPacketPostView {
  id: number;
  username: string;
  /** "?" without a name. */
  initial: string;
  binance_url: string;
  created_at: string;
  hasRedPacket: boolean;
  like_count: number;
  claimed_count: number;
  liked: boolean;
  claimed: boolean;
}

/** A post with its optional members settled. */
export function readRedPacketPost(post: RedPacketPost): RedPacketPostView {
  const user = readUser({ username: post.username });
  return {
    id: post.id,
    username: user.username,
    initial: user.initial,
    binance_url: typeof post.binance_url === 'string' ? post.binance_url : '',
    created_at: typeof post.created_at === 'string' ? post.created_at : '',
    hasRedPacket: post.has_red_packet === 1,
    like_count: readNumber(post.like_count),
    claimed_count: readNumber(post.claimed_count),
    liked: Boolean(post.my_liked),
    claimed: Boolean(post.my_claimed),
  };
}

// --- Lucky draw ----------------------------------------------------------------------------

export interface DrawView {
  /** The cards for the three slots; further cards are dropped. */
  cards: DrawCardResult[];
  /** 0 hides the cost line. */
  cost_tokens: number;
}

/** A draw answer: at most three cards and the cost (0 when missing). */
export function readDrawAnswer(answer: Maybe<DrawAnswer>): DrawView {
  const source: Record<string, unknown> = isObject(answer) ? answer : {};
  return {
    cards: readArray<DrawCardResult>(source.cards).slice(0, 3),
    cost_tokens: readNumber(source.cost_tokens),
  };
}

/** The draw history, carried in `records`; empty when missing. */
export function readDrawRecords(answer: Maybe<DrawRecordsAnswer>): DrawRecord[] {
  return readArray<DrawRecord>(isObject(answer) ? answer.records : undefined);
}

/** The claim answer's message; empty when missing. */
export function readDrawClaimMessage(answer: Maybe<DrawClaimAnswer>): string {
  return readText(isObject(answer) ? answer.msg : undefined) ?? '';
}

// --- Referrals -----------------------------------------------------------------------------

export interface InviteView {
  /** Empty when missing: the code box stays empty. */
  code: string;
  /** Empty when missing: the share buttons share the empty text. */
  link: string;
  /** Null when missing: the figure is not shown. */
  totalInvited: number | null;
  totalRewardTokens: number | null;
  records: InviteRecord[];
}

/** The invite screen's view of `InviteInfo` (also before any answer arrived). */
export function readInviteInfo(info: Maybe<InviteInfo>): InviteView {
  const source: Record<string, unknown> = isObject(info) ? info : {};
  const invited = source.total_invited;
  const reward = source.total_reward_tokens;
  return {
    code: readText(source.invite_code) ?? '',
    link: readText(source.invite_link) ?? '',
    totalInvited: typeof invited === 'number' && Number.isFinite(invited) ? invited : null,
    totalRewardTokens: typeof reward === 'number' && Number.isFinite(reward) ? reward : null,
    records: readArray<InviteRecord>(source.records),
  };
}

export interface ProfileInviteView {
  /** "..." when missing. */
  code: string;
  /** Null when missing: the share actions do nothing. */
  link: string | null;
  totalInvited: number;
  totalRewardTokens: number;
}

/** The profile screen's view of `InviteInfo`, with its own fallbacks. */
export function readProfileInvite(info: Maybe<InviteInfo>): ProfileInviteView {
  const source: Record<string, unknown> = isObject(info) ? info : {};
  return {
    code: readText(source.invite_code) ?? '...',
    link: readText(source.invite_link),
    totalInvited: readNumber(source.total_invited),
    totalRewardTokens: readNumber(source.total_reward_tokens),
  };
}

/** Tokens an invitation has paid so far; 0 shows the pending badge. */
export function readInviteReward(record: Maybe<InviteRecord>): number {
  return readNumber(isObject(record) ? record.reward_tokens : undefined);
}

export interface InviteTreeView {
  direct_count: number;
  direct_effective: number;
  indirect_count: number;
  indirect_effective: number;
  total_reward: number;
  /** Null: every milestone is reached. */
  next_milestone: InviteMilestone | null;
  members: InviteMember[];
}

/** The invite statistics; members come in `members`, empty when missing. */
export function readInviteTree(tree: Maybe<InviteTree>): InviteTreeView {
  const source: Record<string, unknown> = isObject(tree) ? tree : {};
  const milestone = source.next_milestone;
  return {
    direct_count: readNumber(source.direct_count),
    direct_effective: readNumber(source.direct_effective),
    indirect_count: readNumber(source.indirect_count),
    indirect_effective: readNumber(source.indirect_effective),
    total_reward: readNumber(source.total_reward),
    next_milestone: isObject(milestone)
      ? { target: readNumber(milestone.target), reward: readNumber(milestone.reward) }
      : null,
    members: readArray<InviteMember>(source.members),
  };
}

// --- Post & Earn ---------------------------------------------------------------------------

const KYC_STATES: readonly string[] = ['none', 'pending', 'rejected', 'banned', 'approved'];

export interface KycView {
  /** Missing, empty or unknown: "none". */
  status: KycState;
  reject_reason: string | null;
  submitted_at: string | null;
  ban_reason: string | null;
  auto_publish: boolean;
}

/** The review standing; empty texts count as missing. */
export function readKycStatus(kyc: Maybe<KycStatus>): KycView {
  const source: Record<string, unknown> = isObject(kyc) ? kyc : {};
  const status = readText(source.status);
  return {
    status: status !== null && KYC_STATES.includes(status) ? (status as KycState) : 'none',
    reject_reason: readText(source.reject_reason),
    submitted_at: readText(source.submitted_at),
    ban_reason: readText(source.ban_reason),
    auto_publish: source.auto_publish === true,
  };
}

export interface EarnBalanceView {
  available_bnb: number;
  pending_bnb: number;
  total_earned_bnb: number;
  /** Empty when missing: the address field opens empty. */
  wallet_address: string;
}

/** The promoter balance, 0 for each missing amount (also before any answer). */
export function readEarnBalance(balance: Maybe<EarnBalance>): EarnBalanceView {
  const source: Record<string, unknown> = isObject(balance) ? balance : {};
  return {
    available_bnb: readNumber(source.available_bnb),
    pending_bnb: readNumber(source.pending_bnb),
    total_earned_bnb: readNumber(source.total_earned_bnb),
    wallet_address: readText(source.wallet_address) ?? '',
  };
}

export interface EarnTaskView extends EarnTask {
  /** Undefined when missing or empty: the description line is left out. */
  description: string | undefined;
  my_acceptance_id: number;
}

/** A task card's record with the acceptance id defaulted to 0 and an empty description dropped. */
export function readEarnTask(task: EarnTask): EarnTaskView {
  return {
    ...task,
    description: readText(task.description) ?? undefined,
    acceptable: task.acceptable === true,
    my_acceptance_id: readNumber(task.my_acceptance_id),
  };
}

export interface EarnTaskDetailView {
  id: number;
  title: string;
  language: 'zh' | 'en';
  /** Null: shown empty. */
  remaining: number | null;
  max_acceptances: number | null;
  reward_after_fee: number;
  reward_per_user_bnb: number;
  content_text: string;
  images: string[];
  hasVideo: boolean;
  already_accepted: boolean;
  acceptable: boolean;
}

/** The task detail with its documented fallbacks. */
export function readEarnTaskDetail(detail: EarnTaskDetail): EarnTaskDetailView {
  const optionalCount = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? value : null;
  return {
    id: detail.id,
    title: typeof detail.title === 'string' ? detail.title : '',
    language: detail.language === 'zh' ? 'zh' : 'en',
    remaining: optionalCount(detail.remaining),
    max_acceptances: optionalCount(detail.max_acceptances),
    reward_after_fee: readNumber(detail.reward_after_fee),
    reward_per_user_bnb: readNumber(detail.reward_per_user_bnb),
    content_text: readText(detail.content_text) ?? '',
    images: readArray<unknown>(detail.images).filter(
      (image): image is string => typeof image === 'string',
    ),
    hasVideo: readText(detail.video_url) !== null,
    already_accepted: detail.already_accepted === true,
    acceptable: detail.acceptable === true,
  };
}

export interface PublishView {
  reward_bnb: number;
  /** Empty when missing. */
  post_url: string;
  timeout_504: boolean;
}

/** The publish answer. */
export function readPublishAnswer(answer: Maybe<PublishAnswer>): PublishView {
  const source: Record<string, unknown> = isObject(answer) ? answer : {};
  return {
    reward_bnb: readNumber(source.reward_bnb),
    post_url: readText(source.post_url) ?? '',
    timeout_504: source.timeout_504 === true,
  };
}

/** The withdrawal page link, or null when none came. */
export function readWithdrawUrl(link: Maybe<WithdrawalLink>): string | null {
  return readText(isObject(link) ? link.withdraw_url : undefined);
}

export interface WithdrawalView {
  id: number;
  amount_bnb: number;
  /** Empty when missing. */
  status: string;
  /** Null: shown as "-". */
  wallet: string | null;
  /** Null: the tx part is left out. */
  tx_hash: string | null;
  created_at: string;
}

/** One withdrawal with its missing members settled. */
export function readWithdrawalRecord(record: WithdrawalRecord): WithdrawalView {
  return {
    id: record.id,
    amount_bnb: readNumber(record.amount_bnb),
    status: readText(record.status) ?? '',
    wallet: readText(record.wallet),
    tx_hash: readText(record.tx_hash),
    created_at: readText(record.created_at) ?? '',
  };
}

export interface EarningView {
  id: number;
  task_id: number;
  /** Null: the screen names the task by its id. */
  task_title: string | null;
  /** Null: the amount is left blank. */
  reward_bnb: number | null;
  status: string;
  accepted_at: string;
  bs_post_url: string | null;
  error_msg: string | null;
}

/** One acceptance of the earnings history. */
export function readEarningRecord(record: EarningRecord): EarningView {
  const reward = record.reward_bnb;
  return {
    id: record.id,
    task_id: record.task_id,
    task_title: readText(record.task_title),
    reward_bnb: typeof reward === 'number' && Number.isFinite(reward) ? reward : null,
    status: readText(record.status) ?? '',
    accepted_at: readText(record.accepted_at) ?? '',
    bs_post_url: readText(record.bs_post_url),
    error_msg: readText(record.error_msg),
  };
}

export interface AdCampaignView extends AdCampaign {
  /** Undefined when missing or empty: the line is left out. */
  description: string | undefined;
  reject_reason: string | undefined;
  paid_at: string | undefined;
}

/** A campaign with empty optional texts dropped. */
export function readAdCampaign(campaign: AdCampaign): AdCampaignView {
  return {
    ...campaign,
    description: readText(campaign.description) ?? undefined,
    reject_reason: readText(campaign.reject_reason) ?? undefined,
    paid_at: readText(campaign.paid_at) ?? undefined,
  };
}

export interface CampaignChargeView {
  pay_url: string;
  total_charge_bnb: number;
  platform_fee_bnb: number;
}

/** A created campaign's charge, or null unless `ok` is true and a payment link came. */
export function readCampaignCreateResult(
  result: Maybe<AdCampaignCreateResult>,
): CampaignChargeView | null {
  if (!isObject(result) || result.ok !== true) return null;
  const payUrl = readText(result.pay_url);
  if (payUrl === null) return null;
  return {
    pay_url: payUrl,
    total_charge_bnb: readNumber(result.total_charge_bnb),
    platform_fee_bnb: readNumber(result.platform_fee_bnb),
  };
}

/** A campaign's payment link, or null unless `ok` is true and the link is not empty. */
export function readPayLink(answer: Maybe<AdCampaignPayLink>): string | null {
  if (!isObject(answer) || answer.ok !== true) return null;
  return readText(answer.pay_url);
}

// --- Token programme -----------------------------------------------------------------------

export interface TgeProfileView {
  projected_tge_tokens: number;
  tokens: number;
  /** Null: shown as "-". */
  rank: number | null;
  total_multiplier: number;
  global_multiplier: number;
  locked: TgeLocked;
  multipliers: TgeMultiplier[];
  breakdown: TokenBreakdownEntry[];
  wallet_bound: boolean;
  wallet_chain: string;
}

/** The dashboard profile; before any answer (or for a missing member) each figure's fallback. */
export function readTgeProfile(profile: Maybe<TgeProfile>): TgeProfileView {
  const source: Record<string, unknown> = isObject(profile) ? profile : {};
  const locked: Record<string, unknown> = isObject(source.locked) ? source.locked : {};
  const rank = source.rank;
  return {
    projected_tge_tokens: readNumber(source.projected_tge_tokens),
    tokens: readNumber(source.tokens),
    rank: typeof rank === 'number' && Number.isFinite(rank) ? rank : null,
    total_multiplier: readNumber(source.total_multiplier, 1),
    global_multiplier: readNumber(source.global_multiplier, 1),
    locked: { amount: readNumber(locked.amount), multiplier: readNumber(locked.multiplier, 1) },
    multipliers: readArray<TgeMultiplier>(source.multipliers),
    breakdown: readArray<TokenBreakdownEntry>(source.breakdown),
    wallet_bound: source.wallet_bound === true,
    wallet_chain: readText(source.wallet_chain) ?? '',
  };
}

export type TgeGlobalView = Required<TgeGlobalStats>;

/** The programme-wide figures, 0 for each missing one. */
export function readTgeGlobal(stats: Maybe<TgeGlobalStats>): TgeGlobalView {
  const source: Record<string, unknown> = isObject(stats) ? stats : {};
  return {
    total_supply: readNumber(source.total_supply),
    total_users: readNumber(source.total_users),
    total_burned: readNumber(source.total_burned),
    total_locked: readNumber(source.total_locked),
    early_bird_used: readNumber(source.early_bird_used),
    early_bird_limit: readNumber(source.early_bird_limit),
  };
}

/** The roadmap, carried in `stages`; empty when missing. */
export function readRoadmap(answer: Maybe<RoadmapAnswer>): RoadmapStage[] {
  return readArray<RoadmapStage>(isObject(answer) ? answer.stages : undefined);
}

// --- Operator console ----------------------------------------------------------------------

/** Whether an engine runs: only a true value counts. */
export function readEngineRunning(status: Maybe<EngineStatusMap>, key: EngineKey): boolean {
  return isObject(status) && status[key] === true;
}
