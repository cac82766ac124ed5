import { TGEDashboardScreen } from '@/features/tge/TGEDashboardScreen';

export default function TGEDashboardRoute() {
  return <TGEDashboardScreen />;
}
