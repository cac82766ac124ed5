/*
 * Binds the profile screen to the /profile route of the tabs.
 */
import { ProfileScreen } from '@/features/routeScreens';

export default ProfileScreen;
