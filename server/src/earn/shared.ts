import type { ServerContext } from '../context';
import { formatDisplayTime, isoUtc, parseIsoUtc } from '../context';
import type { Db } from '../db';
import { findUserById } from '../store';
import type { Language } from './store';

// What every part of the marketplace shares: the base of each part (its clock and database),
// the pending automatic reviews, the list limit, and the display and naming helpers.

/** Lists answer at most this many entries. */
export const LIST_LIMIT = 200;

/** Who acts: the signed-in caller, or a promoter on auto-pilot. */
export type Actor = { id: number; username: string };

/** A part of the marketplace: its clock and database come from the running service. */
export abstract class EarnPart {
  constructor(readonly ctx: ServerContext) {}

  protected get db() {
    return this.ctx.db;
  }

  protected nowIso(): string {
    return isoUtc(this.ctx.now());
  }
}

/** Pending automatic review decisions of one running service. */
export class ReviewTimers {
  private readonly pending = new Set<NodeJS.Timeout>();

  /** Runs `fn` after `ms`; a failure is reported, never thrown into the timer. */
  schedule(fn: () => void, ms: number): void {
    // Unref'd: a pending decision never keeps the process alive.
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      try {
        fn();
      } catch (err) {
        console.error(
          '[lumora] automatic review failed:',
          err instanceof Error ? err.message : err,
        );
      }
    }, ms).unref();
    this.pending.add(timer);
  }

  /** Stops pending automatic decisions. */
  close(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

export function display(iso: string | null | undefined): string {
  return iso ? formatDisplayTime(parseIsoUtc(iso)) : '';
}

export function languageName(language: Language): string {
  return language === 'zh' ? 'Chinese' : 'English';
}

export function parseImages(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** A one-line summary of the ad text for cards. */
export function summarize(contentText: string): string {
  const line = contentText.replace(/\s+/g, ' ').trim();
  return line.length > 120 ? `${line.slice(0, 119)}…` : line;
}

/** Milliseconds left of an automatic review that was due `ms` after `at`. */
export function remainingDelay(ctx: ServerContext, at: string, ms: number): number {
  return Math.max(0, ms - (ctx.now().getTime() - parseIsoUtc(at).getTime()));
}

/** A user's name for log lines and operator answers ("#12" when the account is gone). */
export function usernameOf(db: Db, userId: number): string {
  return findUserById(db, userId)?.username ?? `#${userId}`;
}
