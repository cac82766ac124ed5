import type { EngineKey, PublisherAccount } from '@/api';

// The operator console's texts. The console is shown in Chinese whatever the app's language,
// so they stand here rather than in the string table.
export const CONSOLE_TEXT = {
  queueTitle: '队列状态',
  queueReady: '待发布',
  queuePublished: '已发布',
  queueFailed: '失败',
  llmUse: 'LLM 用量',
  enginesTitle: '引擎控制',
  engines: {
    publish: '发布引擎',
    reply: '回复引擎',
    comment: '评论引擎',
    signal: '信号引擎',
  } satisfies Record<EngineKey, string>,
  running: '运行中',
  stopped: '已停止',
  toggleFailed: '操作失败',
  accountsTitle: '发布账号',
  addButton: '+ 添加',
  noAccounts: '暂无发布账号',
  deleteButton: '删除',
  /** "今日: 3/20 | 间隔: 30分钟" */
  usage: (account: PublisherAccount) =>
    `今日: ${account.daily_post_count}/${account.daily_post_limit} | 间隔: ${account.interval_minutes}分钟`,
  deleteTitle: '确认删除',
  /** The name between plain double quotes, then a full-width "？". */
  deleteQuestion: (name: string) => `删除账号 "${name}"？`,
  cancel: '取消',
  logTitle: '实时日志',
  noLogs: '暂无日志',
  sheetTitle: '添加发布账号',
  sheetName: '账号名称',
  sheetKey: 'Binance API Key',
  sheetAdd: '添加',
  addFailed: '添加失败',
} as const;
