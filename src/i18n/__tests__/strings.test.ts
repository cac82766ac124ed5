/*
 * Pins the translation table: which keys exist and in what order, that its rows and columns agree,
 * and the wording of chosen texts. EXPECTED_KEYS is kept by hand and is the yardstick of the shape
 * tests, so adding, renaming, dropping or moving a key means changing it here too, and its count
 * when the number changes. Those tests go through TRANSLATION_KEYS to find missing, empty, padded
 * or placeholder-bearing texts; the later groups compare rows of STRINGS word for word. The mocked
 * settings are in place before the table loads, because jest lifts jest.mock above the imports.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TRANSLATION_KEYS, type TranslationKey } from '../strings';
import { COLUMNS, STRINGS } from '../table';

// A distinct address shows that the help text follows the setting rather than a fixed host.
jest.mock('@/config', () => ({
  settings: { creatorCenterUrl: 'square.example.test/square/creator-center/home' },
  configError: null,
}));

// The names screens rely on, in table order; a renamed or dropped key breaks a screen silently.
const EXPECTED_KEYS = [
  // Tabs
  'tab_redpacket',
  'tab_invite',
  'tab_earn',
  'tab_profile',
  // Red packet feed and post card
  'stat_total',
  'stat_today',
  'stat_yesterday',
  'post_btn',
  'empty_list',
  'loading_more',
  'btn_like',
  'btn_claimed',
  'tag_redpacket',
  'post_title',
  'post_hint',
  'post_has_rp',
  'post_normal',
  'btn_cancel',
  'btn_post',
  // Feed banner
  'banner_register_binance',
  // Invite and share buttons
  'invite_title',
  'invite_sub',
  'invite_count',
  'invite_reward',
  'invite_code',
  'invite_share',
  'invite_copy',
  'share_to_x',
  'share_to_telegram',
  'share_to_facebook',
  'invite_records',
  'invite_pending',
  'invite_copied',
  'invite_copied_msg',
  'invite_tree_title',
  'invite_leaderboard',
  'invite_direct',
  'invite_indirect',
  'invite_effective',
  'invite_total_reward',
  'invite_no_members',
  'invite_view_tree',
  'invite_view_leaderboard',
  // Invite milestones and members
  'invite_milestone_next',
  'invite_milestone_done',
  'invite_member_lv1',
  'invite_member_lv2',
  'invite_member_effective',
  'invite_member_pending',
  // Leaderboard
  'leaderboard_metric_effective',
  'leaderboard_metric_direct',
  'leaderboard_metric_total',
  'leaderboard_empty',
  // Profile
  'profile_tokens',
  'profile_invite_hint',
  'profile_invite_code',
  'profile_share',
  'profile_copy',
  'profile_lang',
  'profile_logout',
  'profile_logout_confirm',
  'profile_logout_cancel',
  // Sign-in and registration
  'auth_login',
  'auth_register',
  'auth_username',
  'auth_password',
  'auth_invite_code',
  'auth_username_ph',
  'auth_password_ph',
  'auth_invite_ph',
  'auth_username_min',
  'auth_password_min',
  'auth_no_account',
  'auth_has_account',
  'auth_subtitle',
  'auth_register_subtitle',
  // Alerts
  'alert_hint',
  'alert_invite_required',
  'alert_username_min',
  'alert_password_min',
  'alert_login_fail',
  'alert_register_fail',
  'alert_post_fail',
  'alert_action_fail',
  'alert_invalid_link',
  'alert_no_answer',
  // Token programme
  'tge_title',
  'tge_tokens',
  'tge_rank',
  'tge_projected',
  'tge_total_mul',
  'tge_locked_amount',
  'tge_locked_until',
  'tge_unlock',
  'tge_lock_btn',
  'tge_wallet_btn',
  'tge_wallet_bound',
  'tge_early_bird',
  'tge_invite_contrib',
  'tge_global_supply',
  'tge_global_users',
  'tge_global_burned',
  'tge_global_locked',
  'tge_global_early_bird',
  'tge_breakdown',
  'tge_multipliers',
  'tge_roadmap',
  'tge_disclaimer',
  'tge_lock_amount',
  'tge_lock_days',
  'tge_lock_multiplier',
  'tge_lock_confirm',
  'tge_wallet_address',
  'tge_wallet_chain',
  'tge_wallet_signature',
  'tge_wallet_challenge',
  'tge_wallet_copy_challenge',
  'tge_wallet_paste_signature',
  'tge_wallet_submit',
  'tge_alert_locked_ok',
  'tge_alert_unlocked_ok',
  'tge_alert_wallet_ok',
  // Post & Earn, general
  'earn_title',
  'earn_advertise_btn',
  'earn_my_campaigns_link',
  'earn_my_campaigns_title',
  'earn_my_campaigns_empty',
  'earn_tab_earn',
  'earn_tab_ad',
  'earn_link_invalid',
  // Campaign list
  'earn_campaign_status_pending_payment',
  'earn_campaign_status_pending_review',
  'earn_campaign_status_active',
  'earn_campaign_status_rejected',
  'earn_campaign_status_cancelled',
  'earn_campaign_status_exhausted',
  'earn_campaign_participants',
  'earn_campaign_reward_each',
  'earn_campaign_total_charge',
  'earn_campaign_reject_reason',
  'earn_campaign_created_at',
  'earn_campaign_pay_now',
  'earn_campaign_paying',
  // Eligibility states
  'earn_kyc_none_hero_title',
  'earn_kyc_none_hero_sub',
  'earn_kyc_none_money',
  'earn_kyc_none_how_title',
  'earn_kyc_none_step1_title',
  'earn_kyc_none_step1_desc',
  'earn_kyc_none_step2_title',
  'earn_kyc_none_step2_desc',
  'earn_kyc_none_step3_title',
  'earn_kyc_none_step3_desc',
  'earn_kyc_none_req_title',
  'earn_kyc_req_follower',
  'earn_kyc_req_history',
  'earn_kyc_req_24h',
  'earn_kyc_apply_btn',
  'earn_kyc_none_title',
  'earn_kyc_none_desc',
  'earn_kyc_pending_title',
  'earn_kyc_pending_desc',
  'earn_kyc_submitted_at',
  'earn_kyc_rejected_title',
  'earn_kyc_reject_reason',
  'earn_kyc_resubmit_btn',
  'earn_kyc_banned_title',
  'earn_appeal_submit_btn',
  // Promoter balance and task list
  'earn_balance_available',
  'earn_balance_pending',
  'earn_balance_total',
  'earn_withdraw_btn',
  'earn_earnings_link',
  'earn_task_list_title',
  'earn_no_tasks',
  'earn_remaining',
  'earn_block_lang',
  'earn_block_exhausted',
  'earn_block_already',
  // KYC application
  'earn_apply_title',
  'earn_apply_bs_username',
  'earn_apply_homepage',
  'earn_apply_homepage_help',
  'earn_apply_homepage_invalid',
  'earn_apply_follower_count',
  'earn_apply_has_history',
  'earn_apply_country',
  'earn_apply_language',
  'earn_apply_bs_api_key',
  'earn_apply_bs_api_key_help',
  'earn_apply_agree_tos',
  'earn_apply_tos_warning',
  'earn_apply_submit_btn',
  'earn_apply_submitting',
  'earn_apply_success',
  // Withdrawal
  'earn_wd_title',
  'earn_wd_amount_label',
  'earn_wd_amt_suffix',
  'earn_wd_warn',
  'earn_wd_addr_label',
  'earn_wd_addr_ph',
  'earn_wd_cancel',
  'earn_wd_confirm',
  'earn_wd_invalid',
  'earn_wd_processing',
  'earn_wd_to',
  // Task badges, buttons and results
  'earn_badge_ok',
  'earn_badge_acc',
  'earn_badge_pub',
  'earn_badge_done',
  'earn_badge_full',
  'earn_badge_already',
  'earn_badge_no',
  'earn_btn_accept',
  'earn_btn_publish',
  'earn_btn_publishing',
  'earn_btn_cancel_accept',
  'earn_published_text',
  'earn_confirm_cancel',
  'earn_publish_success_title',
  'earn_publish_success_msg',
  'earn_accept_fail',
  'earn_publish_fail',
  // Auto-pilot
  'earn_ap_title',
  'earn_ap_desc',
  'earn_ap_off_btn',
  'earn_ap_on_btn',
  'earn_ap_status_on',
  'earn_ap_confirm1',
  'earn_ap_confirm2',
  'earn_ap_confirm_off',
  'earn_ap_continue',
  'earn_ap_enable',
  'earn_ap_done_on',
  'earn_ap_done_off',
  // Histories
  'earn_sec_earnings',
  'earn_sec_withdraw',
  'earn_no_earnings',
  'earn_no_withdraw',
  'earn_view_post',
  'earn_as_accepting',
  'earn_as_publishing',
  'earn_as_published',
  'earn_as_failed',
  'earn_as_cancelled',
  'earn_ps_pending',
  'earn_ps_processing',
  'earn_ps_completed',
  'earn_ps_failed',
  'earn_sec_recharge',
  'earn_no_recharge',
  'earn_charge_time',
  // Campaign creation
  'earn_ad_title',
  'earn_ad_fee',
  'earn_ad_lbl_title',
  'earn_ad_ph_title',
  'earn_ad_lbl_text',
  'earn_ad_ph_text',
  'earn_ad_lbl_imgs',
  'earn_ad_help_imgs',
  'earn_ad_lbl_lang',
  'earn_ad_lang_zh',
  'earn_ad_lang_en',
  'earn_ad_lbl_reward',
  'earn_ad_lbl_max',
  'earn_ad_cost_pool',
  'earn_ad_cost_fee',
  'earn_ad_cost_total',
  'earn_ad_btn',
  'earn_ad_note',
  'earn_ad_e_title',
  'earn_ad_e_text',
  'earn_ad_e_reward',
  'earn_ad_e_max',
  'earn_ad_created_title',
  'earn_ad_confirm',
  'earn_ad_pay_now_btn',
  'earn_ad_pay_later_btn',
  'earn_ad_paylink_fail',
  'earn_ad_submitting',
  // Read by screen readers only
  'a11y_card_face_down',
];

/**
 * Each list is in sorted order, as placeholdersOf returns it, not in the order of the sentence:
 * the English milestone text has {target} before {reward}, yet {reward} stands first here. A key
 * that is not in this map must have no placeholder in either language.
 */
