/*
 * Binds the draw screen to the /draw route of the tabs.
 */
import { DrawScreen } from '@/features/routeScreens';

export default DrawScreen;
