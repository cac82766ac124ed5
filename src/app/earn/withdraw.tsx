import { routeScreen } from '@/features/routeScreens';

export default routeScreen('earn', 'EarnWithdrawScreen');
