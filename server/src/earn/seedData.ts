// The marketplace's demo records: campaigns in every state, promoters in every standing, and the
// acceptances and withdrawals between them. Times are hours before the seed runs.
import type { AcceptanceState, CampaignState, Language } from './store';

/**
 * The hand-written part of a campaign. seedEarn derives the rest from it: fee and total, the short
 * description, the payment reference and the later timestamps.
 */
export interface SeedCampaign {
  /**
   * Ties ACCEPTANCES to this campaign and is not stored in the database. Keys must be unique,
   * because a repeated one would replace the earlier campaign in the seed's map.
   */
  key: string;
  /**
   * A username that becomes advertiser_id. The owner need not be a promoter: luna and max have no
   * entry in PROMOTERS.
   */
  owner: string;
  title: string;
  text: string;
  language: Language;
  /**
   * Paid per promoter in BNB, before the fee, and stored in units of 1e-8 BNB: 0.002 becomes
   * 200000. It must come to more than zero units, or the table's CHECK refuses the row.
   */
  reward: number;
  /**
   * Becomes max_acceptances and must be above zero. For an exhausted campaign it should equal the
   * number of live acceptances below, because the seed stores the status as given and does not
   * count.
   */
  places: number;
  status: CampaignState;
  /**
   * Hours since creation. Exhausted, rejected and cancelled campaigns end two hours after it, so
   * they need a value of at least 2 or their end would lie in the future.
   */
  hoursAgo: number;
  rejectReason?: string;
  images?: string[];
}

/**
 * Rows are inserted in this order, so ids rise down the list whatever hoursAgo says. The task list
 * sorts by id, newest first, and therefore shows later entries above earlier ones.
 */
export const CAMPAIGNS: readonly SeedCampaign[] = [
  {
    key: 'wallet-en',
    owner: 'luna',
    title: 'Try the new Web3 Wallet swap',
    text: 'Swapped in seconds with the new Web3 Wallet. Low fees, no bridges needed. #Web3Wallet $BNB',
    language: 'en',
    reward: 0.002,
    places: 50,
    status: 'active',
    hoursAgo: 30,
    images: ['https://img.lumora.test/web3-wallet.png'],
  },
  {
    key: 'launch-en',
    owner: 'luna',
    title: 'Launchpool week: stake BNB, farm new tokens',
    text: 'This week on Launchpool: stake BNB and farm two new tokens. Remember to DYOR! #Launchpool $BNB',
    language: 'en',
    reward: 0.0015,
    places: 20,
    status: 'active',
    hoursAgo: 20,
  },
  {
    key: 'quiz-en',
    owner: 'demo',
    title: 'Red packet quiz night',
    text: 'Join tonight’s red packet quiz on Binance Square — three rounds, three packets. #RedPacket',
    language: 'en',
    reward: 0.001,
    places: 10,
    status: 'active',
    hoursAgo: 8,
  },
  {
    key: 'full-en',
    owner: 'luna',
    title: 'BNB Chain builders AMA',
    text: 'Catch the BNB Chain builders AMA this Friday and bring your questions. #BNBChain',
    language: 'en',
    reward: 0.003,
    places: 2,
    status: 'exhausted',
    hoursAgo: 40,
  },
  {
    key: 'bootcamp-en',
    owner: 'max',
    title: 'Square creator bootcamp',
    text: 'Five days, five lessons on growing your Binance Square audience. Free to join. #SquareCreator',
    language: 'en',
    reward: 0.0025,
    places: 1,
    status: 'exhausted',
    hoursAgo: 16,
  },
  {
    key: 'card-zh',
    owner: 'luna',
    title: '币安卡返现活动',
    text: '使用币安卡消费即享最高 8% 返现，本周还有额外红包！#币安卡 $BNB',
    language: 'zh',
    reward: 0.002,
    places: 30,
    status: 'active',
    hoursAgo: 26,
  },
  {
    key: 'earn-zh',
    owner: 'max',
    title: '理财新品：BNB 活期加息',
    text: 'BNB 活期理财限时加息，随存随取，适合长期持有者。#币安理财',
    language: 'zh',
    reward: 0.0012,
    places: 40,
    status: 'active',
    hoursAgo: 12,
  },
  {
    key: 'review-en',
    owner: 'luna',
    title: 'NFT drop teaser',
    text: 'Something special is dropping on the NFT marketplace next week. Stay tuned! #NFT',
    language: 'en',
    reward: 0.001,
    places: 25,
    status: 'pending_review',
    hoursAgo: 3,
  },
  {
    key: 'review-demo',
    owner: 'demo',
    title: 'My trading journal thread',
    text: 'Starting a public trading journal on Binance Square: every trade, every lesson. #Trading',
    language: 'en',
    reward: 0.0008,
    places: 15,
    status: 'pending_review',
    hoursAgo: 2,
  },
  {
    key: 'rejected-demo',
    owner: 'demo',
    title: 'Guaranteed 100x gem',
    text: 'This coin will 100x next week, guaranteed! Buy now before it is too late!!!',
    language: 'en',
    reward: 0.001,
    places: 20,
    status: 'rejected',
    hoursAgo: 50,
    rejectReason: 'Promises of guaranteed returns are not allowed',
  },
  {
    key: 'rejected-zh',
    owner: 'luna',
    title: '外部链接推广',
    text: '点击下方链接领取空投，先到先得！',
    language: 'zh',
    reward: 0.001,
    places: 10,
    status: 'rejected',
    hoursAgo: 60,
    rejectReason: '广告内容包含外部链接',
  },
  {
    key: 'unpaid-demo',
    owner: 'demo',
    title: 'Weekend meme contest',
    text: 'Post your best crypto meme this weekend and tag a friend. #MemeContest',
    language: 'en',
    reward: 0.0005,
    places: 40,
    status: 'pending_payment',
    hoursAgo: 1,
  },
  {
    key: 'cancelled-luna',
    owner: 'luna',
    title: 'Old promo that was never paid',
    text: 'A promotion draft that was never paid for and ran out of time.',
    language: 'en',
    reward: 0.001,
    places: 10,
    status: 'cancelled',
    hoursAgo: 80,
  },
];

