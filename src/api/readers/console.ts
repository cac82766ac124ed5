import {
  ENGINE_KEYS,
  type EngineKey,
  type EngineStatusMap,
  type PublisherAccount,
  type QueueSnapshot,
} from '../records';
import { type Maybe, isObject, readArray, readNumber, readText } from './common';

/** Whether an engine runs: only a true value counts. */
export function readEngineRunning(status: Maybe<EngineStatusMap>, key: EngineKey): boolean {
  return isObject(status) && status[key] === true;
}

/** Every engine's state, stopped unless the map says true. */
export type EngineStatusView = Record<EngineKey, boolean>;

/** A status map with all four engines settled; null when the value is not a map at all. */
export function readEngineStatus(value: unknown): EngineStatusView | null {
  if (!isObject(value)) return null;
  const view = {} as EngineStatusView;
  for (const key of ENGINE_KEYS) view[key] = value[key] === true;
  return view;
}

/** A snapshot with both its objects, figures 0 when missing; null when either object is. */
export function readQueueSnapshot(value: unknown): QueueSnapshot | null {
  if (!isObject(value) || !isObject(value.queue) || !isObject(value.llm)) return null;
  const { queue, llm } = value;
  return {
    queue: {
      ready: readNumber(queue.ready),
      published: readNumber(queue.published),
      failed: readNumber(queue.failed),
    },
    llm: { today: readNumber(llm.today), daily_max: readNumber(llm.daily_max) },
  };
}

/** The log lines of a bare-array answer; anything that is not a text is left out. */
export function readLogLines(answer: unknown): string[] {
  return readArray<unknown>(answer).filter((line): line is string => typeof line === 'string');
}

/** The line a "log" event carries, or null when its `message` is not a text. */
export function readLogMessage(data: unknown): string | null {
  return isObject(data) && typeof data.message === 'string' ? data.message : null;
}

/**
 * The publishing accounts of a bare-array answer, members settled. An item without a numeric
 * id is left out: it could be neither listed by key nor deleted.
 */
export function readPublisherAccounts(answer: unknown): PublisherAccount[] {
  const accounts: PublisherAccount[] = [];
  for (const item of readArray<unknown>(answer)) {
    if (!isObject(item) || typeof item.id !== 'number' || !Number.isFinite(item.id)) continue;
    accounts.push({
      id: item.id,
      name: readText(item.name) ?? '',
      is_active: item.is_active === true,
      daily_post_count: readNumber(item.daily_post_count),
      daily_post_limit: readNumber(item.daily_post_limit),
      interval_minutes: readNumber(item.interval_minutes),
    });
  }
  return accounts;
}
