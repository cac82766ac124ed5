// The application's and the appeal's fixed texts. The appeal reads in Chinese whatever the app
// language; the application's few fixed texts are the same in both languages.
export const APPLY_TEXTS = {
  required: (label: string) => `${label} *`,
  followersLabel: (label: string) => `${label} * (≥ 100)`,
  usernamePlaceholder: '@username',
  followersPlaceholder: '100',
  apiKeyPlaceholder: 'AbC12...9xYz',
  languageZh: '中文',
  languageEn: 'English',
  tooFewFollowers: 'Follower count must be ≥ 100',
  doneTitle: '✓',
  failed: 'Submit failed',
} as const;

export const APPEAL_TEXTS = {
  headerTitle: '申诉',
  label: '申诉原因',
  placeholder: '请详细说明...',
  submit: '提交申诉',
  submitting: '提交中...',
  empty: '请填写申诉原因',
  doneTitle: '✓',
  done: '申诉已提交',
  failed: '提交失败',
} as const;
