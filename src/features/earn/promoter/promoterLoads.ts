// The promoter side's loads: its part of the hub load, and the reloads that follow its actions.
// Each load swallows its failure and leaves its piece as it was.
import {
  getEarnBalance,
  getEarnEarnings,
  getEarnKYCStatus,
  getEarnTasks,
  getEarnWithdrawHistory,
  readEarnBalance,
  readEarnTask,
  readEarningRecord,
  readKycStatus,
  readList,
  readWithdrawalRecord,
} from '@/api';

import type { PromoterAction, PromoterPiece, PromoterPieces } from './promoterState';

export interface PromoterLoads {
  /** The standing, then for an approved promoter balance, tasks and both histories. */
  hubLoad: () => Promise<void>;
  balance: () => Promise<void>;
  tasks: () => Promise<void>;
  earnings: () => Promise<void>;
  withdrawals: () => Promise<void>;
  /** The task list, failing loudly: an accept reports a failed reload like its own failure. */
  tasksOrThrow: () => Promise<void>;
}

const FETCHES: { [P in PromoterPiece]: () => Promise<PromoterPieces[P]> } = {
  kyc: async () => readKycStatus(await getEarnKYCStatus()),
  balance: async () => readEarnBalance(await getEarnBalance()),
  tasks: async () => readList(await getEarnTasks()).map(readEarnTask),
  earnings: async () => readList(await getEarnEarnings()).map(readEarningRecord),
  withdrawals: async () => readList(await getEarnWithdrawHistory()).map(readWithdrawalRecord),
};

export function makePromoterLoads(dispatch: (action: PromoterAction) => void): PromoterLoads {
  /** One piece's load; its answer, or null when it failed. */
  async function load<P extends PromoterPiece>(piece: P): Promise<PromoterPieces[P] | null> {
    try {
      const data = await FETCHES[piece]();
      dispatch({ type: 'arrived', piece, data } as PromoterAction);
      return data;
    } catch {
      // Loads the screen starts by itself keep what is shown.
      return null;
    } finally {
      dispatch({ type: 'loadEnded', piece });
    }
  }
  const quietly = (piece: PromoterPiece) => async () => void (await load(piece));

  return {
    // One request at a time, in order. Without a standing, or for any standing but "approved",
    // the promoter data is neither loaded nor cleared.
    hubLoad: async () => {
      const kyc = await load('kyc');
      if (kyc?.status !== 'approved') return;
      await load('balance');
      await load('tasks');
      await load('earnings');
      await load('withdrawals');
    },
    balance: quietly('balance'),
    tasks: quietly('tasks'),
    earnings: quietly('earnings'),
    withdrawals: quietly('withdrawals'),
    tasksOrThrow: async () => {
      try {
        dispatch({ type: 'arrived', piece: 'tasks', data: await FETCHES.tasks() });
      } finally {
        dispatch({ type: 'loadEnded', piece: 'tasks' });
      }
    },
  };
}
