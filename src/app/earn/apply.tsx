import { EarnApplyScreen } from '@/features/earn/apply/EarnApplyScreen';

export default EarnApplyScreen;
