// Well-formed answers of every service route the screens call, shaped as the service sends
// them. The robustness tests break these member by member; a function picks among variants so
// that each screen state (a promoter's standings, a task's states) gets broken too.
import type {
  DrawAnswer,
  DrawRecordsAnswer,
  InviteInfo,
  InviteTree,
  LeaderboardEntry,
  ListAnswer,
  RedPacketListAnswer,
  RoadmapAnswer,
  TgeGlobalStats,
  TgeProfile,
  UserRecord,
} from '@/api';

import { consoleSnapshot, mainAccount, spareAccount } from './console';
import {
  accepted,
  balance,
  campaigns,
  created,
  earnings,
  kycVariants,
  published,
  taskDetail,
  tasks,
  withdrawals,
  withdrawLink,
} from './earnAnswers';
import type { Random } from './random';

/** A well-formed answer, or a choice among several drawn per call. */
export type SampleAnswer = unknown;
/**
 * Keys are the method, a space and the path without a query. Because SampleAnswer is unknown, the
 * whole union collapses to unknown: the compiler accepts any value here, and a reader must test
 * for a function at run time. It also means the functions in the table get no parameter type from
 * here and have to annotate `random` themselves. Shape checking comes from the annotated constants
 * below, not from this type.
 */
export type SampleTable = Record<string, SampleAnswer | ((random: Random) => SampleAnswer)>;

/**
 * The balance of 1250 is repeated in tgeProfile.tokens, and the name tops the leaderboard. Nothing
 * links these literals, so change them together to keep one consistent user.
 */
const user: UserRecord = { username: 'alice', tokens: 1250 };

/**
 * The ids drive the variety: post 2 has no red packet, only post 1 is liked, and the counts grow
 * as 1, 2, 3 likes and 2, 4, 6 claims. Note the mixed flags: my_liked is a boolean, while
 * has_red_packet and my_claimed are numbers. The stats are separate literals, so total stays 120
 * with three posts listed.
 */
const feedPage: RedPacketListAnswer = {
  list: [1, 2, 3].map((id) => ({
    id,
    username: `user${id}`,
    binance_url: `https://www.binance.com/square/post/${id}`,
    created_at: '2025-01-01T00:00:00',
    has_red_packet: id === 2 ? 0 : 1,
    like_count: id,
    claimed_count: 2 * id,
    my_liked: id === 1,
    my_claimed: 0,
  })),
  stats: { total: 120, today: 7, yesterday: 11 },
};

/**
 * One card for each of three reward types. The blank card still carries a record id, and only the
 * coin card has a label, so both label cases are covered.
 */
const drawAnswer: DrawAnswer = {
  cards: [
    { reward_type: 'tokens', reward_value: 50, record_id: 31 },
    { reward_type: 'none', reward_value: 0, record_id: 32 },
    { reward_type: 'coin', reward_value: 1, label: 'BNB', record_id: 33 },
  ],
  cost_tokens: 10,
};

/**
 * Ids 31 and 33 match the winning cards of drawAnswer; the blank card's 32 has no row. One row is
 * claimed and one is not, which covers both states, and the coin row comes without the label its
 * card had.
 */
const drawRecords: DrawRecordsAnswer = {
  records: [
    {
      id: 31,
      reward_type: 'tokens',
      reward_value: 50,
      created_at: '2025-01-02 10:00',
      claimed: true,
    },
    {
      id: 33,
      reward_type: 'coin',
      reward_value: 1,
      created_at: '2025-01-02 10:00',
      claimed: false,
    },
  ],
};

/**
 * The link repeats the invite code, so edit both together. The totals are not sums of the rows: 4
 * invited against two records, 300 tokens against 100 + 0. Carol's zero keeps a row without a
 * reward in the sample.
 */
const inviteInfo: InviteInfo = {
  invite_code: 'ALICE123',
  invite_link: 'https://lumora.app/register?ref=ALICE123',
  total_invited: 4,
  total_reward_tokens: 300,
  records: [
    { username: 'bob', created_at: '2025-01-01 09:00', reward_tokens: 100 },
    { username: 'carol', created_at: '2025-01-03 12:30', reward_tokens: 0 },
  ],
};

/**
 * One member at each of levels 1 and 2, one effective and one not, the latter with nothing
 * contributed. The counts and total_reward are literals that the member list does not add up to,
 * and the milestone target of 5 lies above direct_count, so it is still ahead.
 */
const inviteTree: InviteTree = {
  direct_count: 3,
  direct_effective: 2,
  indirect_count: 5,
  indirect_effective: 1,
  total_reward: 450,
  next_milestone: { target: 5, reward: 500 },
  members: [
    {
      username: 'bob',
      level: 1,
      joined_at: '2025-01-01T09:00:00',
      effective: true,
      tokens_contributed: 120,
    },
    {
      username: 'dave',
      level: 2,
      joined_at: '2025-01-04T18:00:00',
      effective: false,
      tokens_contributed: 0,
    },
  ],
};

