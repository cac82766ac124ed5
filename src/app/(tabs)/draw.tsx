import { routeScreen } from '@/features/routeScreens';

export default routeScreen('draw', 'DrawScreen');
