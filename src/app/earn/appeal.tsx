import { EarnAppealScreen } from '@/features/earn/apply/EarnAppealScreen';

export default EarnAppealScreen;