const PLACEHOLDER_KEYS: Record<string, string[]> = {
  invite_milestone_next: ['{reward}', '{target}'],
  earn_publish_success_msg: ['{amt}'],
  earn_ad_confirm: ['{fee}', '{total}'],
};

function placeholdersOf(text: string): string[] {
  // With the `g` flag, match gives the whole pieces with their braces, or null when there are
  // none, hence the empty list. 'Reward {amt} BNB credited.' gives one entry, '{amt}'. Empty
  // braces do not count, and a name used twice is listed twice. Sorting lets two languages put the
  // same names in a different order and still compare equal.
  return (text.match(/\{[^{}]+\}/g) ?? []).sort();
}

describe('string table shape', () => {
  test('holds exactly the 281 expected keys in order', () => {
    // The count guards the list above, the next line guards the table. Arrays are compared
    // position by position, so two swapped keys fail although the set of names is the same.
    expect(EXPECTED_KEYS).toHaveLength(281);
    expect(TRANSLATION_KEYS).toEqual(EXPECTED_KEYS);
  });

  test('both columns carry the same keys as the rows', () => {
    // Object.keys returns names like these in the order they were added, so the order of each
    // column is checked along with its content.
    expect(Object.keys(COLUMNS.en)).toEqual(EXPECTED_KEYS);
    expect(Object.keys(COLUMNS.zh)).toEqual(EXPECTED_KEYS);
    for (const key of TRANSLATION_KEYS) {
      // Rows and columns are two ways to the same text: for tab_redpacket both must give 'Rewards'
      // and '红包'. The wording tests further down read only STRINGS, and this tie makes their
      // results hold for COLUMNS as well.
      expect(COLUMNS.en[key]).toBe(STRINGS[key].en);
      expect(COLUMNS.zh[key]).toBe(STRINGS[key].zh);
    }
  });

  // The marks are comments, which do not exist in the loaded module, so the source file is read as
  // text.
  test("the Chinese texts stand in the English keys' order, each marked with its own key", () => {
    // The Chinese column is written by position: a text added, dropped or moved on one side
    // only would give every later key its neighbour's text.
    const source = readFileSync(join(__dirname, '../strings.zh.ts'), 'utf8');
    // A mark counts only at the start of a line, after exactly two spaces, and with one space
    // between it and the text; the `m` flag makes the pattern try every line. Reformatting
    // strings.zh.ts so that a mark changes its indent or loses that space drops its key from the
    // list and fails the comparison, even when the text is unchanged. The captured group is the
    // bare key.
    const marks = [...source.matchAll(/^ {2}\/\* (\w+) \*\/ /gm)].map((match) => match[1]);
    expect(marks).toEqual(EXPECTED_KEYS);
    // The marks show only that the comments are in order; this looks at the values. A key for
    // which the Chinese column has nothing reads as undefined and is kept by the filter. Comparing
    // the list with an empty one makes a failure name all such keys at once.
    expect(TRANSLATION_KEYS.filter((key) => typeof COLUMNS.zh[key] !== 'string')).toEqual([]);
  });

  test('only earn_kyc_none_money is empty, in both columns', () => {
    // Held both ways: a text that becomes empty adds its key to the list, and giving
    // earn_kyc_none_money a text takes it out. A text made of blanks is not equal to '' and passes
    // here; the test for blanks at the ends catches it.
    const emptyEn = TRANSLATION_KEYS.filter((key) => COLUMNS.en[key] === '');
    const emptyZh = TRANSLATION_KEYS.filter((key) => COLUMNS.zh[key] === '');
    expect(emptyEn).toEqual(['earn_kyc_none_money']);
    expect(emptyZh).toEqual(['earn_kyc_none_money']);
  });

  test('exactly three keys have placeholders, the same ones in both languages', () => {
    // `as const` keeps 'en' and 'zh' as literal types, so they can index COLUMNS. The languages
    // are compared one after the other with the same map, which is what ties them to each other.
    for (const lang of ['en', 'zh'] as const) {
      const found: Record<string, string[]> = {};
      for (const key of TRANSLATION_KEYS) {
        const names = placeholdersOf(COLUMNS[lang][key]);
        // Keys without placeholders are left out, which gives `found` the form of
        // PLACEHOLDER_KEYS. A stray {name} in any other text adds an entry and fails. So does a
        // misspelling in one language: '{amount}' for '{amt}' in the Chinese success message would
        // pass the English round and fail the Chinese one.
        if (names.length) found[key] = names;
      }
      expect(found).toEqual(PLACEHOLDER_KEYS);
    }
  });

  test('blanks at the ends only where the texts are joined to others', () => {
    // Each language of a key is judged by itself and reported as key.language. 'To ' differs from
    // its trimmed form 'To', so it is listed as earn_wd_to.en; ' BNB (BNB Chain / BSC mainnet)' is
    // listed for its leading blank. Line breaks and full-width spaces at the ends count too, since
    // trim removes them.
    const padded = TRANSLATION_KEYS.flatMap((key) =>
      (['en', 'zh'] as const)
        .filter((lang) => COLUMNS[lang][key] !== COLUMNS[lang][key].trim())
        .map((lang) => `${key}.${lang}`),
    );
    // The list comes out in table order, and sorting frees the expectation from that order.
    // Trimming one of these four would run it together with its neighbour: without its blank, 'To
    // ' touches whatever follows it.
    expect(padded.sort()).toEqual([
      'earn_wd_amt_suffix.en',
      'earn_wd_amt_suffix.zh',
      'earn_wd_to.en',
      'earn_wd_to.zh',
    ]);
  });
});

