// The draw's texts. The screen is shown in Chinese whatever the app's language, so they stand
// here rather than in the string table.
export const DRAW_TEXT = {
  balanceLabel: '我的 Tokens',
  title: '抽卡',
  subtitle: '抽卡可得随机 $Label 代币或 Token 奖励',
  cost: (tokens: number) => `消耗 ${tokens} Tokens`,
  /** The price is the product's fixed wording; the cost charged is the one the answer reports. */
  drawButton: '开始抽卡（150 Token）',
  drawing: '抽取中...',
  historyTitle: '抽卡记录',
  historyEmpty: '暂无抽卡记录',
  cardBack: '?',
  claim: '领取',
  noPrize: '未中奖',
  noPrizeValue: '--',
  noPrizeSub: '再接再厉',
  tokensTop: 'TOKEN',
  tokensSub: 'Token 奖励',
  coinTop: '$LABEL',
  coinSub: '代币奖励',
  claimed: '已领取',
  claimable: '可领取',
  announcement: (faces: string[]) => `抽卡结果：${faces.join('；')}`,
  drawFailed: '抽卡失败',
  claimFailed: '领取失败',
  claimDone: '领取成功',
} as const;
