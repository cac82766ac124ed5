import { InviteLeaderboardScreen } from '@/features/referrals/InviteLeaderboardScreen';

export default InviteLeaderboardScreen;
