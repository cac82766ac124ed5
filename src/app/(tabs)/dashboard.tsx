import { routeScreen } from '@/features/routeScreens';

export default routeScreen('console', 'DashboardScreen');
