/*
 * Holds the app's wording in English and Chinese as one literal table and derives the exports from
 * it: the key type, the key list, a readonly view of the rows and a flat column for each language.
 * The derivation runs once, when the module loads, from top to bottom. The fee text goes into the
 * rows, the rows give the key list, and the key list drives the building of the columns, so these
 * constants have to stay in that order. Placeholders in braces, such as {total}, stay unfilled
 * here and are completed at lookup.
 */
import { PLATFORM_FEE_PERCENT } from '@/api/records';
import { settings } from '@/config';

/**
 * The codes double as the field names of a row and of COLUMNS, which is why column can index a row
 * with one directly. storedLang also compares the saved choice with the literal 'zh', so after a
 * rename of that code, choices saved under the old one would no longer be recognised. A third
 * language needs a member here, a field in Texts, a text in the rows, an entry in LANGS and a
 * column in COLUMNS. COLUMNS stops compiling until it has its entry, while LANGS gives no such
 * warning.
 */
export type Lang = 'en' | 'zh';

/**
 * Lang exists only for the compiler, so code that has to walk the languages at run time needs a
 * real array. The annotation checks in one direction: an entry outside Lang is an error, but a
 * member of Lang left out of the list is not, and neither is one listed twice. A new language
 * therefore has to be added here by hand. Reordering the entries reorders whatever is built by
 * iterating over them. The readonly type refuses push and sort at compile time, but the array is
 * not frozen at run time.
 */
export const LANGS: readonly Lang[] = ['en', 'zh'];

/**
 * Both languages are required. Through the satisfies check on the table, a row such as { en:
 * 'Earn' } without zh fails to compile, and so does a row with a misspelt or extra language field.
 * The type asks for strings and no more: it cannot tell whether a text is in the right language,
 * or whether both texts of a row carry the same placeholders. Those have to be compared by eye
 * when a row is edited, as with {target} and {reward}, which stand in both texts of
 * invite_milestone_next.
 */
type Texts = { readonly en: string; readonly zh: string };

/**
 * Has to be set before the table, whose template strings read it while the literal is being built.
 * The terms warning, the fee note and the cost label quote it in both languages, so one constant
 * governs six texts. The constant must already be a percentage: 5 would give '5%', while 0.05
 * would give '0.05%'. The English fee note has a fixed 'an' in front, which suits 8% but not 5%.
 * The {fee} in earn_ad_confirm is something else: an amount the caller passes at lookup, such as
 * 0.0080.
 */
const FEE = `${PLATFORM_FEE_PERCENT}%`;

