// The fixed texts of the campaign creation screen, and the fixed alerts of the campaign list:
// Chinese whatever the app language (the English language button and the unit BNB aside).
import { FEE_TEXT } from '../fee';

export const ADVERTISE_TEXTS = {
  headerTitle: '投放广告',
  introTitle: '发布广告任务',
  introText: `平台抽取 ${FEE_TEXT} 服务费，其他资金全部用于 BNB 奖励池。`,
  titleLabel: '任务标题 *',
  titlePlaceholder: '如：BNB Chain 生态推广',
  contentLabel: '短帖文字 *',
  contentPlaceholder: '完整广告文案（支持 #topic 和 $coin）',
  counter: (typed: number, max: number) => `${typed} / ${max}`,
  imagesLabel: '图片 URL（最多 4 张，逗号分隔）',
  imagesHelp: '公网可访问的图片直链，系统下载后上传到币安广场',
  imagesPlaceholder: 'https://example.com/a.jpg, https://example.com/b.jpg',
  imagesA11y: '图片 URL',
  imagesCounted: (count: number) => `已识别 ${count} 张`,
  languageLabel: '目标语言 *',
  languageZh: '中文（仅中文用户可接）',
  languageEn: 'English (EN users only)',
  rewardLabel: '单个用户奖励（BNB）*',
  placesLabel: '最大接单数（人数）*',
  cost: {
    heading: '费用预览',
    pool: '奖励池',
    fee: `平台服务费（${FEE_TEXT}）`,
    total: '你需充值',
  },
  submit: (total: string) => `创建任务并支付 ${total}`,
  submitting: '处理中...',
  footnote:
    '任务支付成功后会进入"待审核"状态，管理员审核内容（24h 内）后才会上架。\n审核驳回会自动退款。',
  noTitle: '请填写任务标题',
  tooShort: '内容至少 10 个字符',
  noReward: '请填写单个奖励',
  noPlaces: '请填写接单上限',
  createdTitle: '✓ 任务已创建',
  created: (total: string, fee: string) =>
    `需充值 ${total} BNB（含 ${fee} 平台费）` +
    '\n\n可立即支付，或稍后在「我的投放记录」里完成付款',
  payLater: '稍后支付',
  payNow: '去支付',
  noPayLink: '任务创建但支付链接生成失败，请联系管理员',
  failedTitle: '提交失败',
  failed: '未知错误',
} as const;

export const MY_CAMPAIGNS_TEXTS = {
  noPayLink: '支付链接生成失败，请稍后重试',
  payLinkFailed: '支付链接生成失败',
} as const;
