// Well-formed answers of the marketplace routes, shaped as the service sends them; a function
// picks among variants so that each screen state (a promoter's standings, a task's states) is met.
import type {
  AcceptAnswer,
  AdCampaign,
  AdCampaignCreateResult,
  EarnBalance,
  EarnTask,
  EarnTaskDetail,
  EarningRecord,
  KycStatus,
  ListAnswer,
  PublishAnswer,
  WithdrawalLink,
  WithdrawalRecord,
} from '@/api';

import type { Random } from './random';

/**
 * One entry per state, except that approved appears twice to cover auto-publishing both off and
 * on. Each entry carries just the extra field its state has: a submission time, a reject reason or
 * a ban reason. A uniform pick therefore lands on approved in 2 of 6 draws.
 */
export const kycVariants: KycStatus[] = [
  { status: 'approved', auto_publish: false },
  { status: 'approved', auto_publish: true },
  { status: 'pending', submitted_at: '2025-01-02 10:00' },
  { status: 'rejected', reject_reason: 'Too few followers' },
  { status: 'banned', ban_reason: 'Spam' },
  { status: 'none' },
];

/**
 * The available and pending amounts add up to 0.0143, less than the 0.05 earned in total, so a
 * screen that mixes up the three figures shows it.
 */
export const balance: EarnBalance = {
  available_bnb: 0.0123,
  pending_bnb: 0.002,
  total_earned_bnb: 0.05,
  wallet_address: '0x1234567890abcdef1234567890ABCDEF12345678',
};

/**
 * Remaining places alone do not decide whether a task can be taken: the third has 3 left yet is
 * blocked because it was already accepted, while the second is blocked with 0 left. The two
 * blocked entries carry a block_reason.
 */
export const tasks: ListAnswer<EarnTask> = {
  list: [
    {
      id: 42,
      title: 'Post about Lumora',
      description: 'Share the launch',
      reward_after_fee: 0.0009,
      remaining: 12,
      max_acceptances: 50,
      acceptable: true,
    },
    {
      id: 43,
      title: 'Second task',
      reward_after_fee: 0.001,
      remaining: 0,
      max_acceptances: 10,
      acceptable: false,
      block_reason: 'exhausted',
    },
    {
      id: 44,
      title: 'Accepted task',
      reward_after_fee: 0.002,
      remaining: 3,
      max_acceptances: 10,
      acceptable: false,
      block_reason: 'already_accepted',
      my_acceptance_status: 'accepting',
      my_acceptance_id: 7,
    },
  ],
};

/**
 * Each call draws from `random` three times, in property order: language, already_accepted,
 * acceptable. Adding or moving a draw shifts what later steps get from the same sequence. The two
 * flags are drawn separately, so an answer can be both already accepted and acceptable.
 */
export const taskDetail = (random: Random): EarnTaskDetail => ({
  id: 42,
  title: 'Post about Lumora',
  language: random.pick(['zh', 'en']),
  remaining: 12,
  max_acceptances: 50,
  reward_after_fee: 0.0009,
  reward_per_user_bnb: 0.001,
  content_text: 'Lumora is live #BNB',
  images: ['https://img.example/a.png', 'https://img.example/b.png'],
  video_url: 'https://video.example/v.mp4',
  already_accepted: random.chance(0.3),
  acceptable: random.chance(0.7),
});

/**
 * The failed record has no title, reward or post link, so a screen must cope without them.
 */
export const earnings: ListAnswer<EarningRecord> = {
  list: [
    {
      id: 7,
      task_id: 42,
      task_title: 'Post about Lumora',
      reward_bnb: 0.0009,
      status: 'published',
      accepted_at: '2025-01-02 10:00',
      bs_post_url: 'https://www.binance.com/square/post/99',
    },
    {
      id: 8,
      task_id: 43,
      status: 'failed',
      accepted_at: '2025-01-03 11:00',
      error_msg: 'Binance Square refused',
    },
  ],
};

/**
 * The pending entry has neither wallet nor transaction hash; the completed one has both.
 */
export const withdrawals: ListAnswer<WithdrawalRecord> = {
  list: [
    {
      id: 3,
      amount_bnb: 0.01,
      status: 'completed',
      wallet: '0x1234567890abcdef1234567890ABCDEF12345678',
      tx_hash: '0xabc',
      created_at: '2025-01-05 08:00',
    },
    { id: 4, amount_bnb: 0.002, status: 'pending', created_at: '2025-01-06 08:00' },
  ],
};

/**
 * Ids come as numbers and as a string ('c-6'), so code must not assume a numeric id. Each charge
 * is places times reward plus 0.001: 10 × 0.001 + 0.001 and 5 × 0.002 + 0.001 both give 0.011. The
 * unpaid campaign has no paid_at.
 */
export const campaigns: ListAnswer<AdCampaign> = {
  list: [
    {
      id: 5,
      title: 'My campaign',
      status: 'pending_payment',
      accepted_count: 0,
      max_acceptances: 10,
      reward_per_user_bnb: 0.001,
      total_charge_bnb: 0.011,
      created_at: '2025-01-02 10:00',
    },
    {
      id: 'c-6',
      title: 'Refused',
      status: 'rejected',
      accepted_count: 0,
      max_acceptances: 5,
      reward_per_user_bnb: 0.002,
      total_charge_bnb: 0.011,
      created_at: '2025-01-03 10:00',
      reject_reason: 'Not allowed',
      paid_at: '2025-01-03 11:00',
    },
    {
      id: 7,
      title: 'Running',
      status: 'active',
      accepted_count: 4,
      max_acceptances: 10,
      reward_per_user_bnb: 0.001,
      total_charge_bnb: 0.011,
      created_at: '2025-01-04 10:00',
      paid_at: '2025-01-04 11:00',
    },
  ],
};

/**
 * The total already includes the platform fee: 0.011 less 0.001 leaves 0.01 for rewards.
 */
export const created: AdCampaignCreateResult = {
  ok: true,
  pay_url: 'https://pay.example/checkout/5',
  total_charge_bnb: 0.011,
  platform_fee_bnb: 0.001,
};

/**
 * Differs from the record ids 7 and 8 in `earnings`, so it reads as a new acceptance.
 */
export const accepted: AcceptAnswer = { acceptance_id: 9 };
/**
 * The reward equals the after-fee reward of task 42, not the 0.001 before the fee.
 */
export const published: PublishAnswer = {
  reward_bnb: 0.0009,
  post_url: 'https://www.binance.com/square/post/100',
};
/**
 * The amount equals the whole available_bnb of `balance`; keep the two in step.
 */
export const withdrawLink: WithdrawalLink = {
  withdraw_url: 'https://pay.example/withdraw/1',
  amount_bnb: 0.0123,
};

/** A task the caller may accept, so that the accept press opens the publish dialog. */
export const acceptableTask: EarnTaskDetail = {
  id: 42,
  title: 'Post about Lumora',
  remaining: 3,
  max_acceptances: 10,
  reward_after_fee: 0.0009,
  reward_per_user_bnb: 0.001,
  acceptable: true,
  already_accepted: false,
};
