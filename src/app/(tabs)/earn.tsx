/*
 * Binds the earn screen to the /earn route of the tabs.
 */
import { EarnScreen } from '@/features/routeScreens';

export default EarnScreen;
