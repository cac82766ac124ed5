import { useCallback, useReducer } from 'react';

import { getTGEGlobal, getTGEMe, getTGERoadmap } from '@/api';

import { dashboardReducer, initialDashboardState, readDashboard } from './dashboardState';

/**
 * The dashboard's answers and its loads. A load asks for all three answers at once and shows
 * them only as a set: if any fails, what was shown stays, with no message.
 */
export function useTGEDashboard() {
  const [state, dispatch] = useReducer(dashboardReducer, initialDashboardState);

  const load = useCallback(async () => {
    try {
      const [me, global, roadmap] = await Promise.all([
        getTGEMe(),
        getTGEGlobal(),
        getTGERoadmap(),
      ]);
      dispatch({ type: 'loaded', data: readDashboard(me, global, roadmap) });
    } catch {
      // Background loads keep what is shown.
    } finally {
      dispatch({ type: 'loadEnded' });
    }
  }, []);

  const onRefresh = useCallback(async () => {
    dispatch({ type: 'refreshStarted' });
    try {
      await load();
    } finally {
      dispatch({ type: 'refreshEnded' });
    }
  }, [load]);

  return { state, load, onRefresh, refreshing: state.refreshes > 0 };
}
