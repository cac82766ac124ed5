// The marketplace's screens, loaded together on the web (see ../routeScreens.ts).
export { EarnAdvertiseScreen } from './EarnAdvertiseScreen';
export { EarnAppealScreen } from './EarnAppealScreen';
export { EarnApplyScreen } from './EarnApplyScreen';
export { EarnEarningsScreen } from './EarnEarningsScreen';
export { EarnScreen } from './EarnScreen';
export { EarnTaskScreen } from './EarnTaskScreen';
export { EarnWithdrawScreen } from './EarnWithdrawScreen';
export { MyCampaignsScreen } from './MyCampaignsScreen';
