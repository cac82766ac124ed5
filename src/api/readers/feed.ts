import type { RedPacketListAnswer, RedPacketPost, RedPacketStats } from '../records';
import { type Maybe, isObject, readNumber, readRecords, readText } from './common';
import { readUser } from './session';

export interface RedPacketPage {
  /** Null when the answer has no list: the feed keeps the posts it shows. */
  list: RedPacketPost[] | null;
  /** Null when the answer has no counters: the feed keeps the ones it shows. */
  stats: RedPacketStats | null;
}

// A post is keyed, liked and marked by its id: one without a usable id cannot be shown.
const hasId = (post: RedPacketPost) => typeof post.id === 'number' && Number.isFinite(post.id);

/** One page of the feed, each half null when the service left it out. */
export function readRedPacketPage(answer: Maybe<RedPacketListAnswer>): RedPacketPage {
  const source: Record<string, unknown> = isObject(answer) ? answer : {};
  const stats = source.stats;
  return {
    list: Array.isArray(source.list) ? readRecords<RedPacketPost>(source.list).filter(hasId) : null,
    stats: isObject(stats)
      ? {
          total: readNumber(stats.total),
          today: readNumber(stats.today),
          yesterday: readNumber(stats.yesterday),
        }
      : null,
  };
}

export interface RedPacketPostView {
  id: number;
  username: string;
  /** "?" without a name. */
  initial: string;
  binance_url: string;
  created_at: string;
  hasRedPacket: boolean;
  like_count: number;
  claimed_count: number;
  liked: boolean;
  claimed: boolean;
}

/** A post with its optional members settled. */
export function readRedPacketPost(post: RedPacketPost): RedPacketPostView {
  const user = readUser({ username: post.username });
  return {
    id: post.id,
    username: user.username,
    initial: user.initial,
    binance_url: readText(post.binance_url) ?? '',
    created_at: readText(post.created_at) ?? '',
    hasRedPacket: post.has_red_packet === 1,
    like_count: readNumber(post.like_count),
    claimed_count: readNumber(post.claimed_count),
    liked: Boolean(post.my_liked),
    claimed: Boolean(post.my_claimed),
  };
}
