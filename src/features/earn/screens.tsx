// The marketplace's screens for their routes, fetched with the other signed-in areas on the
// web (see ../signedInScreens.ts).
import { useLocalSearchParams } from 'expo-router';

import { EarnTaskScreen } from './task/EarnTaskScreen';
import { parseTaskId } from './task/taskDetail';

export { EarnAdvertiseScreen } from './campaigns/EarnAdvertiseScreen';
export { MyCampaignsScreen } from './campaigns/MyCampaignsScreen';
export { EarnAppealScreen } from './apply/EarnAppealScreen';
export { EarnApplyScreen } from './apply/EarnApplyScreen';
export { EarnScreen } from './hub/EarnScreen';
export { EarnEarningsScreen } from './promoter/EarnEarningsScreen';
export { EarnWithdrawScreen } from './promoter/EarnWithdrawScreen';

/** The task detail of the task that the route's `id` names. */
export function EarnTaskRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <EarnTaskScreen id={parseTaskId(id)} />;
}
