// The advertiser side's actions: the campaign form, its creation and paying a campaign.
import {
  createEarnAdvertise,
  errorMessage,
  getEarnAdvertiseList,
  getEarnAdvertisePayURL,
  readAdCampaign,
  readCampaignCreateResult,
  readList,
  readPayLink,
  safeOpenURL,
  type AppLanguage,
  type CampaignChargeView,
} from '@/api';
import { fixed4 } from '@/format';
import { showAlert } from '@/platform/dialog';

import { buildCampaignDraft, checkCampaignForm } from './advertiseForm';
import type { CampaignFormField, CampaignsAction, CampaignsState } from './campaignsState';
import { whileItemBusy, type BusyItemId } from '../busyItem';
import type { SideCore } from '../sideStore';

/** What the campaign form can do. */
export interface CampaignFormActions {
  onChangeForm: (field: CampaignFormField, value: string) => void;
  onChooseLanguage: (language: AppLanguage) => void;
  onCreate: () => Promise<void>;
}

export interface AdActions {
  formActions: CampaignFormActions;
  payCamp: (campaignId: BusyItemId) => Promise<void>;
}

export interface CampaignLoads {
  /** The campaign list: its part of the hub load, and the reload after its actions. */
  campaigns: () => Promise<void>;
}

export function makeCampaignLoads(dispatch: (action: CampaignsAction) => void): CampaignLoads {
  return {
    campaigns: async () => {
      try {
        const answer = await getEarnAdvertiseList();
        dispatch({ type: 'campaignsLoaded', campaigns: readList(answer).map(readAdCampaign) });
      } catch {
        // Loads the screen starts by itself keep what is shown.
      } finally {
        dispatch({ type: 'campaignsLoadEnded' });
      }
    },
  };
}

type AdCore = SideCore<CampaignsState, CampaignsAction, CampaignLoads>;

export function makeAdActions({ store, loads, marker, t }: AdCore): AdActions {
  const { dispatch } = store;
  const loadCampaigns = loads.campaigns;
  const createAd = async () => {
    const form = store.getState().form;
    if (form.busy) return;
    const problem = checkCampaignForm(form);
    if (problem) {
      showAlert('', t(problem));
      return;
    }
    dispatch({ type: 'createStarted' });
    let charge: CampaignChargeView | null;
    try {
      charge = readCampaignCreateResult(await createEarnAdvertise(buildCampaignDraft(form)));
    } catch (error) {
      showAlert('', errorMessage(error, t('earn_publish_fail')));
      return;
    } finally {
      // Cleared as soon as the request ends, while its alert may still be open.
      dispatch({ type: 'createEnded' });
    }
    if (charge === null) {
      showAlert('', t('earn_ad_paylink_fail'));
      void loadCampaigns();
      return;
    }
    const payUrl = charge.pay_url;
    dispatch({ type: 'formEmptied' });
    showAlert(
      t('earn_ad_created_title'),
      t('earn_ad_confirm', {
        total: fixed4(charge.total_charge_bnb),
        fee: fixed4(charge.platform_fee_bnb),
      }),
      [
        {
          text: t('earn_ad_pay_later_btn'),
          style: 'cancel',
          onPress: () => void loadCampaigns(),
        },
        {
          text: t('earn_ad_pay_now_btn'),
          onPress: () =>
            void (async () => {
              await safeOpenURL(payUrl);
              await loadCampaigns();
            })(),
        },
      ],
    );
  };

  const payCamp = (campaignId: BusyItemId) =>
    whileItemBusy(marker, campaignId, async () => {
      try {
        const url = readPayLink(await getEarnAdvertisePayURL(campaignId));
        if (url === null) showAlert('', t('earn_ad_paylink_fail'));
        else if (!(await safeOpenURL(url))) showAlert('', t('earn_link_invalid'));
        void loadCampaigns();
      } catch (error) {
        showAlert('', errorMessage(error, t('earn_ad_paylink_fail')));
      }
    });

  return {
    formActions: {
      onChangeForm: (field: CampaignFormField, value: string) =>
        dispatch({ type: 'formChanged', field, value }),
      onChooseLanguage: (language: AppLanguage) =>
        dispatch({ type: 'formLanguageChosen', language }),
      onCreate: createAd,
    },
    payCamp,
  };
}
