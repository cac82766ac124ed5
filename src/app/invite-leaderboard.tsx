/*
 * Makes the invite leaderboard the page for the route /invite-leaderboard.
 */
import { InviteLeaderboardScreen } from '@/features/routeScreens';

export default InviteLeaderboardScreen;
