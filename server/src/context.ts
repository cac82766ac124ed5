import type { StreamEvent } from '@/api/records';

import type { Db } from './db';
import { escapeLogText } from './names';
import type { ServerSettings } from './settings';
import { keepLogLine } from './store';

/** A live change pushed to operator consoles over /ws (the app's own record type). */
export type { StreamEvent };

export interface EventBus {
  emit(event: StreamEvent): void;
  /** Answers the unsubscribe function. */
  subscribe(fn: (event: StreamEvent) => void): () => void;
}

export interface ServerContext {
  db: Db;
  settings: ServerSettings;
  /** The clock; tests fix or advance it. */
  now(): Date;
  events: EventBus;
  /** Adds a clean-up that runs periodically (and when a test calls `sweep`). */
  onSweep(fn: () => void): void;
  /** Runs every clean-up now; one that throws is reported and does not stop the others. */
  sweep(): void;
  /**
   * Stores a log line (kept in `log_lines`) and emits a "log" event. Never pass secrets. Control
   * and format characters (from names and other user text) are escaped, so a line stays one line.
   */
  log(message: string): void;
}

/** An in-process event bus; a throwing subscriber does not stop the others. */
export function createEventBus(): EventBus {
  const subscribers = new Set<(event: StreamEvent) => void>();
  return {
    emit(event) {
      for (const fn of [...subscribers]) {
        try {
          fn(event);
        } catch {
          // one broken listener must not cut the others off
        }
      }
    },
    subscribe(fn) {
      subscribers.add(fn);
      return () => {
        subscribers.delete(fn);
      };
    },
  };
}

const LOG_KEEP = 1000;

/** Builds the context; the `log_lines` table comes from the core migrations. */
export function createContext(
  db: Db,
  settings: ServerSettings,
  now: () => Date = () => new Date(),
): ServerContext {
  const events = createEventBus();
  const sweeps: (() => void)[] = [];
  const ctx: ServerContext = {
    db,
    settings,
    now,
    events,
    onSweep(fn) {
      sweeps.push(fn);
    },
    sweep() {
      for (const fn of sweeps) {
        try {
          fn();
        } catch (err) {
          console.error('[lumora] clean-up failed:', err instanceof Error ? err.message : err);
        }
      }
    },
    log(message) {
      const stamped = `[${formatDisplayTime(now(), true)}] ${escapeLogText(message)}`;
      keepLogLine(db, stamped, isoUtc(now()), LOG_KEEP);
      events.emit({ event: 'log', data: { message: stamped } });
    },
  };
  return ctx;
}

/** UTC time as ISO text without zone designator or milliseconds: "2026-12-23T08:15:00". */
export function isoUtc(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/** UTC display text "YYYY-MM-DD HH:mm" (with ":ss" when asked). */
export function formatDisplayTime(date: Date, seconds = false): string {
  const iso = date.toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, seconds ? 19 : 16)}`;
}

/** Reads ISO text written by `isoUtc` (no zone means UTC). */
export function parseIsoUtc(text: string): Date {
  return new Date(/[zZ]|[+-]\d\d:\d\d$/.test(text) ? text : `${text}Z`);
}
