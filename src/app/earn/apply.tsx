import { EarnApplyScreen } from '@/features/earn/EarnApplyScreen';

export default EarnApplyScreen;