// One row per key holding both languages, so a key can never exist in one column only.
const table = {
  // Tabs
  tab_redpacket: { en: 'Rewards', zh: '红包' },
  tab_invite: { en: 'Invite', zh: '邀请' },
  tab_earn: { en: 'Earn', zh: '赚币' },
  tab_profile: { en: 'Me', zh: '我的' },
  // Red packet feed and post card
  stat_total: { en: 'Total', zh: '总红包' },
  stat_today: { en: 'Today', zh: '今日' },
  stat_yesterday: { en: 'Yesterday', zh: '昨日' },
  post_btn: { en: '+ Post Red Packet', zh: '+ 发布红包' },
  empty_list: { en: 'No posts yet', zh: '暂无帖子' },
  loading_more: { en: 'Loading...', zh: '加载中...' },
  btn_like: { en: 'Like', zh: '点赞' },
  btn_claimed: { en: 'Claimed', zh: '已领取' },
  tag_redpacket: { en: 'Red Packet', zh: '红包' },
  post_title: { en: 'Post', zh: '发布帖子' },
  post_hint: { en: 'Paste Binance Square post link', zh: '粘贴币安广场帖子链接' },
  post_has_rp: { en: 'Contains Red Packet', zh: '含红包' },
  post_normal: { en: 'Normal Post', zh: '普通帖子' },
  btn_cancel: { en: 'Cancel', zh: '取消' },
  btn_post: { en: 'Post', zh: '发布' },
  // Feed banner
  banner_register_binance: {
    en: 'Register Binance Account · Claim Red Packets Daily!',
    zh: '注册币安账户 · 每天领红包！',
  },
  // Invite and share buttons
  invite_title: { en: 'Invite Friends', zh: '邀请好友' },
  invite_sub: {
    en: 'Invite a friend and you both get 50 Tokens',
    zh: '每成功邀请一位好友，你和好友各获得 50 Tokens 奖励',
  },
  invite_count: { en: 'Invited', zh: '已邀请' },
  invite_reward: { en: 'Reward', zh: '获得奖励' },
  invite_code: { en: 'Your Code', zh: '我的邀请码' },
  invite_share: { en: 'Share Invite', zh: '分享邀请' },
  invite_copy: { en: 'Copy Link', zh: '复制链接' },
  share_to_x: { en: 'Share to X', zh: '分享到 X' },
  share_to_telegram: { en: 'Telegram', zh: 'Telegram' },
  share_to_facebook: { en: 'Facebook', zh: 'Facebook' },
  invite_records: { en: 'Invite History', zh: '邀请记录' },
  invite_pending: { en: 'Pending', zh: '待生效' },
  invite_copied: { en: 'Copied', zh: '已复制' },
  invite_copied_msg: { en: 'Invite link copied to clipboard', zh: '邀请链接已复制到剪贴板' },
  invite_tree_title: { en: 'Invite Stats', zh: '邀请统计' },
  invite_leaderboard: { en: 'Leaderboard', zh: '邀请排行榜' },
  invite_direct: { en: 'Direct', zh: '直接邀请' },
  invite_indirect: { en: 'Indirect (Tier 2)', zh: '间接邀请' },
  invite_effective: { en: 'Effective Invites', zh: '有效邀请' },
  invite_total_reward: { en: 'Total Reward (Tokens)', zh: '累计奖励（Tokens）' },
  invite_no_members: {
    en: 'No invites yet — share your link to earn rewards',
    zh: '还没有邀请记录，分享你的链接赚取奖励吧',
  },
  invite_view_tree: { en: 'View Invite Stats', zh: '查看邀请统计' },
  invite_view_leaderboard: { en: 'View Leaderboard', zh: '查看排行榜' },
  // Invite milestones and members
  invite_milestone_next: {
    en: 'Next milestone: {target} effective invites → +{reward} Tokens',
    zh: '下个里程碑：{target} 人有效邀请 → 奖励 {reward} Token',
  },
  invite_milestone_done: { en: 'All milestones achieved', zh: '已达成全部里程碑' },
  invite_member_lv1: { en: 'Direct', zh: '一级' },
  invite_member_lv2: { en: 'Tier 2', zh: '二级' },
  invite_member_effective: { en: 'Effective', zh: '已激活' },
  invite_member_pending: { en: 'Pending', zh: '待激活' },
  // Leaderboard
  leaderboard_metric_effective: { en: 'Effective', zh: '有效邀请' },
  leaderboard_metric_direct: { en: 'Total Direct', zh: '直接邀请总数' },
  leaderboard_metric_total: { en: 'Total Rewards', zh: '累计奖励' },
  leaderboard_empty: { en: 'No data yet', zh: '暂无数据' },
  // Profile
  profile_tokens: { en: 'Tokens', zh: 'Tokens' },
  profile_invite_hint: {
    en: 'Invite friends · 50 Tokens per signup',
    zh: '邀请好友 · 注册即奖励 50 Tokens',
  },
  profile_invite_code: { en: 'Code', zh: '邀请码' },
  profile_share: { en: 'Share', zh: '分享' },
  profile_copy: { en: 'Copy Link', zh: '复制链接' },
  profile_lang: { en: 'Language', zh: '语言 Language' },
  profile_logout: { en: 'Log Out', zh: '退出登录' },
  profile_logout_confirm: { en: 'Are you sure you want to log out?', zh: '确定要退出登录吗？' },
  profile_logout_cancel: { en: 'Cancel', zh: '取消' },
  // Sign-in and registration
  auth_login: { en: 'Log In', zh: '登录' },
  auth_register: { en: 'Sign Up', zh: '注册' },
  auth_username: { en: 'Username', zh: '用户名' },
  auth_password: { en: 'Password', zh: '密码' },
  auth_invite_code: { en: 'Invite Code (optional)', zh: '邀请码（选填）' },
  auth_username_ph: { en: 'Enter username', zh: '请输入用户名' },
  auth_password_ph: { en: 'Enter password', zh: '请输入密码' },
  auth_invite_ph: { en: 'Enter invite code', zh: '请输入邀请码' },
  auth_username_min: { en: 'min 2 characters', zh: '至少2位' },
  auth_password_min: { en: 'min 6 characters', zh: '至少6位' },
  auth_no_account: { en: 'No account? Sign up', zh: '没有账号？立即注册' },
  auth_has_account: { en: 'Have an account? Log in', zh: '已有账号？去登录' },
  auth_subtitle: { en: 'Binance Square Red Packet Hub', zh: 'Binance Square Red Packet Hub' },
  auth_register_subtitle: { en: 'Create your account', zh: '创建你的账号' },
  // Alerts
  alert_hint: { en: 'Notice', zh: '提示' },
  alert_invite_required: { en: 'Please enter an invite code', zh: '请填写邀请码' },
  alert_username_min: { en: 'Username must be at least 2 characters', zh: '用户名至少2位' },
  alert_password_min: { en: 'Password must be at least 6 characters', zh: '密码至少6位' },
  alert_login_fail: { en: 'Login Failed', zh: '登录失败' },
  alert_register_fail: { en: 'Registration Failed', zh: '注册失败' },
  alert_post_fail: { en: 'Post Failed', zh: '发布失败' },
  alert_action_fail: { en: 'Action Failed', zh: '操作失败' },
  alert_invalid_link: {
    en: 'Please enter a valid Binance Square post link',
    zh: '请输入有效的币安广场帖子链接',
  },
  alert_no_answer: {
    en: 'The service did not answer. Check your connection and try again.',
    zh: '服务没有应答，请检查网络后重试',
  },
  // Token programme
  tge_title: { en: 'My TGE', zh: '我的 TGE' },
  tge_tokens: { en: 'Current Tokens', zh: '当前 Tokens' },
  tge_rank: { en: 'Rank', zh: '排名' },
  tge_projected: { en: 'Projected TGE Tokens', zh: '预计 TGE Tokens' },
  tge_total_mul: { en: 'Total Multiplier', zh: '总倍数' },
  tge_locked_amount: { en: 'Locked', zh: '已锁仓' },
  tge_locked_until: { en: 'Locked until', zh: '锁仓至' },
  tge_unlock: { en: 'Unlock', zh: '解锁' },
  tge_lock_btn: { en: 'Lock Tokens', zh: '锁仓 Tokens' },
  tge_wallet_btn: { en: 'Bind Wallet', zh: '绑定钱包' },
  tge_wallet_bound: { en: 'Wallet bound', zh: '钱包已绑定' },
  tge_early_bird: { en: 'Early Bird', zh: '早鸟' },
  tge_invite_contrib: { en: 'Invite Contribution', zh: '邀请贡献' },
  tge_global_supply: { en: 'Total Supply', zh: '总供应量' },
  tge_global_users: { en: 'Total Users', zh: '总用户数' },
  tge_global_burned: { en: 'Burned', zh: '已销毁' },
  tge_global_locked: { en: 'Locked (Global)', zh: '全网锁仓' },
  tge_global_early_bird: { en: 'Early Birds', zh: '早鸟名额' },
  tge_breakdown: { en: 'Token Breakdown', zh: 'Token 明细' },
  tge_multipliers: { en: 'Active Multipliers', zh: '生效倍数' },
  tge_roadmap: { en: 'Roadmap', zh: '路线图' },
  tge_disclaimer: {
    en: 'Tokens are in-app credits. TGE exchange rate, timing and listing platform are decided by Lumora Foundation. Information here is for reference only and not investment advice.',
    zh: 'Tokens 是 Lumora 应用内积分，TGE 兑换比例、上市时间、上市平台均由基金会决定，可能因市场环境调整。本页所示信息仅供参考，不构成投资建议。',
  },
  tge_lock_amount: { en: 'Lock Amount', zh: '锁仓数量' },
  tge_lock_days: { en: 'Lock Days', zh: '锁仓天数' },
  tge_lock_multiplier: { en: 'Multiplier', zh: '倍数' },
  tge_lock_confirm: { en: 'Confirm Lock', zh: '确认锁仓' },
  tge_wallet_address: { en: 'Wallet Address', zh: '钱包地址' },
  tge_wallet_chain: { en: 'Chain', zh: '链' },
  tge_wallet_signature: { en: 'Signature', zh: '签名' },
  tge_wallet_challenge: { en: 'Sign this message in your wallet:', zh: '请在钱包中签名以下消息：' },
  tge_wallet_copy_challenge: { en: 'Copy Challenge', zh: '复制 Challenge' },
  tge_wallet_paste_signature: { en: 'Paste signature here', zh: '在此粘贴签名' },
  tge_wallet_submit: { en: 'Verify & Bind', zh: '验证并绑定' },
  tge_alert_locked_ok: { en: 'Locked successfully', zh: '锁仓成功' },
  tge_alert_unlocked_ok: { en: 'Unlocked successfully', zh: '解锁成功' },
  tge_alert_wallet_ok: { en: 'Wallet bound successfully', zh: '钱包绑定成功' },
  // Post & Earn, general
  earn_title: { en: 'Binance Square — Post & Earn', zh: '币安广场 — 发帖赚币' },
  earn_advertise_btn: { en: 'Post an Ad', zh: '我要投放广告' },
  earn_my_campaigns_link: { en: 'My Campaigns', zh: '我的投放记录' },
  earn_my_campaigns_title: { en: 'My Campaigns', zh: '我的投放记录' },
  earn_my_campaigns_empty: {
    en: "You haven't posted any ad campaigns yet",
    zh: '你还没有投放过广告任务',
  },
  earn_tab_earn: { en: 'Earn', zh: '我要赚币' },
  earn_tab_ad: { en: 'Advertise', zh: '我要投放' },
  earn_link_invalid: {
    en: 'Invalid or unsafe link, cannot open',
    zh: '链接无效或不安全，无法打开',
  },
  // Campaign list
  earn_campaign_status_pending_payment: { en: 'Awaiting payment', zh: '待付款' },
  earn_campaign_status_pending_review: { en: 'Under review', zh: '审核中' },
  earn_campaign_status_active: { en: 'Live', zh: '已上架' },
  earn_campaign_status_rejected: { en: 'Rejected', zh: '已驳回' },
  earn_campaign_status_cancelled: { en: 'Cancelled (unpaid)', zh: '已取消（未付款）' },
  earn_campaign_status_exhausted: { en: 'Fully claimed', zh: '名额已满' },
  earn_campaign_participants: { en: 'Participants', zh: '参与人数' },
  earn_campaign_reward_each: { en: 'Reward each', zh: '单人奖励' },
  earn_campaign_total_charge: { en: 'Total charge', zh: '充值总额' },
  earn_campaign_reject_reason: { en: 'Reason', zh: '驳回原因' },
  earn_campaign_created_at: { en: 'Created', zh: '创建时间' },
  earn_campaign_pay_now: { en: 'Pay now', zh: '立即支付' },
  earn_campaign_paying: { en: 'Generating link...', zh: '正在生成链接...' },
  // Eligibility states
  earn_kyc_none_hero_title: {
    en: 'Post on Binance Square, earn BNB',
    zh: '在币安广场发帖，赚取 BNB',
  },
  earn_kyc_none_hero_sub: {
    en: 'Advertisers pay up front. Pick the ads you like, post them and get paid in BNB.',
    zh: '广告主预先付费，你挑选喜欢的广告发布到自己的币安广场，即可获得 BNB 奖励。',
  },
  earn_kyc_none_money: { en: '', zh: '' },
  earn_kyc_none_how_title: { en: 'How it works', zh: '如何赚币' },
  earn_kyc_none_step1_title: { en: '1. Pick a task', zh: '1. 挑选任务' },
  earn_kyc_none_step1_desc: {
    en: 'Browse the task list, choose ads you like',
    zh: '广告主提前付费，你只挑你喜欢的内容',
  },
  earn_kyc_none_step2_title: { en: '2. Publish in one tap', zh: '2. 一键发布' },
  earn_kyc_none_step2_desc: {
    en: 'The ad is posted to your own Binance Square account',
    zh: '广告内容会发布到你自己的币安广场账号',
  },
  earn_kyc_none_step3_title: { en: '3. Get paid in BNB', zh: '3. 领取 BNB 奖励' },
  earn_kyc_none_step3_desc: {
    en: 'One-click instant withdraw via PayTheFly',
    zh: '通过 PayTheFly 一键立即提现，无中间商',
  },
  earn_kyc_none_req_title: {
    en: 'Eligibility (one-time review)',
    zh: '申请条件（一次审核终身可用）',
  },
  earn_kyc_req_follower: { en: 'Binance Square followers ≥ 100', zh: '币安广场粉丝 ≥ 100' },
  earn_kyc_req_history: {
    en: 'Posted on Binance Square in past 3 months',
    zh: '过往 3 个月有发帖记录',
  },
  earn_kyc_req_24h: {
    en: 'Decision within 24 hours after submission',
    zh: '提交后 24 小时内出审核结果',
  },
  earn_kyc_apply_btn: { en: 'Apply Now — Start Earning BNB', zh: '立即申请 — 开始赚 BNB' },
  earn_kyc_none_title: { en: 'Post & Earn is not activated yet', zh: '尚未开通发帖赚币' },
  earn_kyc_none_desc: {
    en: 'This is a premium feature. Apply to get approved within 24 hours.',
    zh: '这是高级功能，24 小时内审核出结果。',
  },
  earn_kyc_pending_title: { en: 'Application under review', zh: '申请审核中' },
  earn_kyc_pending_desc: {
    en: 'We promise a decision within 24 hours.',
    zh: '我们承诺 24 小时内出结果，请耐心等待。',
  },
  earn_kyc_submitted_at: { en: 'Submitted', zh: '提交时间' },
  earn_kyc_rejected_title: { en: 'Application rejected', zh: '申请未通过' },
  earn_kyc_reject_reason: { en: 'Reason', zh: '未通过原因' },
  earn_kyc_resubmit_btn: { en: 'Resubmit', zh: '重新提交' },
  earn_kyc_banned_title: { en: 'Your account has been banned', zh: '你的接单权限已被终止' },
  earn_appeal_submit_btn: { en: 'Submit Appeal', zh: '提交申诉' },
  // Promoter balance and task list
  earn_balance_available: { en: 'Available', zh: '可提现余额' },
  earn_balance_pending: { en: 'Pending', zh: '待到账' },
  earn_balance_total: { en: 'Total Earned', zh: '累计收益' },
  earn_withdraw_btn: { en: 'Withdraw Now', zh: '立即提现' },
  earn_earnings_link: { en: 'Earnings history', zh: '收益记录' },
  earn_task_list_title: { en: 'Available Tasks', zh: '可接任务' },
  earn_no_tasks: { en: 'No tasks available right now', zh: '暂无可接任务' },
  earn_remaining: { en: 'Remaining', zh: '剩余' },
  earn_block_lang: {
    en: 'Language mismatch — you cannot accept this task',
    zh: '语言不匹配，无法接此任务',
  },
  earn_block_exhausted: { en: 'Task full', zh: '任务名额已满' },
  earn_block_already: { en: 'Already accepted', zh: '你已接过此任务' },
  // KYC application
  earn_apply_title: { en: 'Earn BNB KYC Application', zh: '赚币 KYC 申请' },
  earn_apply_bs_username: { en: 'Binance Square username', zh: '币安广场用户名' },
  earn_apply_homepage: { en: 'Binance Square profile link', zh: '币安广场主页链接' },
  earn_apply_homepage_help: {
    en: 'Public link to your Binance Square profile page (must start with http(s)://)',
    zh: '你的币安广场个人主页公开链接（需以 http:// 或 https:// 开头）',
  },
  earn_apply_homepage_invalid: {
    en: 'Please enter a valid profile link starting with http:// or https://',
    zh: '请填写有效的主页链接（需以 http:// 或 https:// 开头）',
  },
  earn_apply_follower_count: { en: 'Binance Square followers', zh: '币安广场粉丝数' },
  earn_apply_has_history: {
    en: 'I have posted on Binance Square in the past 3 months',
    zh: '过去 3 个月我在币安广场有发帖记录',
  },
  earn_apply_country: { en: 'Country / region', zh: '国家/地区' },
  earn_apply_language: { en: 'Primary language', zh: '主要语言' },
  earn_apply_bs_api_key: { en: 'Binance Square OpenAPI Key', zh: '币安广场 OpenAPI Key' },
  earn_apply_bs_api_key_help: {
    en: `Create at ${settings.creatorCenterUrl}`,
    zh: `去 ${settings.creatorCenterUrl} 创建`,
  },
  earn_apply_agree_tos: { en: 'I agree to the Terms of Service', zh: '我同意服务条款' },
  earn_apply_tos_warning: {
    en: `By submitting you agree: posts must stay live ≥48 hours, deleting earlier may permanently terminate your ability to accept tasks. The platform retains ${FEE} fee.`,
    zh: `我承诺：发布的帖子至少存在 48 小时，提前删除将永久终止接单权限。平台收取 ${FEE} 服务费。`,
  },
  earn_apply_submit_btn: { en: 'Submit Application', zh: '提交申请' },
  earn_apply_submitting: { en: 'Submitting...', zh: '提交中...' },
  earn_apply_success: {
    en: 'Application submitted! Decision within 24h.',
    zh: '申请已提交！24h 内出结果。',
  },
  // Withdrawal
  earn_wd_title: { en: 'Enter receiving wallet address', zh: '填写收款钱包地址' },
  earn_wd_amount_label: { en: 'Amount', zh: '提现金额' },
  earn_wd_amt_suffix: { en: ' BNB (BNB Chain / BSC mainnet)', zh: ' BNB（BNB Chain / BSC 主网）' },
  earn_wd_warn: {
    en: 'Withdrawals to Web3 self-custody wallets only (e.g. MetaMask, OKX Web3, Trust). Do NOT enter an exchange deposit address — it may not support this transfer and your funds could be permanently lost. Please double-check the address.',
    zh: '仅限 Web3 自托管钱包提款（如 MetaMask、OKX Web3、Trust 钱包等）。请勿填写交易所充值地址，交易所地址可能不支持该转账方式，将导致资产永久丢失，无法找回。请务必核对地址。',
  },
  earn_wd_addr_label: { en: 'Receiving wallet address', zh: '收款钱包地址' },
  earn_wd_addr_ph: { en: '0x... (42-char BSC/EVM address)', zh: '0x...（42 位 BSC/EVM 地址）' },
  earn_wd_cancel: { en: 'Cancel', zh: '取消' },
  earn_wd_confirm: { en: 'Confirm withdrawal', zh: '确认提现' },
  earn_wd_invalid: {
    en: 'Please enter a valid wallet address (0x + 40 hex)',
    zh: '请填写有效的钱包地址（0x 开头的 42 位地址）',
  },
  earn_wd_processing: { en: 'Processing...', zh: '处理中...' },
  earn_wd_to: { en: 'To ', zh: '到 ' },
  // Task badges, buttons and results
  earn_badge_ok: { en: 'Available', zh: '可接单' },
  earn_badge_acc: { en: 'Accepted', zh: '已接单' },
  earn_badge_pub: { en: 'Publishing', zh: '发布中' },
  earn_badge_done: { en: 'Done', zh: '已完成' },
  earn_badge_full: { en: 'Full', zh: '已满' },
  earn_badge_already: { en: 'Accepted', zh: '已接过' },
  earn_badge_no: { en: 'Unavailable', zh: '不可接' },
  earn_btn_accept: { en: 'Accept now', zh: '立即接单' },
  earn_btn_publish: { en: 'Confirm & publish to Binance Square', zh: '确认并发布到币安广场' },
  earn_btn_publishing: { en: 'Publishing...', zh: '发布中...' },
  earn_btn_cancel_accept: { en: 'Cancel', zh: '取消接单' },
  earn_published_text: {
    en: 'Accepted, published, reward earned',
    zh: '已接单、已发布、奖励已到账',
  },
  earn_confirm_cancel: {
    en: 'Cancel this task? The slot will be released and you can accept it again or take other tasks.',
    zh: '确定取消接单？取消后名额会释放，你可以重新接单或去接其他任务。',
  },
  earn_publish_success_title: { en: 'Published', zh: '发布成功' },
  earn_publish_success_msg: { en: 'Reward {amt} BNB credited.', zh: '奖励 {amt} BNB 已到账。' },
  earn_accept_fail: { en: 'Failed to accept', zh: '接单失败' },
  earn_publish_fail: { en: 'Failed to publish', zh: '发布失败' },
  // Auto-pilot
  earn_ap_title: { en: 'Auto-pilot posting', zh: '自动托管发帖' },
  earn_ap_desc: {
    en: 'When on, the system automatically accepts matching new tasks and posts them to your Binance Square (each post is auto-rewritten and unique), with no manual action. A daily cap applies to reduce risk.',
    zh: '开启后，只要有匹配你的新任务，系统会自动接单并发布到你的币安广场（每条自动改写、互不相同），无需手动操作。为降低风险，每天自动发布有上限。',
  },
  earn_ap_off_btn: { en: 'Enable auto-pilot', zh: '开启自动托管' },
  earn_ap_on_btn: { en: 'Disable auto-pilot', zh: '关闭自动托管' },
  earn_ap_status_on: { en: 'Auto-pilot is on', zh: '自动托管运行中' },
  earn_ap_confirm1: {
    en: 'Please read carefully: enabling Auto-pilot lets the system use your Binance Square OpenAPI authorization to automatically accept tasks and post advertiser content to your profile WITHOUT your per-post review. Posts must stay live for at least 48 hours; deleting early permanently revokes your access, and you remain responsible for everything posted from your account.',
    zh: '请仔细阅读：开启「自动托管」后，系统将使用你的币安广场 OpenAPI 授权，自动替你接单并把广告主内容发布到你的广场主页，无需你逐条确认和审阅。所发帖子需保留至少 48 小时，提前删除将永久终止你的接单权限；你仍需对自己账号发布的全部内容负责。',
  },
  earn_ap_confirm2: {
    en: 'Confirm again: the system will post from your account automatically. Enable auto-pilot?',
    zh: '再次确认：开启后系统会自动用你的账号发帖。确定开启自动托管？',
  },
  earn_ap_confirm_off: {
    en: 'Disable auto-pilot? The system will stop auto-accepting and posting (already published posts are unaffected).',
    zh: '确定关闭自动托管？关闭后将不再自动接单发布（已发布的不受影响）。',
  },
  earn_ap_continue: { en: 'Continue', zh: '继续' },
  earn_ap_enable: { en: 'Enable', zh: '开启' },
  earn_ap_done_on: { en: 'Auto-pilot enabled.', zh: '自动托管已开启。' },
  earn_ap_done_off: { en: 'Auto-pilot disabled.', zh: '自动托管已关闭。' },
  // Histories
  earn_sec_earnings: { en: 'Task history', zh: '接单记录' },
  earn_sec_withdraw: { en: 'Withdrawal history', zh: '提现记录' },
  earn_no_earnings: { en: 'No task history yet', zh: '暂无接单记录' },
  earn_no_withdraw: { en: 'No withdrawals yet', zh: '暂无提现记录' },
  earn_view_post: { en: 'View post', zh: '查看帖子' },
  earn_as_accepting: { en: 'To publish', zh: '待发布' },
  earn_as_publishing: { en: 'Publishing', zh: '发布中' },
  earn_as_published: { en: 'Published', zh: '已发布' },
  earn_as_failed: { en: 'Failed', zh: '发布失败' },
  earn_as_cancelled: { en: 'Cancelled', zh: '已取消' },
  earn_ps_pending: { en: 'Pending', zh: '待处理' },
  earn_ps_processing: { en: 'Processing', zh: '处理中' },
  earn_ps_completed: { en: 'Completed', zh: '已完成' },
  earn_ps_failed: { en: 'Failed', zh: '提现失败' },
  earn_sec_recharge: { en: 'Top-up history', zh: '充值记录' },
  earn_no_recharge: { en: 'No top-ups yet', zh: '暂无充值记录' },
  earn_charge_time: { en: 'Paid at', zh: '充值时间' },
  // Campaign creation
  earn_ad_title: { en: 'Post an ad task', zh: '发布广告任务' },
  earn_ad_fee: {
    en: `The platform takes an ${FEE} service fee; all remaining funds go to the BNB reward pool.`,
    zh: `平台抽取 ${FEE} 服务费，其他资金全部用于 BNB 奖励池。`,
  },
  earn_ad_lbl_title: { en: 'Task title', zh: '任务标题' },
  earn_ad_ph_title: { en: 'e.g. BNB Chain ecosystem promotion', zh: '如：BNB Chain 生态推广' },
  earn_ad_lbl_text: { en: 'Post text', zh: '短帖文字' },
  earn_ad_ph_text: {
    en: 'Full ad text (supports #topic and $coin)',
    zh: '完整广告文案（支持 #topic 和 $coin）',
  },
  earn_ad_lbl_imgs: {
    en: 'Image links (up to 4, comma-separated, optional)',
    zh: '图片链接（最多 4 张，逗号分隔，可留空）',
  },
  earn_ad_help_imgs: {
    en: 'Publicly reachable direct image links; the system downloads them and uploads them to Binance Square',
    zh: '公网可访问的图片直链，系统下载后上传到币安广场',
  },
  earn_ad_lbl_lang: { en: 'Target language', zh: '目标语言' },
  earn_ad_lang_zh: { en: 'Chinese (Chinese users only)', zh: '中文（仅中文用户可接）' },
  earn_ad_lang_en: { en: 'English (English users only)', zh: 'English（仅英文用户可接）' },
  earn_ad_lbl_reward: { en: 'Reward per user (BNB)', zh: '单个用户奖励（BNB）' },
  earn_ad_lbl_max: { en: 'Max acceptances', zh: '最大接单数（人数）' },
  earn_ad_cost_pool: { en: 'Reward pool', zh: '奖励池' },
  earn_ad_cost_fee: { en: `Platform fee (${FEE})`, zh: `平台服务费（${FEE}）` },
  earn_ad_cost_total: { en: 'You pay', zh: '你需充值' },
  earn_ad_btn: { en: 'Create task & pay', zh: '创建任务并支付' },
  earn_ad_note: {
    en: 'After payment the task goes to review. Once an admin approves the content (within 24h) it goes live. Rejected tasks are auto-refunded.',
    zh: '任务支付成功后进入待审核，管理员审核内容（24h 内）后上架。审核驳回会自动退款。',
  },
  earn_ad_e_title: { en: 'Please enter a task title', zh: '请填写任务标题' },
  earn_ad_e_text: { en: 'Content must be at least 10 characters', zh: '内容至少 10 个字符' },
  earn_ad_e_reward: { en: 'Please enter the reward', zh: '请填写单个奖励' },
  earn_ad_e_max: { en: 'Please enter the acceptance limit', zh: '请填写接单上限' },
  earn_ad_created_title: { en: 'Task created', zh: '任务已创建' },
  earn_ad_confirm: {
    en: 'You need to pay {total} BNB (incl. {fee} platform fee).',
    zh: '需充值 {total} BNB（含 {fee} 平台费）。',
  },
  earn_ad_pay_now_btn: { en: 'Pay now', zh: '去支付' },
  earn_ad_pay_later_btn: { en: 'Pay later', zh: '稍后支付' },
  earn_ad_paylink_fail: {
    en: 'Task created, but the payment link failed. Please retry from the campaign list later.',
    zh: '任务已创建，但支付链接生成失败，请稍后在投放记录中重试。',
  },
  earn_ad_submitting: { en: 'Processing...', zh: '处理中...' },
  // Read by screen readers only
  a11y_card_face_down: { en: 'Face-down card', zh: '未翻开的卡牌' },
} satisfies Record<string, Texts>;

