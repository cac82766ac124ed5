// The promoter side's actions: withdrawal dialog, auto-pilot switch, task accept, publish and
// cancel, and the post links of the task history.
import {
  cancelAcceptEarnTask,
  errorMessage,
  publishEarnTask,
  readAutoPublish,
  readPublishAnswer,
  readWithdrawUrl,
  requestEarnWithdraw,
  safeOpenURL,
  setEarnAutoPublish,
} from '@/api';
import { fixed4 } from '@/format';
import { WORDS } from '@/i18n';
import { showAlert } from '@/platform/dialog';

import type { PromoterLoads } from './promoterLoads';
import type { PromoterAction, PromoterState } from './promoterState';
import { checkWithdrawAddress } from './promoterText';
import { acceptTask } from '../acceptTask';
import { whileItemBusy } from '../busyItem';
import type { SideCore } from '../sideStore';

/** What a task card can start; each takes the id of the task or of its acceptance. */
export interface TaskActions {
  onAccept: (taskId: number) => Promise<void>;
  onPublish: (acceptanceId: number) => Promise<void>;
  onCancelAccept: (acceptanceId: number) => void;
}

/** What the open withdrawal dialog can do. */
export interface WithdrawActions {
  onChangeAddress: (address: string) => void;
  onConfirm: () => Promise<void>;
  onHide: () => void;
}

export interface PromoterActions {
  openWithdraw: () => void;
  withdrawActions: WithdrawActions;
  onToggleAutoPub: () => void;
  setAutoPub: (enabled: boolean) => Promise<void>;
  taskActions: TaskActions;
  onViewPost: (url: string) => Promise<void>;
}

type PromoterCore = SideCore<PromoterState, PromoterAction, PromoterLoads>;

/**
 * Builds the promoter side's actions around one store. Handlers that depend on state read it
 * through store.getState() when they run, not when they are built, so a callback kept by a card or
 * an alert button still sees the current state.
 */
