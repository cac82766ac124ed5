// What the advertiser side of the hub holds while it lives: the campaign list with where its
// load stands, and the campaign form, which stays filled across tab switches and returns.
import type { AdCampaignView, AppLanguage } from '@/api';
import type { LoadView } from '@/hooks';

import { NOT_LOADED, arrived, endedIn } from '../pieceLoad';
import { patch } from '../sideStore';

export interface CampaignForm {
  title: string;
  text: string;
  language: AppLanguage;
  reward: string;
  places: string;
  /** A creation request runs. */
  busy: boolean;
}

export type CampaignFormField = 'title' | 'text' | 'reward' | 'places';

export interface CampaignsState {
  campaigns: LoadView<AdCampaignView[]>;
  form: CampaignForm;
}

export const EMPTY_CAMPAIGN_FORM: CampaignForm = {
  title: '',
  text: '',
  language: 'zh',
  reward: '',
  places: '',
  busy: false,
};

export const initialCampaignsState: CampaignsState = {
  campaigns: NOT_LOADED,
  form: EMPTY_CAMPAIGN_FORM,
};

export type CampaignsAction =
  | { type: 'campaignsLoaded'; campaigns: AdCampaignView[] }
  | { type: 'campaignsLoadEnded' }
  | { type: 'formChanged'; field: CampaignFormField; value: string }
  | { type: 'formLanguageChosen'; language: AppLanguage }
  | { type: 'createStarted' }
  | { type: 'createEnded' }
  | { type: 'formEmptied' };

export function campaignsReducer(state: CampaignsState, action: CampaignsAction): CampaignsState {
  switch (action.type) {
    case 'campaignsLoaded':
      return { ...state, campaigns: arrived(action.campaigns) };
    case 'campaignsLoadEnded':
      return endedIn(state, 'campaigns');
    case 'formChanged':
      return patch(state, 'form', { [action.field]: action.value });
    case 'formLanguageChosen':
      return patch(state, 'form', { language: action.language });
    case 'createStarted':
      return patch(state, 'form', { busy: true });
    case 'createEnded':
      return patch(state, 'form', { busy: false });
    // The target language stays: only the typed texts go.
    case 'formEmptied':
      return patch(state, 'form', { title: '', text: '', reward: '', places: '' });
  }
}