/**
 * One application per user. Optional texts that are missing are stored as empty strings, and a
 * missing autoPublish as 0.
 */
export interface SeedPromoter {
  username: string;
  status: 'pending' | 'approved' | 'rejected' | 'banned';
  /**
   * Also sets the country, CN for 'zh' and US otherwise, and limits the promoter to campaigns in
   * the same language.
   */
  language: Language;
  followers: number;
  autoPublish?: boolean;
  wallet?: string;
  rejectReason?: string;
  banReason?: string;
  /**
   * Hours since the application was submitted. Every status but 'pending' is given a review two
   * hours later, so such entries need at least 2.
   */
  hoursAgo: number;
}

/**
 * Usernames must not repeat, since earn_kyc holds one row per user. demo, alice and frank are the
 * approved ones, and the acceptances and withdrawals below use just these three.
 */
export const PROMOTERS: readonly SeedPromoter[] = [
  {
    username: 'demo',
    status: 'approved',
    language: 'en',
    followers: 1820,
    wallet: '0x8ba1f109551bD432803012645Ac136ddd64DBA72',
    hoursAgo: 240,
  },
  {
    username: 'alice',
    status: 'approved',
    language: 'zh',
    followers: 5400,
    autoPublish: true,
    hoursAgo: 200,
  },
  { username: 'frank', status: 'approved', language: 'en', followers: 640, hoursAgo: 120 },
  { username: 'bob', status: 'pending', language: 'en', followers: 310, hoursAgo: 5 },
  {
    username: 'carol',
    status: 'rejected',
    language: 'zh',
    followers: 150,
    rejectReason: 'Profile link does not open a Binance Square profile',
    hoursAgo: 72,
  },
  {
    username: 'dave',
    status: 'banned',
    language: 'en',
    followers: 900,
    banReason: 'Deleted a paid post within 48 hours',
    hoursAgo: 300,
  },
  {
    username: 'erin',
    status: 'banned',
    language: 'zh',
    followers: 430,
    banReason: 'Posted the same ad text on several accounts',
    hoursAgo: 150,
  },
];

export interface SeedAcceptance {
  user: string;
  /**
   * The key of a SeedCampaign, not a database id.
   */
  campaign: string;
  status: AcceptanceState;
  /**
   * Hours since the task was accepted. Publishing is placed 0.2 hours (12 minutes) later, failing
   * or cancelling half an hour later. Keep it below the campaign's own hoursAgo, or the acceptance
   * would come before the campaign.
   */
  hoursAgo: number;
  error?: string;
  timeout504?: boolean;
}

/**
 * A user may have only one accepting, publishing or published entry per campaign, or the unique
 * index refuses the insert. Languages match as well: demo and frank take English campaigns, alice
 * Chinese ones. The two published entries of 'full-en' fill its 2 places, and the one of
 * 'bootcamp-en' its single place.
 */
export const ACCEPTANCES: readonly SeedAcceptance[] = [
  { user: 'demo', campaign: 'full-en', status: 'published', hoursAgo: 39 },
  { user: 'frank', campaign: 'full-en', status: 'published', hoursAgo: 38 },
  { user: 'frank', campaign: 'bootcamp-en', status: 'published', hoursAgo: 15 },
  { user: 'demo', campaign: 'wallet-en', status: 'published', hoursAgo: 28, timeout504: true },
  { user: 'frank', campaign: 'wallet-en', status: 'published', hoursAgo: 27 },
  { user: 'demo', campaign: 'launch-en', status: 'accepting', hoursAgo: 2 },
  {
    user: 'frank',
    campaign: 'launch-en',
    status: 'failed',
    hoursAgo: 10,
    error: 'Binance Square refused the post: rate limit',
  },
  { user: 'demo', campaign: 'rejected-demo', status: 'cancelled', hoursAgo: 49 },
  { user: 'alice', campaign: 'card-zh', status: 'published', hoursAgo: 24 },
  { user: 'alice', campaign: 'earn-zh', status: 'published', hoursAgo: 11 },
];

export interface SeedWithdrawal {
  user: string;
  /**
   * In BNB, converted to whole units by the seed: 0.001 becomes 100000. The table refuses zero and
   * negative amounts.
   */
  amount: number;
  status: 'pending' | 'processing' | 'completed' | 'failed';
  hoursAgo: number;
}

/**
 * Amounts should stay within what the user has earned, because the seed does not check the
 * balance. Alice's published rewards are 0.002 and 0.0012 BNB before the fee, which covers her
 * 0.001. Her withdrawal already lowers the available balance while it is processing; demo's failed
 * one does not.
 */
export const WITHDRAWALS: readonly SeedWithdrawal[] = [
  { user: 'demo', amount: 0.002, status: 'completed', hoursAgo: 36 },
  { user: 'demo', amount: 0.001, status: 'failed', hoursAgo: 30 },
  { user: 'alice', amount: 0.001, status: 'processing', hoursAgo: 6 },
];
