// The screens the routes render once signed in (a .tsx like its web form, so the web bundle
// picks that one). On the phone (and in tests) they are part of
// the bundle; the web form (routeScreens.web.tsx) loads each area's screens when first shown,
// so the sign-in page does not download them.
export { DashboardScreen } from './console/DashboardScreen';
export { DrawScreen } from './draw/DrawScreen';
export {
  EarnAdvertiseScreen,
  EarnAppealScreen,
  EarnApplyScreen,
  EarnEarningsScreen,
  EarnScreen,
  EarnTaskScreen,
  EarnWithdrawScreen,
  MyCampaignsScreen,
} from './earn/screens';
export { HomeScreen } from './feed/HomeScreen';
export { PrivacyPolicy, ProfileScreen } from './profile/screens';
export { InviteLeaderboardScreen, InviteScreen, InviteTreeScreen } from './referrals/screens';
export { TGEDashboardScreen, TGELockScreen, TGEWalletScreen } from './tge/screens';
