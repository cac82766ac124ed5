export interface RedPacketPost {
  id: number;
  username?: string;
  binance_url: string;
  /** ISO 8601 in UTC without a zone designator. */
  created_at: string;
  /** 1 carries a red packet; any other value does not. */
  has_red_packet?: number;
  like_count: number;
  claimed_count: number;
  /** Any true value counts. */
  my_liked?: boolean | number;
  my_claimed?: boolean | number;
}

export interface RedPacketStats {
  total: number;
  today: number;
  yesterday: number;
}

export interface RedPacketListAnswer {
  list: RedPacketPost[];
  stats: RedPacketStats;
}

export type RedPacketAction = 'like' | 'claimed';
