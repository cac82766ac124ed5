// Words the product shows the same whatever the language, used by every area: the alerts'
// confirm button, the header's back title and the message of a refusal without its own text.
export const WORDS = {
  ok: 'OK',
  backTitle: '返回',
  requestFailed: '请求失败',
} as const;
