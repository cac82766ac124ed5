export interface QueueSnapshot {
  queue: { ready: number; published: number; failed: number };
  llm: { today: number; daily_max: number };
}

/** The background engines, in the order the console lists them. */
export const ENGINE_KEYS = ['publish', 'reply', 'comment', 'signal'] as const;
export type EngineKey = (typeof ENGINE_KEYS)[number];

/** True for a running engine; missing or not true means stopped; other keys are ignored. */
export type EngineStatusMap = Partial<Record<EngineKey, boolean>>;

export interface PublisherAccount {
  id: number;
  name: string;
  is_active: boolean;
  daily_post_count: number;
  daily_post_limit: number;
  interval_minutes: number;
}

/** Body of a new publishing account; keys in this order. */
export interface PublisherAccountDraft {
  name: string;
  binance_api_key: string;
}

/** Any JSON value of a "data: " line; subscribers ignore kinds they do not know. */
export interface StreamEvent {
  event: string;
  data?: unknown;
}
