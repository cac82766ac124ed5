import { DashboardScreen } from '@/features/console/DashboardScreen';

export default DashboardScreen;
