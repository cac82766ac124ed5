import { routeScreen } from '@/features/routeScreens';

export default routeScreen('shell', 'TabLayout');
