import { routeScreen } from '@/features/routeScreens';

export default routeScreen('tge', 'TGELockScreen');
