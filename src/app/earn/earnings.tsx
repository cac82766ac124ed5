/*
 * Renders the earnings screen at /earn/earnings, without passing it route parameters.
 */
import { EarnEarningsScreen } from '@/features/routeScreens';

export default function EarnEarningsRoute() {
  return <EarnEarningsScreen />;
}
