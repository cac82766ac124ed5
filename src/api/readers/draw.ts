import type {
  DrawAnswer,
  DrawCardResult,
  DrawClaimAnswer,
  DrawRecord,
  DrawRecordsAnswer,
} from '../records';
import { type Maybe, isObject, readNumber, readRecords, readText } from './common';

export interface DrawView {
  /** The cards for the three slots; further cards are dropped. */
  cards: DrawCardResult[];
  /** 0 hides the cost line. */
  cost_tokens: number;
}

/** A draw answer: at most three cards and the cost (0 when missing). */
export function readDrawAnswer(answer: Maybe<DrawAnswer>): DrawView {
  const source: Record<string, unknown> = isObject(answer) ? answer : {};
  return {
    cards: readRecords<DrawCardResult>(source.cards).slice(0, 3),
    cost_tokens: readNumber(source.cost_tokens),
  };
}

/** The draw history, carried in `records`; empty when missing. */
export function readDrawRecords(answer: Maybe<DrawRecordsAnswer>): DrawRecord[] {
  return readRecords<DrawRecord>(isObject(answer) ? answer.records : undefined);
}

/** The claim answer's message; empty when missing. */
export function readDrawClaimMessage(answer: Maybe<DrawClaimAnswer>): string {
  return readText(isObject(answer) ? answer.msg : undefined) ?? '';
}
