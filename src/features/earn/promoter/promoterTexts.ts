// The fixed texts of the promoter's own screens (withdrawal, earnings records): Chinese
// whatever the app language, the unit BNB and a task's fallback name aside.
export const WITHDRAW_TEXTS = {
  headerTitle: '提现',
  title: '提现到 PayTheFly',
  text: '点击下方按钮生成提现链接，到 PayTheFly 完成签名后 BNB 将到达你的钱包。',
  confirm: '确认提现',
  processing: '处理中...',
  doneTitle: '✓',
  done: (amount: string) => `提现链接已生成：${amount}`,
  failed: '提现失败',
} as const;

export const EARNINGS_TEXTS = {
  headerTitle: '收益记录',
  empty: '暂无记录',
  untitled: (taskId: number) => `Task #${taskId}`,
  reward: (amount: string) => `+${amount} BNB`,
} as const;
