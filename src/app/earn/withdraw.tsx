import { EarnWithdrawScreen } from '@/features/earn/promoter/EarnWithdrawScreen';

export default function EarnWithdrawRoute() {
  return <EarnWithdrawScreen />;
}
