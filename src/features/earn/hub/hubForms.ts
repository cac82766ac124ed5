// The hub's checks and request bodies: the withdrawal address, the campaign form, and the
// small texts built from records.
import type { AdCampaignDraft, EarningView } from '@/api';
import type { TranslationKey } from '@/i18n';

import type { CampaignForm } from './earnHubState';
import { CONTENT_MIN_LENGTH, buildDraft } from '../campaigns/advertiseForm';
import { campaignCost } from '../campaigns/campaignCost';

// Lower-case x only, exactly 40 hex digits, nothing around them once trimmed.
const WALLET_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** The trimmed address when it is "0x" and 40 hex digits, else null. */
export function checkWithdrawAddress(text: string): string | null {
  const address = text.trim();
  return WALLET_ADDRESS.test(address) ? address : null;
}

/** The first failed check of the campaign form, in order, or null when it may be sent. */
export function checkCampaignForm(form: CampaignForm): TranslationKey | null {
  if (form.title.trim() === '') return 'earn_ad_e_title';
  // Counted after trimming, in UTF-16 units.
  if (form.text.trim().length < CONTENT_MIN_LENGTH) return 'earn_ad_e_text';
  const { reward, places } = campaignCost(form.reward, form.places);
  if (!(reward > 0)) return 'earn_ad_e_reward';
  if (!(places > 0)) return 'earn_ad_e_max';
  return null;
}

/** The hub's campaign request: text only, no pictures, no video. */
export function buildCampaignDraft(form: CampaignForm): AdCampaignDraft {
  const { title, text, language, reward, places } = form;
  return buildDraft({ title, content: text, images: '', language, reward, places });
}

/** A task history heading: the title, or "#" and the task id. */
export function earningTitle(record: Pick<EarningView, 'task_title' | 'task_id'>): string {
  return record.task_title ?? `#${record.task_id}`;
}

/** Only https post links are offered (scheme in any case). */
export function isViewablePostUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https:\/\//i.test(url);
}
