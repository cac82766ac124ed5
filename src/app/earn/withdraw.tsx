import { EarnWithdrawScreen } from '@/features/earn/EarnWithdrawScreen';

export default function EarnWithdrawRoute() {
  return <EarnWithdrawScreen />;
}