// The same figure stands in several of these texts: the 8% fee in earn_apply_tos_warning,
// earn_ad_fee and earn_ad_cost_fee, the 48 hours in earn_apply_tos_warning and earn_ap_confirm1,
// the 50 Tokens in invite_sub and profile_invite_hint. A changed figure has to be carried through
// all of its rows, in both languages.
describe('telling rows', () => {
  // Texts that look like slips are expected values. earn_badge_acc and earn_badge_already share
  // 'Accepted' in English but differ in Chinese, while profile_tokens and share_to_telegram read
  // the same in both languages. The 42 characters named for a wallet address and the '0x + 40 hex'
  // of the error text agree: 2 + 40 = 42.
  test.each([
    ['tab_redpacket', 'Rewards', '红包'],
    ['stat_total', 'Total', '总红包'],
    [
      'invite_sub',
      'Invite a friend and you both get 50 Tokens',
      '每成功邀请一位好友，你和好友各获得 50 Tokens 奖励',
    ],
    [
      'profile_invite_hint',
      'Invite friends · 50 Tokens per signup',
      '邀请好友 · 注册即奖励 50 Tokens',
    ],
    ['profile_lang', 'Language', '语言 Language'],
    ['auth_invite_code', 'Invite Code (optional)', '邀请码（选填）'],
    ['auth_username_min', 'min 2 characters', '至少2位'],
    ['auth_password_min', 'min 6 characters', '至少6位'],
    ['alert_username_min', 'Username must be at least 2 characters', '用户名至少2位'],
    ['alert_password_min', 'Password must be at least 6 characters', '密码至少6位'],
    ['auth_subtitle', 'Binance Square Red Packet Hub', 'Binance Square Red Packet Hub'],
    ['invite_indirect', 'Indirect (Tier 2)', '间接邀请'],
    ['invite_member_effective', 'Effective', '已激活'],
    ['invite_member_pending', 'Pending', '待激活'],
    [
      'invite_milestone_next',
      'Next milestone: {target} effective invites → +{reward} Tokens',
      '下个里程碑：{target} 人有效邀请 → 奖励 {reward} Token',
    ],
    [
      'tge_disclaimer',
      'Tokens are in-app credits. TGE exchange rate, timing and listing platform are decided by Lumora Foundation. Information here is for reference only and not investment advice.',
      'Tokens 是 Lumora 应用内积分，TGE 兑换比例、上市时间、上市平台均由基金会决定，可能因市场环境调整。本页所示信息仅供参考，不构成投资建议。',
    ],
    ['tge_wallet_copy_challenge', 'Copy Challenge', '复制 Challenge'],
    ['earn_kyc_none_money', '', ''],
    [
      'earn_kyc_none_step1_desc',
      'Browse the task list, choose ads you like',
      '广告主提前付费，你只挑你喜欢的内容',
    ],
    [
      'earn_kyc_none_step3_desc',
      'One-click instant withdraw via PayTheFly',
      '通过 PayTheFly 一键立即提现，无中间商',
    ],
    ['earn_kyc_none_req_title', 'Eligibility (one-time review)', '申请条件（一次审核终身可用）'],
    ['earn_kyc_req_follower', 'Binance Square followers ≥ 100', '币安广场粉丝 ≥ 100'],
    ['earn_kyc_req_history', 'Posted on Binance Square in past 3 months', '过往 3 个月有发帖记录'],
    ['earn_kyc_req_24h', 'Decision within 24 hours after submission', '提交后 24 小时内出审核结果'],
    [
      'earn_kyc_none_desc',
      'This is a premium feature. Apply to get approved within 24 hours.',
      '这是高级功能，24 小时内审核出结果。',
    ],
    [
      'earn_kyc_pending_desc',
      'We promise a decision within 24 hours.',
      '我们承诺 24 小时内出结果，请耐心等待。',
    ],
    ['earn_kyc_banned_title', 'Your account has been banned', '你的接单权限已被终止'],
    ['earn_balance_available', 'Available', '可提现余额'],
    [
      'earn_apply_homepage_help',
      'Public link to your Binance Square profile page (must start with http(s)://)',
      '你的币安广场个人主页公开链接（需以 http:// 或 https:// 开头）',
    ],
    [
      'earn_apply_homepage_invalid',
      'Please enter a valid profile link starting with http:// or https://',
      '请填写有效的主页链接（需以 http:// 或 https:// 开头）',
    ],
    [
      'earn_apply_has_history',
      'I have posted on Binance Square in the past 3 months',
      '过去 3 个月我在币安广场有发帖记录',
    ],
    [
      'earn_apply_tos_warning',
      'By submitting you agree: posts must stay live ≥48 hours, deleting earlier may permanently terminate your ability to accept tasks. The platform retains 8% fee.',
      '我承诺：发布的帖子至少存在 48 小时，提前删除将永久终止接单权限。平台收取 8% 服务费。',
    ],
    [
      'earn_apply_success',
      'Application submitted! Decision within 24h.',
      '申请已提交！24h 内出结果。',
    ],
    ['earn_tab_earn', 'Earn', '我要赚币'],
    ['earn_tab_ad', 'Advertise', '我要投放'],
    ['earn_wd_amt_suffix', ' BNB (BNB Chain / BSC mainnet)', ' BNB（BNB Chain / BSC 主网）'],
    ['earn_wd_addr_ph', '0x... (42-char BSC/EVM address)', '0x...（42 位 BSC/EVM 地址）'],
    [
      'earn_wd_invalid',
      'Please enter a valid wallet address (0x + 40 hex)',
      '请填写有效的钱包地址（0x 开头的 42 位地址）',
    ],
    ['earn_wd_to', 'To ', '到 '],
    ['earn_badge_acc', 'Accepted', '已接单'],
    ['earn_badge_already', 'Accepted', '已接过'],
    ['earn_btn_cancel_accept', 'Cancel', '取消接单'],
    ['earn_publish_success_msg', 'Reward {amt} BNB credited.', '奖励 {amt} BNB 已到账。'],
    [
      'earn_ap_desc',
      'When on, the system automatically accepts matching new tasks and posts them to your Binance Square (each post is auto-rewritten and unique), with no manual action. A daily cap applies to reduce risk.',
      '开启后，只要有匹配你的新任务，系统会自动接单并发布到你的币安广场（每条自动改写、互不相同），无需手动操作。为降低风险，每天自动发布有上限。',
    ],
    [
      'earn_ap_confirm1',
      'Please read carefully: enabling Auto-pilot lets the system use your Binance Square OpenAPI authorization to automatically accept tasks and post advertiser content to your profile WITHOUT your per-post review. Posts must stay live for at least 48 hours; deleting early permanently revokes your access, and you remain responsible for everything posted from your account.',
      '请仔细阅读：开启「自动托管」后，系统将使用你的币安广场 OpenAPI 授权，自动替你接单并把广告主内容发布到你的广场主页，无需你逐条确认和审阅。所发帖子需保留至少 48 小时，提前删除将永久终止你的接单权限；你仍需对自己账号发布的全部内容负责。',
    ],
    [
      'earn_wd_warn',
      'Withdrawals to Web3 self-custody wallets only (e.g. MetaMask, OKX Web3, Trust). Do NOT enter an exchange deposit address — it may not support this transfer and your funds could be permanently lost. Please double-check the address.',
      '仅限 Web3 自托管钱包提款（如 MetaMask、OKX Web3、Trust 钱包等）。请勿填写交易所充值地址，交易所地址可能不支持该转账方式，将导致资产永久丢失，无法找回。请务必核对地址。',
    ],
    [
      'earn_confirm_cancel',
      'Cancel this task? The slot will be released and you can accept it again or take other tasks.',
      '确定取消接单？取消后名额会释放，你可以重新接单或去接其他任务。',
    ],
    [
      'earn_ap_confirm2',
      'Confirm again: the system will post from your account automatically. Enable auto-pilot?',
      '再次确认：开启后系统会自动用你的账号发帖。确定开启自动托管？',
    ],
    [
      'earn_ap_confirm_off',
      'Disable auto-pilot? The system will stop auto-accepting and posting (already published posts are unaffected).',
      '确定关闭自动托管？关闭后将不再自动接单发布（已发布的不受影响）。',
    ],
    [
      'earn_ad_fee',
      'The platform takes an 8% service fee; all remaining funds go to the BNB reward pool.',
      '平台抽取 8% 服务费，其他资金全部用于 BNB 奖励池。',
    ],
    [
      'earn_ad_lbl_imgs',
      'Image links (up to 4, comma-separated, optional)',
      '图片链接（最多 4 张，逗号分隔，可留空）',
    ],
    ['earn_ad_lang_zh', 'Chinese (Chinese users only)', '中文（仅中文用户可接）'],
    ['earn_ad_lang_en', 'English (English users only)', 'English（仅英文用户可接）'],
    ['earn_ad_cost_fee', 'Platform fee (8%)', '平台服务费（8%）'],
    ['earn_ad_cost_total', 'You pay', '你需充值'],
    [
      'earn_ad_note',
      'After payment the task goes to review. Once an admin approves the content (within 24h) it goes live. Rejected tasks are auto-refunded.',
      '任务支付成功后进入待审核，管理员审核内容（24h 内）后上架。审核驳回会自动退款。',
    ],
    ['earn_ad_e_text', 'Content must be at least 10 characters', '内容至少 10 个字符'],
    [
      'earn_ad_confirm',
      'You need to pay {total} BNB (incl. {fee} platform fee).',
      '需充值 {total} BNB（含 {fee} 平台费）。',
    ],
    ['earn_campaign_total_charge', 'Total charge', '充值总额'],
    ['earn_campaign_status_cancelled', 'Cancelled (unpaid)', '已取消（未付款）'],
    ['share_to_telegram', 'Telegram', 'Telegram'],
    ['share_to_facebook', 'Facebook', 'Facebook'],
    ['profile_tokens', 'Tokens', 'Tokens'],
  ] as const)('%s', (key, en, zh) => {
    // The list is `as const`, so `key` keeps its literal type and STRINGS can be indexed without
    // the cast that the step test needs. The whole row is compared, so a difference in either
    // language fails, down to a full stop or a full-width bracket.
    expect(STRINGS[key]).toEqual({ en, zh });
  });
});

