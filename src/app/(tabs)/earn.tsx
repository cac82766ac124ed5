import { EarnScreen } from '@/features/earn/hub/EarnScreen';

export default EarnScreen;
