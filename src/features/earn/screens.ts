// The marketplace's screens, loaded together on the web (see ../routeScreens.ts).
export { EarnAdvertiseScreen } from './campaigns/EarnAdvertiseScreen';
export { MyCampaignsScreen } from './campaigns/MyCampaignsScreen';
export { EarnAppealScreen } from './apply/EarnAppealScreen';
export { EarnApplyScreen } from './apply/EarnApplyScreen';
export { EarnScreen } from './hub/EarnScreen';
export { EarnEarningsScreen } from './promoter/EarnEarningsScreen';
export { EarnWithdrawScreen } from './promoter/EarnWithdrawScreen';
export { EarnTaskScreen } from './task/EarnTaskScreen';
