import type {
  AdCampaign,
  AdCampaignCreateResult,
  AdCampaignPayLink,
  AutoPublishAnswer,
  EarnBalance,
  EarnTask,
  EarnTaskDetail,
  EarningRecord,
  KycState,
  KycStatus,
  PublishAnswer,
  WithdrawalLink,
  WithdrawalRecord,
} from '../records';
import { KYC_STATES } from '../records';
import { type Maybe, isObject, readArray, readNumber, readText } from './common';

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
    status:
      status !== null && (KYC_STATES as readonly string[]).includes(status)
        ? (status as KycState)
        : 'none',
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

/** A task card's record: acceptance id 0 when missing, an empty description dropped, the title a text. */
export function readEarnTask(task: EarnTask): EarnTaskView {
  return {
    ...task,
    // A title that is not a text would take the whole card down when drawn.
    title: readText(task.title) ?? '',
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
  return {
    id: detail.id,
    title: readText(detail.title) ?? '',
    language: detail.language === 'zh' ? 'zh' : 'en',
    remaining: readNumber(detail.remaining, null),
    max_acceptances: readNumber(detail.max_acceptances, null),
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

/**
 * The task detail answer as the task page shows it. An answer that is not a record, or lacks
 * its id, still shows: the id falls back to the one the route asked for.
 */
export function readTaskDetail(answer: Maybe<EarnTaskDetail>, routeId: number): EarnTaskDetailView {
  const record = isObject(answer) ? answer : ({} as EarnTaskDetail);
  const view = readEarnTaskDetail(record);
  return { ...view, id: typeof record.id === 'number' && record.id > 0 ? record.id : routeId };
}

/** The acceptance id of an accept answer; 0 or none means there is nothing to publish. */
export function readAcceptanceId(answer: unknown): number | null {
  const id = isObject(answer) ? answer.acceptance_id : undefined;
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? id : null;
}

/** The auto-pilot setting an answer puts in force: on only when it says so. */
export function readAutoPublish(answer: Maybe<AutoPublishAnswer>): boolean {
  return isObject(answer) && answer.auto_publish === true;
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
  return {
    id: record.id,
    // The heading falls back to the task's number, which must then be one.
    task_id: readNumber(record.task_id),
    task_title: readText(record.task_title),
    reward_bnb: readNumber(record.reward_bnb, null),
    status: readText(record.status) ?? '',
    accepted_at: readText(record.accepted_at) ?? '',
    bs_post_url: readText(record.bs_post_url),
    error_msg: readText(record.error_msg),
  };
}

export interface AdCampaignView extends Omit<AdCampaign, 'accepted_count' | 'max_acceptances'> {
  /** Undefined when missing or empty: the line is left out. */
  description: string | undefined;
  reject_reason: string | undefined;
  paid_at: string | undefined;
  /** Undefined unless a finite number: the figure is shown empty. */
  accepted_count: number | undefined;
  max_acceptances: number | undefined;
}

const finiteOrUndefined = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A campaign with empty optional texts dropped and the drawn texts always texts. */
export function readAdCampaign(campaign: AdCampaign): AdCampaignView {
  return {
    ...campaign,
    // Texts the cards draw: anything but a text shows as empty rather than breaking the card.
    title: readText(campaign.title) ?? '',
    status: readText(campaign.status) ?? '',
    created_at: readText(campaign.created_at) ?? '',
    description: readText(campaign.description) ?? undefined,
    reject_reason: readText(campaign.reject_reason) ?? undefined,
    paid_at: readText(campaign.paid_at) ?? undefined,
    accepted_count: finiteOrUndefined(campaign.accepted_count),
    max_acceptances: finiteOrUndefined(campaign.max_acceptances),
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
