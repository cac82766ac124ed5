// The campaign creation form: reading its fields, checking them in order and building the
// request body. Every text here is the screen's own fixed Chinese text.
import type { AdCampaignDraft, AppLanguage, CampaignChargeView } from '@/api';
import { fixed4 } from '@/format';

import { campaignCost } from './campaignCost';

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
  if (form.title.trim() === '') return '请填写任务标题';
  // The length counts the text as typed, blanks around it included.
  if (form.content.trim() === '' || form.content.length < CONTENT_MIN_LENGTH) {
    return '内容至少 10 个字符';
  }
  const { reward, places } = campaignCost(form.reward, form.places);
  if (!(reward > 0)) return '请填写单个奖励';
  if (!(places > 0)) return '请填写接单上限';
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

export const CREATED_TITLE = '✓ 任务已创建';

/** The creation alert's message with the service's own figures. */
export function createdMessage(charge: CampaignChargeView): string {
  return (
    `需充值 ${fixed4(charge.total_charge_bnb)} BNB（含 ${fixed4(charge.platform_fee_bnb)} 平台费）` +
    '\n\n可立即支付，或稍后在「我的投放记录」里完成付款'
  );
}
