import { EarnAppealScreen } from '@/features/earn/EarnAppealScreen';

export default EarnAppealScreen;
