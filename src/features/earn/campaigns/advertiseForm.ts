// The campaign forms, the creation screen's and the hub's: reading their fields, checking them
// in order and building the request body.
import type { AdCampaignDraft, AppLanguage, CampaignChargeView } from '@/api';
import { fixed4 } from '@/format';
import type { TranslationKey } from '@/i18n';

import { campaignCost } from './campaignCost';
import type { CampaignForm } from './campaignsState';
import { ADVERTISE_TEXTS } from './campaignTexts';

export const MAX_IMAGES = 4;
export const TITLE_MAX_LENGTH = 200;
export const CONTENT_MAX_LENGTH = 5000;
export const CONTENT_MIN_LENGTH = 10;

/** How a campaign's two figures are typed, in either form: the example shown and the keypad. */
export const FIGURE_INPUT = {
  reward: { placeholder: '0.001', keypad: 'decimal' },
  places: { placeholder: '100', keypad: 'number' },
} as const;

export interface AdvertiseForm {
  title: string;
  content: string;
  images: string;
  language: AppLanguage;
  reward: string;
  places: string;
}

export const EMPTY_FORM: AdvertiseForm = {
  title: '',
  content: '',
  images: '',
  language: 'zh',
  reward: '',
  places: '',
};

/** The image links: pieces between runs of commas and line breaks, trimmed, first four kept. */
export function splitImageLinks(text: string): string[] {
  return text
    .split(/[,\r\n]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, MAX_IMAGES);
}

/** The first failed check's message, in the screen's order, or null when the form may go. */
export function checkAdvertiseForm(form: AdvertiseForm): string | null {
  if (form.title.trim() === '') return ADVERTISE_TEXTS.noTitle;
  // The length counts the text as typed, blanks around it included.
  if (form.content.trim() === '' || form.content.length < CONTENT_MIN_LENGTH) {
    return ADVERTISE_TEXTS.tooShort;
  }
  const { reward, places } = campaignCost(form.reward, form.places);
  if (!(reward > 0)) return ADVERTISE_TEXTS.noReward;
  if (!(places > 0)) return ADVERTISE_TEXTS.noPlaces;
  return null;
}

/** The request body, keys in the service's order. */
export function buildDraft(form: AdvertiseForm): AdCampaignDraft {
  const { reward, places } = campaignCost(form.reward, form.places);
  return {
    title: form.title.trim(),
    content_text: form.content.trim(),
    content_type: 1,
    images: splitImageLinks(form.images),
    language: form.language,
    reward_per_user_bnb: reward,
    max_acceptances: places,
  };
}

/** The creation alert's message with the service's own figures. */
export function createdMessage(charge: CampaignChargeView): string {
  return ADVERTISE_TEXTS.created(fixed4(charge.total_charge_bnb), fixed4(charge.platform_fee_bnb));
}

/** The first failed check of the hub's campaign form, in order, or null when it may be sent. */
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
