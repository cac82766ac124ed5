/*
 * Binds the invite screen to the /invite route of the tabs.
 */
import { InviteScreen } from '@/features/routeScreens';

export default InviteScreen;
