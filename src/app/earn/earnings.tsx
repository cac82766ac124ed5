import { EarnEarningsScreen } from '@/features/earn/EarnEarningsScreen';

export default function EarnEarningsRoute() {
  return <EarnEarningsScreen />;
}
