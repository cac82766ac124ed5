// The task page's fixed texts: Chinese whatever the app language, apart from "EN Task" and
// "Post URL: ".
import { FEE_TEXT } from '../fee';

/** A warning with a bold run and a red run: lead, bold, middle, red, tail. */
export interface WarningParts {
  lead: string;
  bold: string;
  middle: string;
  red: string;
  tail: string;
}

export const TASK_TEXTS = {
  missing: '任务不存在',
  zhTask: '中文任务',
  enTask: 'EN Task',
  remaining: (remaining: string, max: string) => `剩余 ${remaining}/${max}`,
  rewardLabel: `到手奖励（已扣除 ${FEE_TEXT} 平台费）`,
  reward: (amount: string) => `+${amount} BNB`,
  rewardBeforeFee: (amount: string) => `原始奖励 ${amount} BNB`,
  contentLabel: '📝 完整文案',
  imagesLabel: (count: number) => `📷 附图（${count} 张）`,
  image: (n: number, count: number) => `图片 ${n}/${count}`,
  video: '🎬 含视频内容（点击接单后查看）',
  pageWarning: {
    lead: '⚠️ 接单后将自动通过你的币安广场账号发布。\n\n',
    bold: '该帖至少需保存 48 小时',
    middle: '。否则系统检测到删除后将',
    red: '永久终止',
    tail: '你未来的接单权限。',
  } satisfies WarningParts,
  accept: (amount: string) => `接单 (+${amount} BNB)`,
  accepting: '处理中...',
  accepted: '已接单',
  full: '任务已满',
  unavailable: '无法接单',
  dialogTitle: '确认发布到你的币安广场',
  dialogReward: (amount: string) => `本次奖励：+${amount} BNB`,
  dialogWarning: {
    lead: '⚠️ 一旦发布，',
    bold: '必须保存 ≥ 48 小时',
    middle: '。 提前删除将',
    red: '永久终止',
    tail: '未来接单权限。',
  } satisfies WarningParts,
  cancelPublish: '取消发布',
  publish: '立即发布到币安广场',
  publishing: '发布中...',
  loadFailed: '加载失败',
  acceptFailed: '接单失败',
  publishedTitle: '✓ 发布成功',
  published: (reward: string, tail: string) => `奖励 ${reward} BNB 已计入余额。\n${tail}`,
  timeout504: '(币安返回 504 已视为成功)',
  postUrl: (url: string) => `Post URL: ${url}`,
  publishFailedTitle: '发布失败',
  publishFailed: '未知错误',
} as const;
