import type {
  AcceptAnswer,
  AdCampaign,
  AdCampaignCreateResult,
  AdCampaignDraft,
  AdCampaignPayLink,
  AppealBody,
  AutoPublishAnswer,
  DrawAnswer,
  DrawClaimAnswer,
  DrawRecordsAnswer,
  EarnBalance,
  EarningRecord,
  EarnTask,
  EarnTaskDetail,
  EngineKey,
  EngineStatusMap,
  InviteInfo,
  InviteTree,
  KycApplication,
  KycStatus,
  LeaderboardEntry,
  ListAnswer,
  LockBody,
  LoginAnswer,
  PublishAnswer,
  PublisherAccount,
  PublisherAccountDraft,
  QueueSnapshot,
  RedPacketAction,
  RedPacketListAnswer,
  RoadmapAnswer,
  TgeGlobalStats,
  TgeProfile,
  UserRecord,
  WalletBindBody,
  WalletChallenge,
  WithdrawalLink,
  WithdrawalRecord,
} from './records';
import { request } from './request';
import { clearToken, setToken } from './session';

const get = <T>(path: string) => request<T>(path, { method: 'GET' });

// No body argument means no body at all, not an empty object.
const post = <T>(path: string, body?: object) =>
  request<T>(
    path,
    body === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(body) },
  );

// The two list functions encode their query; every other query value goes in as given.
function redPacketQuery(page: number, filter?: string | number): string {
  const query = new URLSearchParams({ page: String(page) });
  if (filter !== undefined && filter !== null && String(filter) !== '') {
    query.append('has_red_packet', String(filter));
  }
  return query.toString();
}

// --- Session -------------------------------------------------------------------------------

async function keepToken<T extends LoginAnswer>(answer: T): Promise<T> {
  if (typeof answer?.token === 'string' && answer.token !== '') await setToken(answer.token);
  return answer;
}

/** Signs in; stores the answer's token when it has one and returns the whole answer. */
export const login = async (username: string, password: string) =>
  keepToken(await post<LoginAnswer>('/login', { username, password }));

/** Creates an account (`ref` is the invite code, "" for none); stores the token like `login`. */
export const register = async (username: string, password: string, ref: string) =>
  keepToken(await post<LoginAnswer>('/register', { username, password, ref }));

/** Signs out at the service, ignoring any failure, then deletes the token; never fails. */
export async function logout(): Promise<void> {
  try {
    await get<unknown>('/logout');
  } catch {
    // Offline or refused: the local sign-out happens all the same.
  }
  await clearToken();
}

/** The signed-in user. */
export const getMe = () => get<UserRecord>('/api/me');

// --- Catalogue, in the service client's declared order --------------------------------------

/** Sets the language of the user's posts. */
export const updateSettings = (post_language: string) =>
  post<unknown>('/api/me/settings', { post_language });

/** A page of the public red packet list. */
export const getPublicRedPackets = (page = 1, filter?: string | number) =>
  get<RedPacketListAnswer>(`/api/public/redpacket/list?${redPacketQuery(page, filter)}`);

/** A page of the signed-in user's red packet feed. */
export const getRedPackets = (page = 1, filter?: string | number) =>
  get<RedPacketListAnswer>(`/api/redpacket/list?${redPacketQuery(page, filter)}`);

/** Submits a post link; `has_red_packet` is 1 or 0. */
export const postRedPacket = (binance_url: string, has_red_packet: number) =>
  post<unknown>('/api/redpacket/post', { binance_url, has_red_packet });

/** Likes a post or marks its red packet claimed. */
export const interactRedPacket = (post_id: number, action: RedPacketAction) =>
  post<unknown>('/api/redpacket/interact', { post_id, action });

/** Marks whether a post carries a red packet. */
export const markRedPacket = (post_id: number, has_red_packet: number) =>
  post<unknown>('/api/redpacket/mark', { post_id, has_red_packet });

