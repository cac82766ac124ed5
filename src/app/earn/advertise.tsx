import { EarnAdvertiseScreen } from '@/features/earn/campaigns/EarnAdvertiseScreen';

export default function EarnAdvertiseRoute() {
  return <EarnAdvertiseScreen />;
}
