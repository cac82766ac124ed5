import { routeScreen } from '@/features/routeScreens';

export default routeScreen('referrals', 'InviteScreen');
