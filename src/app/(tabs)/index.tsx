import { routeScreen } from '@/features/routeScreens';

export default routeScreen('feed', 'HomeScreen');
