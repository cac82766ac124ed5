/*
 * Makes the invite tree the page for the route /invite-tree.
 */
import { InviteTreeScreen } from '@/features/routeScreens';

export default InviteTreeScreen;
