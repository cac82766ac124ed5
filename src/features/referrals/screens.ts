// The referral screens, fetched with the other signed-in areas on the web (see ../signedInScreens.ts).
export { InviteLeaderboardScreen } from './InviteLeaderboardScreen';
export { InviteScreen } from './InviteScreen';
export { InviteTreeScreen } from './InviteTreeScreen';
