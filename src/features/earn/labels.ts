// Labels, badge tones and short forms shared by the marketplace screens. Every translation key
// that is built from a status or a step number comes from here, so a composed name is always
// checked against the string table at compile time.
import {
  ACCEPTANCE_STATUSES,
  CAMPAIGN_STATUSES,
  KYC_STATES,
  WITHDRAWAL_STATUSES,
  readNumber,
  type CampaignStatus,
  type KnownAcceptanceStatus,
  type KnownWithdrawalStatus,
  type KycState,
} from '@/api';
import type { BadgeTone } from '@/components';
import { bnb, fixed4 } from '@/format';
import type { TranslationKey } from '@/i18n';
import { seedPalette, type Palette } from '@/theme';

type Vocabulary = readonly string[];

function isIn<T extends string>(vocabulary: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (vocabulary as Vocabulary).includes(value);
}

/** The lookup as screens hold it (`useI18n().t`). */
export type Translate = (key: TranslationKey) => string;

/** What a status shows: a table key, or the status text itself when the vocabulary lacks it. */
export type StatusLabel = { key: TranslationKey } | { text: string };

/** The text of a label. */
export function labelText(t: Translate, label: StatusLabel): string {
  return 'key' in label ? t(label.key) : label.text;
}

/** The table key of a status out of a vocabulary, else the status text as sent. */
function statusLabel<S extends string>(
  vocabulary: readonly S[],
  status: string | null | undefined,
  key: (known: S) => TranslationKey,
): StatusLabel {
  return isIn(vocabulary, status) ? { key: key(status) } : { text: status ?? '' };
}

type ToneStatus = KnownAcceptanceStatus | KnownWithdrawalStatus | KycState;

/** A status word wears one badge tone in every vocabulary it stands in ("failed" is red). */
const STATUS_TONES: Record<ToneStatus, BadgeTone> = {
  accepting: 'blue',
  pending: 'amber',
  publishing: 'amber',
  processing: 'amber',
  published: 'green',
  completed: 'green',
  approved: 'green',
  failed: 'red',
  rejected: 'red',
  banned: 'red',
  cancelled: 'gray',
  none: 'gray',
};

/** The badge tone of a status out of a vocabulary; an unknown status is grey. */
function statusTone(
  vocabulary: readonly ToneStatus[],
  status: string | null | undefined,
): BadgeTone {
  return isIn(vocabulary, status) ? STATUS_TONES[status] : 'gray';
}

// Compile-time proof that every composed key exists in the table: a missing row turns one of
// these into `never` and the assignment fails.
type Exists<K extends string> = K extends TranslationKey ? true : never;
const campaignKeysExist: Exists<`earn_campaign_status_${CampaignStatus}`> = true;
const acceptanceKeysExist: Exists<`earn_as_${KnownAcceptanceStatus}`> = true;
const withdrawalKeysExist: Exists<`earn_ps_${KnownWithdrawalStatus}`> = true;
void [campaignKeysExist, acceptanceKeysExist, withdrawalKeysExist];

// ---- Campaigns ----

export function isCampaignStatus(status: unknown): status is CampaignStatus {
  return isIn(CAMPAIGN_STATUSES, status);
}

/** `earn_campaign_status_<status>` for a known status, else the status text as sent. */
export function campaignStatusLabel(status: string | null | undefined): StatusLabel {
  return statusLabel(CAMPAIGN_STATUSES, status, (known) => `earn_campaign_status_${known}`);
}

/** Badge colours of a campaign status; unknown statuses take the "cancelled" pair. */
export function campaignBadgeColors(
  status: string | null | undefined,
  colors: Palette = seedPalette,
): {
  bg: string;
  fg: string;
} {
  return colors.campaignBadge[isCampaignStatus(status) ? status : 'cancelled'];
}

// ---- Acceptances (task history) ----

/** `earn_as_<status>` for a known acceptance status, else the status text as sent. */
export function acceptanceStatusLabel(status: string | null | undefined): StatusLabel {
  return statusLabel(ACCEPTANCE_STATUSES, status, (known) => `earn_as_${known}`);
}

export function acceptanceStatusTone(status: string | null | undefined): BadgeTone {
  return statusTone(ACCEPTANCE_STATUSES, status);
}

// ---- Withdrawals ----

/** `earn_ps_<status>` for a known withdrawal status, else the status text as sent. */
export function withdrawalStatusLabel(status: string | null | undefined): StatusLabel {
  return statusLabel(WITHDRAWAL_STATUSES, status, (known) => `earn_ps_${known}`);
}

export function withdrawalStatusTone(status: string | null | undefined): BadgeTone {
  return statusTone(WITHDRAWAL_STATUSES, status);
}

// ---- Review standing ----

export function kycStatusTone(status: string | null | undefined): BadgeTone {
  return statusTone(KYC_STATES, status);
}

// ---- The intro's steps ----

export const INTRO_STEPS = [1, 2, 3] as const;
export type IntroStep = (typeof INTRO_STEPS)[number];

/** `earn_kyc_none_step<n>_title` or `_desc`. */
export function introStepKey(
  step: IntroStep,
  part: 'title' | 'desc',
): `earn_kyc_none_step${IntroStep}_${'title' | 'desc'}` & TranslationKey {
  return `earn_kyc_none_step${step}_${part}`;
}

// ---- Short forms ----

/** First 10 characters, "..." and the last 4 (they overlap on short texts); "-" when empty. */
export function shortWallet(wallet: string | null | undefined): string {
  if (!wallet) return '-';
  return `${wallet.slice(0, 10)}...${wallet.slice(-4)}`;
}

/** The first 12 characters of a transaction hash and "...", or null when there is none. */
export function shortTxHash(hash: string | null | undefined): string | null {
  if (!hash) return null;
  return `${hash.slice(0, 12)}...`;
}

/** " · tx " and the short hash, or nothing when there is no hash. */
export function txHashSuffix(hash: string | null | undefined): string {
  const short = shortTxHash(hash);
  return short === null ? '' : ` · tx ${short}`;
}

// ---- Lines made of labels and values (their marks read the same in both languages) ----

/** A label and the colon after it, before its value. */
export function labelFor(label: string): string {
  return `${label}: `;
}

/** "Label: value". */
export function labelled(label: string, value: string): string {
  return labelFor(label) + value;
}

/** A label and its value with a space between ("Remaining 3/10"). */
export function spaced(label: string, value: string): string {
  return `${label} ${value}`;
}

/** The parts of a meta line, joined by " · ". */
export function metaLine(...parts: string[]): string {
  return parts.join(' · ');
}

/** The mark that joins a meta line to what stands before it. */
export const META_DOT = '·';

/** "3/10"; a missing count is left empty. */
export function countOf(count: unknown, total: unknown): string {
  return `${countText(count)}/${countText(total)}`;
}

/** A reward: "+" before the amount. */
export function plus(amount: string): string {
  return `+${amount}`;
}

// ---- Amounts and counts ----

/** The unit after an amount, drawn smaller where it stands apart. */
export const BNB_UNIT = 'BNB';

/** The mark before each line of a list of requirements. */
export const BULLET = '•';

/** A count as sent, or nothing when it is missing (a blank beats a made-up 0 or "undefined"). */
export function countText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** 4 decimals; a missing or non-numeric amount shows as 0.0000 rather than "NaN". */
export function amount4(value: unknown): string {
  return fixed4(readNumber(value));
}

/** 4 decimals and " BNB"; a missing amount shows as 0.0000 BNB. */
export function bnbAmount(value: unknown): string {
  return bnb(readNumber(value));
}
