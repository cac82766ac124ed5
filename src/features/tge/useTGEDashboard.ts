import { getTGEGlobal, getTGEMe, getTGERoadmap } from '@/api';
import { useLoad, type Load } from '@/hooks';

import { EMPTY_DASHBOARD, readDashboard, type DashboardData } from './dashboardState';

/** The load's own status and pull-to-refresh, passed on as they are. */
type LoadFlags = Pick<Load<DashboardData>, 'status' | 'refreshing' | 'onRefresh'>;

export interface TGEDashboard extends LoadFlags {
  /** The last complete set; every figure's fallback until one has arrived. */
  data: DashboardData;
  /** Loads again; never rejects. The screen loads each time it comes into view. */
  load: () => Promise<void>;
}

/** All three answers at once, shown only as a set: if any fails, the load fails. */
async function fetchDashboard(): Promise<DashboardData> {
  const [me, global, roadmap] = await Promise.all([getTGEMe(), getTGEGlobal(), getTGERoadmap()]);
  return readDashboard(me, global, roadmap);
}

/**
 * The dashboard's answers and its loads. A failed load keeps what was shown, with no message.
 */
export function useTGEDashboard(): TGEDashboard {
  const { status, data, refreshing, reload, onRefresh } = useLoad(fetchDashboard, {
    startOnMount: false,
  });
  return { status, data: data ?? EMPTY_DASHBOARD, refreshing, load: reload, onRefresh };
}
