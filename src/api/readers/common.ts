// Readers turn an answer into what a screen shows, applying the fallback for each member the
// service may leave out, so screens never patch records by hand. Pure and Node-safe.
import type { ListAnswer } from '../records';

// Answers are parsed JSON and never checked on arrival, so every reader accepts null or a
// record with members of the wrong kind and still answers its fallback.
export type Maybe<T> = T | null | undefined;

/** A non-empty text, else null: an empty text counts as missing. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A finite number, else the fallback (0, or e.g. null where a missing figure is not shown). */
export function readNumber(value: unknown, fallback?: number): number;
export function readNumber(value: unknown, fallback: null): number | null;
export function readNumber(value: unknown, fallback: number | null = 0): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function readArray<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list: entries that are not objects (null, numbers, texts, arrays) are left
 * out, so one broken entry cannot take the whole screen down with it.
 */
export function readRecords<T extends object>(value: unknown): T[] {
  return readArray<unknown>(value).filter(isObject) as T[];
}

/** The records in the `list` of a list answer; empty when missing. */
export function readList<T extends object>(answer: Maybe<ListAnswer<T>>): T[] {
  return readRecords<T>(isObject(answer) ? answer.list : undefined);
}

/** A bare-array answer (log lines, publishing accounts); empty when it is not an array. */
export function readArrayAnswer<T>(answer: unknown): T[] {
  return readArray<T>(answer);
}
