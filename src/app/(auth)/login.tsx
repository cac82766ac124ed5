import { routeScreen } from '@/features/routeScreens';

export default routeScreen('auth', 'LoginScreen');
