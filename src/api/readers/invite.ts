import type {
  InviteInfo,
  InviteMember,
  InviteMilestone,
  InviteRecord,
  InviteTree,
  LeaderboardEntry,
  ListAnswer,
} from '../records';
import { type Maybe, isObject, readList, readNumber, readRecords, readText } from './common';

export interface InviteView {
  /** Empty when missing: the code box stays empty. */
  code: string;
  /** Empty when missing: the share buttons share the empty text. */
  link: string;
  /** Null when missing: the figure is not shown. */
  totalInvited: number | null;
  totalRewardTokens: number | null;
  records: InviteRecord[];
}

/** The invite screen's view of `InviteInfo` (also before any answer arrived). */
export function readInviteInfo(info: Maybe<InviteInfo>): InviteView {
  const source: Record<string, unknown> = isObject(info) ? info : {};
  return {
    code: readText(source.invite_code) ?? '',
    link: readText(source.invite_link) ?? '',
    totalInvited: readNumber(source.total_invited, null),
    totalRewardTokens: readNumber(source.total_reward_tokens, null),
    records: readRecords<InviteRecord>(source.records),
  };
}

export interface ProfileInviteView {
  /** "..." when missing. */
  code: string;
  /** Null when missing: the share actions do nothing. */
  link: string | null;
  totalInvited: number;
  totalRewardTokens: number;
}

/** The profile screen's view of `InviteInfo`, with its own fallbacks. */
export function readProfileInvite(info: Maybe<InviteInfo>): ProfileInviteView {
  const source: Record<string, unknown> = isObject(info) ? info : {};
  return {
    code: readText(source.invite_code) ?? '...',
    link: readText(source.invite_link),
    totalInvited: readNumber(source.total_invited),
    totalRewardTokens: readNumber(source.total_reward_tokens),
  };
}

/** Tokens an invitation has paid so far; 0 shows the pending badge. */
export function readInviteReward(record: Maybe<InviteRecord>): number {
  return readNumber(isObject(record) ? record.reward_tokens : undefined);
}

export interface InviteTreeView {
  direct_count: number;
  direct_effective: number;
  indirect_count: number;
  indirect_effective: number;
  total_reward: number;
  /** Null: every milestone is reached. */
  next_milestone: InviteMilestone | null;
  members: InviteMember[];
}

/** The invite statistics; members come in `members`, empty when missing. */
export function readInviteTree(tree: Maybe<InviteTree>): InviteTreeView {
  const source: Record<string, unknown> = isObject(tree) ? tree : {};
  const milestone = source.next_milestone;
  return {
    direct_count: readNumber(source.direct_count),
    direct_effective: readNumber(source.direct_effective),
    indirect_count: readNumber(source.indirect_count),
    indirect_effective: readNumber(source.indirect_effective),
    total_reward: readNumber(source.total_reward),
    next_milestone: isObject(milestone)
      ? { target: readNumber(milestone.target), reward: readNumber(milestone.reward) }
      : null,
    members: readRecords<InviteMember>(source.members),
  };
}

export interface InviteRecordView {
  username: string;
  /** Shown exactly as sent; empty when missing. */
  createdAt: string;
  /** 0 shows the pending badge. */
  rewardTokens: number;
}

/** One row of the invite history. */
export function readInviteRecord(record: Maybe<InviteRecord>): InviteRecordView {
  const source: Record<string, unknown> = isObject(record) ? record : {};
  return {
    username: readText(source.username) ?? '',
    createdAt: readText(source.created_at) ?? '',
    rewardTokens: readInviteReward(record),
  };
}

export interface InviteMemberView {
  username: string;
  /** Level 1; any other level is tier 2. */
  direct: boolean;
  /** As sent; empty when missing. */
  joinedAt: string;
  effective: boolean;
  tokensContributed: number;
}

/** One member of the invite statistics. */
export function readInviteMember(member: Maybe<InviteMember>): InviteMemberView {
  const source: Record<string, unknown> = isObject(member) ? member : {};
  return {
    username: readText(source.username) ?? '',
    direct: source.level === 1,
    joinedAt: readText(source.joined_at) ?? '',
    effective: source.effective === true,
    tokensContributed: readNumber(source.tokens_contributed),
  };
}

export interface LeaderboardEntryView {
  /** 0 when missing. */
  rank: number;
  username: string;
  metric: number;
}

/** The leaderboard rows in rank order; empty when `list` is missing. */
export function readLeaderboard(
  answer: Maybe<ListAnswer<LeaderboardEntry>>,
): LeaderboardEntryView[] {
  return readList<LeaderboardEntry>(answer).map((entry) => {
    const source: Record<string, unknown> = isObject(entry) ? entry : {};
    return {
      rank: readNumber(source.rank),
      username: readText(source.username) ?? '',
      metric: readNumber(source.metric),
    };
  });
}