// A composed name joins a fixed prefix with a status or a step number at run time, so a search for
// the whole key can miss its reader. Renaming one of these keys needs a look at the code that
// builds the name as well.
describe('keys read by composed names', () => {
  // What follows earn_campaign_status_ is the varying part, and each of the six endings needs a
  // row of its own. The cancelled row also stands among the telling rows, so a change to its
  // wording is made twice in this file.
  test.each([
    ['earn_campaign_status_pending_payment', 'Awaiting payment', '待付款'],
    ['earn_campaign_status_pending_review', 'Under review', '审核中'],
    ['earn_campaign_status_active', 'Live', '已上架'],
    ['earn_campaign_status_rejected', 'Rejected', '已驳回'],
    ['earn_campaign_status_cancelled', 'Cancelled (unpaid)', '已取消（未付款）'],
    ['earn_campaign_status_exhausted', 'Fully claimed', '名额已满'],
  ] as const)('campaign status %s', (key, en, zh) => {
    expect(STRINGS[key]).toEqual({ en, zh });
  });

  test.each([1, 2, 3])('step %i: the title begins with its number, the text is filled', (n) => {
    // To the compiler the built name is a plain string, hence the cast. For n = 2 it is
    // earn_kyc_none_step2_title. If the table had no such key, the row would be undefined and
    // reading `en` from it would throw, which fails the test as well.
    const title = STRINGS[`earn_kyc_none_step${n}_title` as TranslationKey];
    const text = STRINGS[`earn_kyc_none_step${n}_desc` as TranslationKey];
    // The number belongs to the translated title itself: for n = 1 both languages must begin with
    // '1. ', the blank included. A screen that put its own number in front would show it twice.
    expect(title.en.startsWith(`${n}. `)).toBe(true);
    expect(title.zh.startsWith(`${n}. `)).toBe(true);
    // Only the presence of a text is asked for, because the two languages need not say the same
    // thing: for step 1 the English speaks of browsing the task list, the Chinese of advertisers
    // paying in advance.
    expect(text.en).not.toBe('');
    expect(text.zh).not.toBe('');
  });

  test('the first step title reads as the screen shows it', () => {
    // The step test accepts any words after the number; this fixes one title in full.
    expect(STRINGS.earn_kyc_none_step1_title.en).toBe('1. Pick a task');
  });
});

describe('creator-centre help', () => {
  test('names the configured address without a scheme in both languages', () => {
    // Both texts must hold the mocked address unchanged between their own words, so a host written
    // straight into the table would fail here. The setting comes without a scheme, and the texts
    // add none.
    expect(STRINGS.earn_apply_bs_api_key_help).toEqual({
      en: 'Create at square.example.test/square/creator-center/home',
      zh: '去 square.example.test/square/creator-center/home 创建',
    });
  });
});
