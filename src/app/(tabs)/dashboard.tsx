/*
 * Binds the dashboard screen to the /dashboard route of the tabs.
 */
import { DashboardScreen } from '@/features/routeScreens';

export default DashboardScreen;
