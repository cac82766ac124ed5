import { routeScreen } from '@/features/routeScreens';

export default routeScreen('profile', 'ProfileScreen');
