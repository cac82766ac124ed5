// Words and marks the product shows the same whatever the language, used by every area: the
// alerts' confirm button, the header's back title, the message of a refusal without its own
// text, and the mark at the end of a row that leads on.
export const WORDS = {
  ok: 'OK',
  backTitle: '返回',
  requestFailed: '请求失败',
  leadsOn: '›',
} as const;
