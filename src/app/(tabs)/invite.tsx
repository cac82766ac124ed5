import { InviteScreen } from '@/features/referrals/InviteScreen';

export default InviteScreen;
