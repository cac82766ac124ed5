import { HomeScreen } from '@/features/feed/HomeScreen';

export default HomeScreen;