/** The publishing queue and model-usage snapshot. */
export const getSnapshot = () => get<QueueSnapshot>('/api/snapshot');

/** Which background engines run. */
export const getEngineStatus = () => get<EngineStatusMap>('/api/engine/status');

/** Starts an engine; answers the new status map. */
export const startEngine = (which: EngineKey) =>
  get<EngineStatusMap>(`/api/engine/start?which=${which}`);

/** Stops an engine; answers the new status map. */
export const stopEngine = (which: EngineKey) =>
  get<EngineStatusMap>(`/api/engine/stop?which=${which}`);

/** Recent log lines, a bare array. */
export const getLogs = () => get<string[]>('/api/logs');

/** The publishing accounts, a bare array. */
export const getAccounts = () => get<PublisherAccount[]>('/api/accounts');

/** Adds a publishing account. */
export const addAccount = (account: PublisherAccountDraft) =>
  post<unknown>('/api/accounts/add', account);

/** Updates a publishing account with the caller's object. */
export const updateAccount = (account: object) => post<unknown>('/api/accounts/update', account);

/** Deletes a publishing account. */
export const deleteAccount = (id: number) => post<unknown>('/api/accounts/delete', { id });

/** The publishing queue. */
export const getQueue = () => get<unknown>('/api/queue');

/** Adds the caller's item to the publishing queue. */
export const addToQueue = (item: object) => post<unknown>('/api/queue/add', item);

/** Draws three cards. */
export const doDraw = () => post<DrawAnswer>('/api/draw/do');

/** Claims the prize of a draw record. */
export const claimDraw = (record_id: number) =>
  post<DrawClaimAnswer>('/api/draw/claim', { record_id });

/** The user's past draws. */
export const getDrawRecords = () => get<DrawRecordsAnswer>('/api/draw/records');

/** The user's invite code, link and invitations. */
export const getInviteInfo = () => get<InviteInfo>('/api/invite/info');

/** Invite statistics and members of both tiers. */
export const getInviteTree = () => get<InviteTree>('/api/me/invite-tree');

/** The invite leaderboard under a measure. */
export const getInviteLeaderboard = (metric = 'effective', limit = 100) =>
  get<ListAnswer<LeaderboardEntry>>(`/api/me/invite-leaderboard?metric=${metric}&limit=${limit}`);

/** Programme-wide token figures. */
export const getTGEGlobal = () => get<TgeGlobalStats>('/api/tge/global');

/** The user's token programme profile. */
export const getTGEMe = () => get<TgeProfile>('/api/tge/me');

/** The token programme leaderboard. */
export const getTGELeaderboard = (metric = 'tokens') =>
  get<unknown>(`/api/tge/leaderboard?metric=${metric}`);

/** The programme roadmap. */
export const getTGERoadmap = () => get<RoadmapAnswer>('/api/tge/roadmap');

/** Locks Tokens for a period. */
export const lockTokens = (amount: number, days: number) =>
  post<unknown>('/api/tge/lock', { amount, days } satisfies LockBody);

/** Ends the current lock. */
export const unlockTokens = () => post<unknown>('/api/tge/unlock');

/** The text the user signs to bind a wallet. */
export const getWalletChallenge = () => get<WalletChallenge>('/api/tge/wallet-challenge');

/** Binds a wallet by its signed challenge. */
export const bindWallet = (address: string, chain: string, challenge: string, signature: string) =>
  post<unknown>('/api/tge/wallet-bind', {
    address,
    chain,
    challenge,
    signature,
  } satisfies WalletBindBody);

/** Starts a recharge. */
export const createRecharge = (amount: number) => post<unknown>('/api/recharge', { amount });

/** Registers this installation's push token. */
export const registerDevice = (push_token: string, platform: string) =>
  post<unknown>('/api/device/register', { push_token, platform });

/** The label price. */
export const getLabelPrice = () => get<unknown>('/api/label/price');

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
