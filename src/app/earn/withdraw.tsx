/*
 * Renders the withdraw screen at /earn/withdraw, without passing it route parameters.
 */
import { EarnWithdrawScreen } from '@/features/routeScreens';

export default function EarnWithdrawRoute() {
  return <EarnWithdrawScreen />;
}
