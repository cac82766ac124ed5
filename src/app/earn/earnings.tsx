import { EarnEarningsScreen } from '@/features/earn/promoter/EarnEarningsScreen';

export default function EarnEarningsRoute() {
  return <EarnEarningsScreen />;
}
