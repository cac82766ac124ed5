import { EarnScreen } from '@/features/earn/EarnScreen';

export default EarnScreen;
