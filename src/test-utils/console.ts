// Operator console answers shared by its tests, shaped as the service sends them.
import type { PublisherAccount, QueueSnapshot } from '@/api';

export const consoleSnapshot: QueueSnapshot = {
  queue: { ready: 4, published: 17, failed: 2 },
  llm: { today: 42, daily_max: 500 },
};

export const mainAccount: PublisherAccount = {
  id: 7,
  name: 'main',
  is_active: true,
  daily_post_count: 3,
  daily_post_limit: 20,
  interval_minutes: 30,
};

export const spareAccount: PublisherAccount = {
  id: 8,
  name: 'spare',
  is_active: false,
  daily_post_count: 0,
  daily_post_limit: 5,
  interval_minutes: 90,
};

/** Every engine stopped, as the console holds an empty status map. */
export const allEnginesOff = { publish: false, reply: false, comment: false, signal: false };
