// The advertiser side's actions: the campaign form, its creation and paying a campaign.
import {
  createEarnAdvertise,
  errorMessage,
  getEarnAdvertisePayURL,
  readCampaignCreateResult,
  readPayLink,
  safeOpenURL,
  type AppLanguage,
  type CampaignChargeView,
} from '@/api';
import { fixed4 } from '@/format';
import { showAlert } from '@/platform/dialog';

import type { BusyItemId, CampaignFormField } from './earnHubState';
import { buildCampaignDraft, checkCampaignForm } from './hubForms';
import { whileItemBusy, type HubCore } from './hubReloads';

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

export function makeAdActions({ store, reloads, t }: HubCore): AdActions {
  const { dispatch } = store;
  const createAd = async () => {
    // The form is read once, so the draft sent is the one that was checked, even if the user types
    // while the request runs.
    const form = store.getState().form;
    if (form.busy) return;
    const problem = checkCampaignForm(form);
    if (problem) {
      showAlert('', t(problem));
      return;
    }
    // Sent only after the check passes and before the first await, so a second press already finds
    // the form busy.
    dispatch({ type: 'createStarted' });
    let charge: CampaignChargeView | null;
    try {
      // Building the draft and reading the answer sit inside the try too, so a throw from either
      // gives the same alert as a failed request.
      charge = readCampaignCreateResult(await createEarnAdvertise(buildCampaignDraft(form)));
    } catch (error) {
      showAlert('', errorMessage(error, t('earn_publish_fail')));
      return;
    } finally {
      // Cleared as soon as the request ends, while its alert may still be open.
      dispatch({ type: 'createEnded' });
    }
    // No charge could be read from the answer. The typed form stays, and the list is reloaded to
    // show what the service now holds.
    if (charge === null) {
      showAlert('', t('earn_ad_paylink_fail'));
      void reloads.campaigns();
      return;
    }
    const payUrl = charge.pay_url;
    // The form is emptied only on this path; after a failure the user keeps the typed text.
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
          onPress: () => void reloads.campaigns(),
        },
        {
          text: t('earn_ad_pay_now_btn'),
          onPress: () =>
            void (async () => {
              // The list reload waits until the attempt to open the pay link has settled.
              await safeOpenURL(payUrl);
              await reloads.campaigns();
            })(),
        },
      ],
    );
  };

  const payCamp = (campaignId: BusyItemId) =>
    whileItemBusy(store, campaignId, t('earn_ad_paylink_fail'), async () => {
      const url = readPayLink(await getEarnAdvertisePayURL(campaignId));
      // A missing link and a link that does not open get different alerts, and both go on to the
      // reload. If the request itself throws, whileItemBusy alerts and the reload is skipped.
      if (url === null) showAlert('', t('earn_ad_paylink_fail'));
      else if (!(await safeOpenURL(url))) showAlert('', t('earn_link_invalid'));
      // Not awaited, so the busy mark ends without waiting for the list. The reload swallows its
      // own failure, so nothing is left unhandled.
      void reloads.campaigns();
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