/**
 * Rows are already in rank order, with the metric falling from 12 to 9.
 */
const leaderboard: ListAnswer<LeaderboardEntry> = {
  list: [
    { rank: 1, username: 'alice', metric: 12 },
    { rank: 2, username: 'bob', metric: 9 },
  ],
};

/**
 * Holds an active and an inactive multiplier, and a gain and a loss in the breakdown, so both
 * signs get drawn. The wallet_bound value here is only a default: the table's function spreads
 * this object into a new one and draws the flag per call, leaving this constant unchanged.
 */
const tgeProfile: TgeProfile = {
  projected_tge_tokens: 5321.5,
  tokens: 1250,
  rank: 17,
  total_multiplier: 2.5,
  global_multiplier: 1.2,
  locked: { amount: 500, multiplier: 1.5 },
  multipliers: [
    { key: 'early_bird', label: 'Early bird', value: 1.5, active: true },
    { key: 'kyc', label: 'Verified', value: 1.2, active: false },
  ],
  breakdown: [
    { reason: 'invite', amount: 300 },
    { reason: 'burn', amount: -50 },
  ],
  wallet_bound: false,
  wallet_chain: 'BSC',
};

/**
 * The early-bird places are partly used, 734 of 1000, so 266 remain and the sample is neither
 * empty nor full.
 */
const tgeGlobal: TgeGlobalStats = {
  total_supply: 1000000000,
  total_users: 10234,
  total_burned: 5000,
  total_locked: 80000,
  early_bird_used: 734,
  early_bird_limit: 1000,
};

/**
 * Each stage has a different status, so one answer covers all three.
 */
const roadmap: RoadmapAnswer = {
  stages: [
    { key: 'launch', status: 'done', title: 'Launch', desc: 'The app opens' },
    { key: 'tge', status: 'in_progress', title: 'TGE', desc: 'Tokens are issued' },
    { key: 'listing', status: 'planned', title: 'Listing', desc: 'On exchanges' },
  ],
};

/** Every route a screen calls, with its well-formed answer. */
export const serviceAnswers: SampleTable = {
  'POST /login': { token: 'session-token' },
  'POST /register': { token: 'session-token' },
  'GET /logout': {},
  'GET /api/me': user,
  'POST /api/me/settings': { ok: true },
  'GET /api/redpacket/list': feedPage,
  'POST /api/redpacket/post': { ok: true },
  'POST /api/redpacket/interact': { ok: true },
  'POST /api/redpacket/mark': { ok: true },
  'GET /api/snapshot': consoleSnapshot,
  'GET /api/engine/status': { publish: true, reply: false, comment: true, signal: false },
  'GET /api/engine/start': { publish: true, reply: true, comment: false, signal: false },
  'GET /api/engine/stop': { publish: false, reply: false, comment: false, signal: false },
  'GET /api/logs': ['[10:02] second', '[10:01] first'],
  'GET /api/accounts': [mainAccount, spareAccount],
  'POST /api/accounts/add': { ok: true, id: 9 },
  'POST /api/accounts/delete': { ok: true },
  'POST /api/draw/do': drawAnswer,
  'POST /api/draw/claim': { msg: 'Prize claimed' },
  'GET /api/draw/records': drawRecords,
  'GET /api/invite/info': inviteInfo,
  'GET /api/me/invite-tree': inviteTree,
  'GET /api/me/invite-leaderboard': leaderboard,
  'GET /api/tge/global': tgeGlobal,
  'GET /api/tge/me': (random: Random) => ({ ...tgeProfile, wallet_bound: random.chance(0.5) }),
  'GET /api/tge/roadmap': roadmap,
  'POST /api/tge/lock': { ok: true },
  'POST /api/tge/unlock': { ok: true },
  'GET /api/tge/wallet-challenge': { challenge: 'Sign this to bind: 8f2a' },
  'POST /api/tge/wallet-bind': { ok: true },
  'POST /api/device/register': { ok: true },
  'GET /api/earn/kyc/status': (random: Random) => random.pick(kycVariants),
  'POST /api/earn/kyc/submit': { ok: true },
  'POST /api/earn/auto-publish': { auto_publish: true },
  'GET /api/earn/tasks': tasks,
  'GET /api/earn/task': taskDetail,
  'POST /api/earn/task/accept': accepted,
  'POST /api/earn/task/cancel-accept': { ok: true },
  'POST /api/earn/task/publish': published,
  'GET /api/earn/balance': balance,
  'GET /api/earn/earnings': earnings,
  'POST /api/earn/withdraw/request': withdrawLink,
  'GET /api/earn/withdraw/history': withdrawals,
  'POST /api/earn/advertise/create': created,
  'GET /api/earn/advertise/list': campaigns,
  'POST /api/earn/advertise/pay-url': { ok: true, pay_url: 'https://pay.example/checkout/5' },
  'POST /api/earn/appeal/submit': { ok: true },
};
