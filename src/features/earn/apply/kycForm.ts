// The promoter application: its checks in order and the body they let through. The API key
// passes through here only on its way into the one request; nothing keeps it.
import type { AppLanguage, KycApplication } from '@/api';
import { readLeadingInt } from '@/format';
import type { TranslationKey } from '@/i18n';

import { APPLY_TEXTS } from './applyTexts';

export const MIN_FOLLOWERS = 100;

/** Not in the string table: the same text in both languages. */
export const FOLLOWERS_TOO_FEW = APPLY_TEXTS.tooFewFollowers;

export interface KycFormValues {
  username: string;
  homepage: string;
  followers: string;
  hasHistory: boolean;
  language: AppLanguage;
  apiKey: string;
}

export const EMPTY_KYC_FORM: KycFormValues = {
  username: '',
  homepage: '',
  followers: '',
  hasHistory: false,
  language: 'zh',
  apiKey: '',
};

/** A failed check: a table key, or a fixed text. */
export type KycProblem = { key: TranslationKey } | { text: string };

export type KycCheck =
  { ok: true; application: KycApplication } | { ok: false; problem: KycProblem };

/** The first failed check, or the application to send. */
export function checkKycForm(form: KycFormValues): KycCheck {
  const username = form.username.trim();
  if (username === '') return refused({ key: 'earn_apply_bs_username' });
  const homepage = form.homepage.trim();
  if (!/^https?:\/\//i.test(homepage)) return refused({ key: 'earn_apply_homepage_invalid' });
  const followers = readLeadingInt(form.followers);
  if (followers < MIN_FOLLOWERS) return refused({ text: FOLLOWERS_TOO_FEW });
  if (!form.hasHistory) return refused({ key: 'earn_apply_has_history' });
  const apiKey = form.apiKey.trim();
  if (apiKey === '') return refused({ key: 'earn_apply_bs_api_key' });
  return {
    ok: true,
    application: {
      bs_username: username,
      follower_count: followers,
      has_3month_history: true,
      country: form.language === 'zh' ? 'CN' : 'US',
      language: form.language,
      bs_api_key: apiKey,
      bs_homepage_url: homepage,
    },
  };
}

function refused(problem: KycProblem): KycCheck {
  return { ok: false, problem };
}

/** The appeal's reason, trimmed, or null when nothing is left. */
export function appealReason(text: string): string | null {
  const reason = text.trim();
  return reason === '' ? null : reason;
}
