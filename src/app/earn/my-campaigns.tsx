/*
 * Renders the campaigns screen at /earn/my-campaigns, without passing it route parameters.
 */
import { MyCampaignsScreen } from '@/features/routeScreens';

export default function MyCampaignsRoute() {
  return <MyCampaignsScreen />;
}
