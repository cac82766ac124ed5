// The referral programme: invite info, statistics and the leaderboard.
import type { InviteInfo, InviteTree, LeaderboardEntry, ListAnswer } from '../records';
import { get } from './verbs';

/** The user's invite code, link and invitations. */
export const getInviteInfo = () => get<InviteInfo>('/api/invite/info');

/** Invite statistics and members of both tiers. */
export const getInviteTree = () => get<InviteTree>('/api/me/invite-tree');

/** The invite leaderboard under a measure. */
export const getInviteLeaderboard = (metric = 'effective', limit = 100) =>
  get<ListAnswer<LeaderboardEntry>>(`/api/me/invite-leaderboard?metric=${metric}&limit=${limit}`);
