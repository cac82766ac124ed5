// The referral screens, loaded together on the web (see ../routeScreens.web.tsx).
export { InviteLeaderboardScreen } from './InviteLeaderboardScreen';
export { InviteScreen } from './InviteScreen';
export { InviteTreeScreen } from './InviteTreeScreen';
