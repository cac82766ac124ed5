// The hub's store, and its loads of single pieces, shared by the hub load and the reloads after
// actions: each one swallows its failure and leaves its piece as it was.
import {
  errorMessage,
  getEarnAdvertiseList,
  getEarnBalance,
  getEarnEarnings,
  getEarnTasks,
  getEarnWithdrawHistory,
  readAdCampaign,
  readEarnBalance,
  readEarnTask,
  readEarningRecord,
  readList,
  readWithdrawalRecord,
} from '@/api';
import type { TranslateParams, TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/dialog';

import {
  earnHubReducer,
  initialEarnHubState,
  type BusyItemId,
  type EarnHubAction,
  type EarnHubState,
} from './earnHubState';

export interface HubReloads {
  balance: () => Promise<void>;
  tasks: () => Promise<void>;
  earnings: () => Promise<void>;
  withdrawals: () => Promise<void>;
  campaigns: () => Promise<void>;
  /** The task list, failing loudly: an accept reports a failed reload like its own failure. */
  tasksOrThrow: () => Promise<void>;
}

/**
 * The hub's state outside React, so that guards against a second press read the state as it
 * is now, before React has rendered the first press.
 */
export interface HubStore {
  getState: () => EarnHubState;
  dispatch: (action: EarnHubAction) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createHubStore(): HubStore {
  let state = initialEarnHubState;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (action) => {
      const next = earnHubReducer(state, action);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** What the action hooks share: the store, the loads and the lookup. */
export interface HubCore {
  store: HubStore;
  reloads: HubReloads;
  t: (key: TranslationKey, params?: TranslateParams) => string;
}

/**
 * Runs the request of one task or campaign unless one already runs for it, marked busy until
 * it ends; a failure is alerted with the service's message, else `fallback`.
 */
export async function whileItemBusy(
  store: HubStore,
  id: BusyItemId,
  fallback: string,
  run: () => Promise<void>,
): Promise<void> {
  if (store.getState().busyItemId === id) return;
  store.dispatch({ type: 'busyItemStarted', id });
  try {
    await run();
  } catch (error) {
    showAlert('', errorMessage(error, fallback));
  } finally {
    store.dispatch({ type: 'busyItemEnded' });
  }
}

async function quietly(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch {
    // Loads the screen starts by itself keep what is shown.
  }
}

export function makeReloads(dispatch: (action: EarnHubAction) => void): HubReloads {
  const loadTasks = async () => {
    const answer = await getEarnTasks();
    dispatch({ type: 'tasksLoaded', tasks: readList(answer).map(readEarnTask) });
  };
  return {
    balance: () =>
      quietly(async () => {
        const answer = await getEarnBalance();
        dispatch({ type: 'balanceLoaded', balance: readEarnBalance(answer) });
      }),
    tasks: () => quietly(loadTasks),
    tasksOrThrow: loadTasks,
    earnings: () =>
      quietly(async () => {
        const answer = await getEarnEarnings();
        dispatch({ type: 'earningsLoaded', earnings: readList(answer).map(readEarningRecord) });
      }),
    withdrawals: () =>
      quietly(async () => {
        const answer = await getEarnWithdrawHistory();
        dispatch({
          type: 'withdrawalsLoaded',
          withdrawals: readList(answer).map(readWithdrawalRecord),
        });
      }),
    campaigns: () =>
      quietly(async () => {
        const answer = await getEarnAdvertiseList();
        dispatch({ type: 'campaignsLoaded', campaigns: readList(answer).map(readAdCampaign) });
      }),
  };
}