/**
 * Taken from the literal itself, so a new row brings its key along and nothing is declared twice.
 * This depends on satisfies: annotating the table as Record<string, Texts> would widen the keys to
 * string, and a typo such as auth_logn would then compile. Renaming or deleting a row turns typed
 * uses of the old key into compile errors. Keys composed at run time, such as
 * earn_campaign_status_ followed by a status, escape that check. They pass through keyOr as plain
 * strings, so after a rename they would quietly become its fallback key.
 */
export type TranslationKey = keyof typeof table;

/**
 * The loose counterpart of the table's exact type: rows under arbitrary string keys, which suits
 * code that takes a table without knowing its keys, or a small table with made-up rows. STRINGS
 * can be passed where this type is asked for, because its keys are strings and its rows are Texts.
 * What gets lost on the way is the promise that a key exists. Reading an absent key gives
 * undefined at run time, and taking en or zh from that throws, so a reader has to test for the row
 * first.
 */
export type StringTable = Readonly<Record<string, Texts>>;

/**
 * The same object as table under a readonly type, not a copy. It suits code that wants both
 * languages of one row together, as in STRINGS.auth_login.zh, whereas COLUMNS suits reading many
 * keys in one language. A new row appears here without further work, because both the type and the
 * value follow the literal. Readonly holds at compile time only. A row changed at run time through
 * a cast would show the change here but not in COLUMNS, whose texts were copied out while the
 * module loaded.
 */
