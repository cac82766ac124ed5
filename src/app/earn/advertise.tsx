import { EarnAdvertiseScreen } from '@/features/earn/EarnAdvertiseScreen';

export default function EarnAdvertiseRoute() {
  return <EarnAdvertiseScreen />;
}
