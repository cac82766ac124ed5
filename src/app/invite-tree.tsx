import { InviteTreeScreen } from '@/features/referrals/InviteTreeScreen';

export default InviteTreeScreen;
