/*
 * Renders the TGE dashboard at /tge/dashboard, without passing it route parameters.
 */
import { TGEDashboardScreen } from '@/features/routeScreens';

export default function TGEDashboardRoute() {
  return <TGEDashboardScreen />;
}
