import { routeScreen } from '@/features/routeScreens';

export default routeScreen('profile', 'PrivacyPolicy');
