import { useCallback, useEffect, useReducer } from 'react';

import {
  deleteAccount,
  errorMessage,
  getAccounts,
  getEngineStatus,
  getLogs,
  getSnapshot,
  startEngine,
  stopEngine,
  type EngineKey,
  type PublisherAccount,
} from '@/api';
import { sseClient } from '@/api/stream';
import { useLoad, type LoadStatus } from '@/hooks';
import { showAlert } from '@/platform/dialog';
import { debugLog } from '@/platform/log';

import { CONSOLE_TEXT } from './consoleText';
import {
  dashboardReducer,
  deleteQuestion,
  initialDashboardState,
  type DashboardState,
} from './dashboardState';

export interface Dashboard {
  state: DashboardState;
  /** Nothing on screen waits for it: the sections show what they hold from the start. */
  status: LoadStatus;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /** The four loads at once; all four answers replace what is shown, or none does. */
  loadAll: () => Promise<void>;
  toggleEngine: (key: EngineKey, running: boolean) => Promise<void>;
  /** Asks the delete question; a confirmed deletion reloads everything. */
  confirmDelete: (account: PublisherAccount) => void;
}

function logLoadError(error: unknown) {
  debugLog('Dashboard load error:', errorMessage(error));
}

/**
 * The console's figures: loaded once when the screen is created and on pull-to-refresh, kept
 * current by the live stream while the screen lives.
 */
export function useDashboard(): Dashboard {
  const [state, dispatch] = useReducer(dashboardReducer, initialDashboardState);

  // The answers go into the reducer the live stream also feeds, not into the load.
  const fetchAll = useCallback(async () => {
    const [snapshot, engines, logs, accounts] = await Promise.all([
      getSnapshot(),
      getEngineStatus(),
      getLogs(),
      getAccounts(),
    ]);
    dispatch({ type: 'loaded', answers: { snapshot, engines, logs, accounts } });
  }, []);
  // Started before the stream connects.
  const {
    status,
    refreshing,
    reload: loadAll,
    onRefresh,
  } = useLoad(fetchAll, { onError: logLoadError });

  useEffect(() => {
    sseClient.connect();
    const unsubscribe = sseClient.onEvent((value) => dispatch({ type: 'event', value }));
    return () => {
      unsubscribe();
      sseClient.disconnect();
    };
  }, []);

  const toggleEngine = useCallback(async (key: EngineKey, running: boolean) => {
    try {
      const status = running ? await stopEngine(key) : await startEngine(key);
      dispatch({ type: 'engines', status });
    } catch (error) {
      // The switch stays where the held status puts it.
      showAlert(CONSOLE_TEXT.toggleFailed, errorMessage(error));
    }
  }, []);

  const confirmDelete = useCallback(
    (account: PublisherAccount) => {
      const onDelete = async () => {
        try {
          await deleteAccount(account.id);
        } catch {
          // A failed deletion is not reported; the list stays as it was.
          return;
        }
        await loadAll();
      };
      showAlert(CONSOLE_TEXT.deleteTitle, deleteQuestion(account.name), [
        { text: CONSOLE_TEXT.cancel, style: 'cancel' },
        { text: CONSOLE_TEXT.deleteButton, style: 'destructive', onPress: () => void onDelete() },
      ]);
    },
    [loadAll],
  );

  return { state, status, refreshing, onRefresh, loadAll, toggleEngine, confirmDelete };
}