export function makePromoterActions({ store, loads, marker, t }: PromoterCore): PromoterActions {
  const { dispatch } = store;
  const withdrawActions: WithdrawActions = {
    onChangeAddress: (address: string) => dispatch({ type: 'withdrawAddressChanged', address }),
    onConfirm: async () => {
      const dialog = store.getState().withdraw;
      // A second press before the disabled look has rendered.
      if (dialog.busy) return;
      // The trimmed form is what gets sent: an address typed with blanks or a line break around it
      // goes out without them. A null ends here, before the busy flag is set, so the user can
      // correct the text and confirm again.
      const address = checkWithdrawAddress(dialog.address);
      if (address === null) {
        dispatch({ type: 'withdrawRefused', error: t('earn_wd_invalid') });
        return;
      }
      // Must come before the first await: the store changes at once, so a second press finds busy
      // set and returns, and only one withdrawal is requested.
      dispatch({ type: 'withdrawStarted' });
      let url: string | null;
      try {
        url = readWithdrawUrl(await requestEarnWithdraw(address));
      } catch (error) {
        // Reached when the request fails or its answer can't be read. The dialog stays open with
        // the typed address, and busy is cleared so that confirming works again.
        dispatch({ type: 'withdrawFailed', error: errorMessage(error, t('earn_publish_fail')) });
        return;
      }
      // A null url means there is nothing to open and no alert. A link that would not open is
      // reported, but the dialog still closes and the reloads still run, because the request
      // itself was answered.
      if (url !== null && !(await safeOpenURL(url))) showAlert('', t('earn_link_invalid'));
      dispatch({ type: 'withdrawHidden' });
      await loads.balance();
      await loads.withdrawals();
    },
    onHide: () => dispatch({ type: 'withdrawHidden' }),
  };

  // Sends the switch without asking; the confirmations live in onToggleAutoPub. On failure nothing
  // is dispatched, so the standing keeps its earlier auto_publish value.
  const setAutoPub = async (enabled: boolean) => {
    try {
      // The answer decides, not the value asked for.
      const on = readAutoPublish(await setEarnAutoPublish(enabled));
      dispatch({ type: 'autoPublishAnswered', autoPublish: on });
      showAlert('', t(on ? 'earn_ap_done_on' : 'earn_ap_done_off'));
    } catch (error) {
      showAlert('', errorMessage(error));
    }
  };

  const onToggleAutoPub = () => {
    const cancel = { text: t('earn_wd_cancel'), style: 'cancel' as const };
    const { kyc } = store.getState();
    // A standing that isn't loaded counts as switched off, so it takes the longer path below.
    // Switching off asks once, switching on asks twice.
    if (kyc.status === 'ready' && kyc.data.auto_publish) {
      showAlert('', t('earn_ap_confirm_off'), [
        cancel,
        { text: WORDS.ok, onPress: () => void setAutoPub(false) },
      ]);
      return;
    }
    showAlert(t('earn_ap_title'), t('earn_ap_confirm1'), [
      cancel,
      {
        text: t('earn_ap_continue'),
        // The second question opens only from the first one's continue button, so setAutoPub(true)
        // runs after two consents; cancelling either leaves everything as it was.
        onPress: () =>
          showAlert(t('earn_ap_title'), t('earn_ap_confirm2'), [
            cancel,
            {
              text: t('earn_ap_enable'),
              style: 'destructive',
              onPress: () => void setAutoPub(true),
            },
          ]),
      },
    ]);
  };

  const onAccept = (taskId: number) =>
    acceptTask(taskId, {
      // The marker is keyed by the task id, since no acceptance id exists before the accept has
      // gone through.
      whileBusy: (request) => whileItemBusy(marker, taskId, request),
      failText: t('earn_accept_fail'),
      // Not the quiet reload: a failed list after an accept is reported like the accept. The
      // new acceptance shows as a card once the list is back.
      onAccepted: () => loads.tasksOrThrow(),
    });

  // Publishes one acceptance, tells the reward, then reloads what the publish can have changed.
  // The marker is set before the request and cleared in finally, so it is released on success and
  // failure alike.
  const onPublish = async (acceptanceId: number) => {
    if (store.getState().publishingId === acceptanceId) return;
    dispatch({ type: 'publishStarted', acceptanceId });
    try {
      const answer = readPublishAnswer(await publishEarnTask(acceptanceId));
      const reward = t('earn_publish_success_msg', { amt: fixed4(answer.reward_bnb) });
      // An empty post_url leaves the alert with the reward line alone; otherwise the link follows
      // on a line of its own.
      const link = answer.post_url !== '' ? `\n${t('earn_view_post')}: ${answer.post_url}` : '';
      showAlert(t('earn_publish_success_title'), reward + link);
      // These loads swallow their own failures, so the catch below reports the publish and not a
      // reload. The marker stays set until all three have ended, by which time the card has had
      // its chance to redraw from the new list.
      await loads.balance();
      await loads.tasks();
      await loads.earnings();
    } catch (error) {
      showAlert(t('earn_publish_fail'), errorMessage(error));
    } finally {
      dispatch({ type: 'publishEnded' });
    }
  };

  const onCancelAccept = (acceptanceId: number) => {
    showAlert('', t('earn_confirm_cancel'), [
      { text: t('earn_wd_cancel'), style: 'cancel' },
      {
        text: WORDS.ok,
        // The alert button expects no promise, so the async work is started with void and handles
        // its own errors.
        onPress: () =>
          void (async () => {
            try {
              await cancelAcceptEarnTask(acceptanceId);
            } catch (error) {
              showAlert('', errorMessage(error));
            }
            // Runs after a failed cancel too, so the cards follow the list as it now stands.
            await loads.tasks();
          })(),
      },
    ]);
  };

  const onViewPost = async (url: string) => {
    if (!(await safeOpenURL(url))) showAlert('', t('earn_link_invalid'));
  };

  return {
    openWithdraw: () => dispatch({ type: 'withdrawOpened' }),
    withdrawActions,
    onToggleAutoPub,
    setAutoPub,
    taskActions: { onAccept, onPublish, onCancelAccept },
    onViewPost,
  };
}
