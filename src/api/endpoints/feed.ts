// The red packet feed: public and signed-in pages, posting, likes and marks.
import type { RedPacketAction, RedPacketListAnswer } from '../records';
import { get, post } from './verbs';

// The two list functions encode their query; every other query value goes in as given.
function redPacketQuery(page: number, filter?: string | number): string {
  const query = new URLSearchParams({ page: String(page) });
  if (filter !== undefined && filter !== null && String(filter) !== '') {
    query.append('has_red_packet', String(filter));
  }
  return query.toString();
}

/** A page of the public red packet list. */
export const getPublicRedPackets = (page = 1, filter?: string | number) =>
  get<RedPacketListAnswer>(`/api/public/redpacket/list?${redPacketQuery(page, filter)}`);

/** A page of the signed-in user's red packet feed. */
export const getRedPackets = (page = 1, filter?: string | number) =>
  get<RedPacketListAnswer>(`/api/redpacket/list?${redPacketQuery(page, filter)}`);

/** Submits a post link; `has_red_packet` is 1 or 0. */
export const postRedPacket = (binance_url: string, has_red_packet: number) =>
  post<unknown>('/api/redpacket/post', { binance_url, has_red_packet });

/** Likes a post or marks its red packet claimed. */
export const interactRedPacket = (post_id: number, action: RedPacketAction) =>
  post<unknown>('/api/redpacket/interact', { post_id, action });

/** Marks whether a post carries a red packet. */
export const markRedPacket = (post_id: number, has_red_packet: number) =>
  post<unknown>('/api/redpacket/mark', { post_id, has_red_packet });
