/*
 * Puts the home screen at /, the index route of the tabs.
 */
import { HomeScreen } from '@/features/routeScreens';

export default HomeScreen;
