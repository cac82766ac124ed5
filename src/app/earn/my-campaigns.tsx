import { MyCampaignsScreen } from '@/features/earn/campaigns/MyCampaignsScreen';

export default function MyCampaignsRoute() {
  return <MyCampaignsScreen />;
}
