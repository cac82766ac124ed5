/*
 * Renders the lock screen at /tge/lock, without passing it route parameters.
 */
import { TGELockScreen } from '@/features/routeScreens';

export default function TGELockRoute() {
  return <TGELockScreen />;
}
