// Post & Earn: promoter review, tasks, balance, withdrawals, campaigns and appeals.
import type {
  AcceptAnswer,
  AdCampaign,
  AdCampaignCreateResult,
  AdCampaignDraft,
  AdCampaignPayLink,
  AppealBody,
  AutoPublishAnswer,
  EarnBalance,
  EarningRecord,
  EarnTask,
  EarnTaskDetail,
  KycApplication,
  KycStatus,
  ListAnswer,
  PublishAnswer,
  WithdrawalLink,
  WithdrawalRecord,
} from '../records';
import { get, post } from './verbs';

/** The user's standing as a promoter. */
export const getEarnKYCStatus = () => get<KycStatus>('/api/earn/kyc/status');

/** Sends a promoter application. */
export const submitEarnKYC = (application: KycApplication) =>
  post<unknown>('/api/earn/kyc/submit', application);

/** Switches auto-pilot posting; answers the setting now in force. */
export const setEarnAutoPublish = (enabled: boolean) =>
  post<AutoPublishAnswer>('/api/earn/auto-publish', { enabled });

/** The tasks offered to the promoter. */
export const getEarnTasks = () => get<ListAnswer<EarnTask>>('/api/earn/tasks');

/** One task in detail. */
export const getEarnTaskDetail = (id: number | string) =>
  get<EarnTaskDetail>(`/api/earn/task?id=${id}`);

/** Accepts a task. */
export const acceptEarnTask = (task_id: number) =>
  post<AcceptAnswer>('/api/earn/task/accept', { task_id });

/** Withdraws an acceptance that has not been published. */
export const cancelAcceptEarnTask = (acceptance_id: number) =>
  post<unknown>('/api/earn/task/cancel-accept', { acceptance_id });

/** Publishes an accepted task to the promoter's Binance Square account. */
export const publishEarnTask = (acceptance_id: number) =>
  post<PublishAnswer>('/api/earn/task/publish', { acceptance_id });

/** The promoter's balance. */
export const getEarnBalance = () => get<EarnBalance>('/api/earn/balance');

/** The promoter's task history. */
export const getEarnEarnings = () => get<ListAnswer<EarningRecord>>('/api/earn/earnings');

/** Asks for a withdrawal page; the address is sent only when it is a non-empty text. */
export const requestEarnWithdraw = (wallet_address?: string) =>
  post<WithdrawalLink>(
    '/api/earn/withdraw/request',
    typeof wallet_address === 'string' && wallet_address !== '' ? { wallet_address } : {},
  );

/** The promoter's withdrawals. */
export const getEarnWithdrawHistory = () =>
  get<ListAnswer<WithdrawalRecord>>('/api/earn/withdraw/history');

/** Creates an ad campaign. */
export const createEarnAdvertise = (campaign: AdCampaignDraft) =>
  post<AdCampaignCreateResult>('/api/earn/advertise/create', campaign);

/** The advertiser's campaigns. */
export const getEarnAdvertiseList = () => get<ListAnswer<AdCampaign>>('/api/earn/advertise/list');

/** A payment link for a campaign. */
export const getEarnAdvertisePayURL = (task_id: AdCampaign['id']) =>
  post<AdCampaignPayLink>('/api/earn/advertise/pay-url', { task_id });

/** Sends an appeal against a ban. */
export const submitEarnAppeal = (appeal: AppealBody) =>
  post<unknown>('/api/earn/appeal/submit', appeal);
