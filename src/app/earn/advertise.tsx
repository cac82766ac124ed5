/*
 * Renders the advertise screen at /earn/advertise, without passing it route parameters.
 */
import { EarnAdvertiseScreen } from '@/features/routeScreens';

export default function EarnAdvertiseRoute() {
  return <EarnAdvertiseScreen />;
}