export const STRINGS: Readonly<Record<TranslationKey, Texts>> = table;

/**
 * Object.keys is typed as string[], so the cast restores the exact key type. It holds because
 * table is a plain literal and its own keys are exactly its rows. The order is that of the rows,
 * since no key looks like an integer: tab_redpacket comes first and a11y_card_face_down last. The
 * list has to be set before COLUMNS, because column reads it during loading and would throw a
 * ReferenceError if it ran earlier. Importers share this one array, so sort a copy rather than the
 * list itself.
 */
export const TRANSLATION_KEYS = Object.keys(table) as TranslationKey[];

/**
 * Turns the table on its side: rows that hold two languages become one flat object from key to
 * text. For tab_invite, column('en') holds 'Invite' and column('zh') holds '邀请'. The function
 * declaration is hoisted, but its body needs table and TRANSLATION_KEYS, so it can be called only
 * below both of them. It walks the whole key list and builds a new object on each call. COLUMNS
 * therefore calls it once per language and keeps the results, which spares later lookups that
 * work.
 */
function column(lang: Lang): Readonly<Record<TranslationKey, string>> {
  // The cast claims a complete record while the object is still empty, so the compiler would not
  // notice a key that was never filled in. The loop below has to make the claim true before the
  // object leaves the function. Leaving out the cast would not compile, since an empty literal
  // lacks the required keys. The local type is writable on purpose, because the loop assigns to
  // it, and the readonly promise comes only with the return type. Code added between this line and
  // the loop must not read from texts.
  const texts = {} as Record<TranslationKey, string>;
  // Going through TRANSLATION_KEYS rather than a second list keeps the columns and the table in
  // step: a new row reaches both columns by itself, and both have the same keys in the same order.
  // Texts are copied as they stand. Placeholders such as {amt} remain for the lookup to fill,
  // while the fee percentage and the creator centre address are already part of the string,
  // because the template literals were evaluated when table was built. A later change to settings
  // would therefore not reach the columns.
  for (const key of TRANSLATION_KEYS) texts[key] = table[key][lang];
  // Each key of the list now has its text, so the cast above has come true. The caller gets an
  // object of its own, and the English and Chinese columns share nothing that could be changed
  // through one of them. It is an ordinary object with Object.prototype behind it, so indexing it
  // with toString yields an inherited function although no row has that name. The tests expect
  // lookup to answer such a name with the key itself, so a reader that takes arbitrary strings has
  // to look at own keys only.
  return texts;
}

/** The two columns of the table, derived from the rows above. */
export const COLUMNS: Readonly<Record<Lang, Readonly<Record<TranslationKey, string>>>> = {
  en: column('en'),
  zh: column('zh'),
};
