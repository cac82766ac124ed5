import { getTGEGlobal, getTGEMe, getTGERoadmap } from '@/api';
import { useLoad, type Load } from '@/hooks';

import { readDashboard, type DashboardData } from './tgeDashboard';

/** All three answers at once, shown only as a set: if any fails, the load fails. */
async function fetchDashboard(): Promise<DashboardData> {
  const [me, global, roadmap] = await Promise.all([getTGEMe(), getTGEGlobal(), getTGERoadmap()]);
  return readDashboard(me, global, roadmap);
}

/**
 * The dashboard's load: the last complete set once one has arrived. It loads only on `reload`:
 * the screen loads each time it comes into view. A failed load keeps what was shown.
 */
export function useTGEDashboard(): Load<DashboardData> {
  return useLoad(fetchDashboard, { startOnMount: false });
}
