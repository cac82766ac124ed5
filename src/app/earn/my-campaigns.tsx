import { MyCampaignsScreen } from '@/features/earn/MyCampaignsScreen';

export default function MyCampaignsRoute() {
  return <MyCampaignsScreen />;
}
