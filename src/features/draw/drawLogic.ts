import { readNumber, readText, type DrawCardResult, type DrawRecord } from '@/api';

import { DRAW_TEXT } from './drawText';

/** What one card slot's front face shows. */
export interface CardFace {
  /** Already in capitals, as displayed. */
  top: string;
  value: string;
  sub: string;
  /** A prize: gold border and value on the dark face, and a claim button once revealed. */
  won: boolean;
}

const EMPTY_FACE: CardFace = { top: '', value: '', sub: '', won: false };

/** The kind of a card or record; one that names no kind has no prize. */
export function rewardType(card: { reward_type?: unknown }): string {
  return readText(card.reward_type) ?? 'none';
}

/** A card that holds a prize, so its sound is the success feedback. */
export function isWon(card: DrawCardResult | null | undefined): boolean {
  return card != null && rewardType(card) !== 'none';
}

/** The front face of a slot: empty for no card, else by the card's kind. */
export function cardFace(card: DrawCardResult | null | undefined): CardFace {
  if (!card) return EMPTY_FACE;
  const type = rewardType(card);
  const value = `+${readNumber(card.reward_value)}`;
  switch (type) {
    case 'none':
      return {
        top: DRAW_TEXT.noPrize,
        value: DRAW_TEXT.noPrizeValue,
        sub: DRAW_TEXT.noPrizeSub,
        won: false,
      };
    case 'tokens':
      return { top: DRAW_TEXT.tokensTop, value, sub: DRAW_TEXT.tokensSub, won: true };
    case 'coin':
      return { top: DRAW_TEXT.coinTop, value, sub: DRAW_TEXT.coinSub, won: true };
    default:
      return { top: type.toUpperCase(), value, sub: readText(card.label) ?? '', won: true };
  }
}

/** What a screen reader says once the cards have turned: each card's face, in order. */
export function drawAnnouncement(cards: readonly (DrawCardResult | null | undefined)[]): string {
  const faces = cards
    .map(cardFace)
    .map((face) =>
      face.won
        ? [face.top, face.value, face.sub].filter((part) => part !== '').join(' ')
        : face.top,
    );
  return DRAW_TEXT.announcement(faces);
}

/** The history lists this many records at most. */
export const HISTORY_LIMIT = 20;

export interface HistoryRow {
  key: string;
  title: string;
  date: string;
  claimed: boolean;
  /** "已领取" or "可领取". */
  status: string;
}

/** One history line: a record without a prize reads "未中奖", others "tokens +30". */
export function historyRow(record: DrawRecord, index: number): HistoryRow {
  const type = rewardType(record);
  const claimed = record.claimed === true;
  return {
    // The position stands in for an id the service left out, so keys stay unique.
    key: typeof record.id === 'number' ? String(record.id) : `at-${index}`,
    title: type === 'none' ? DRAW_TEXT.noPrize : `${type} +${readNumber(record.reward_value)}`,
    date: readText(record.created_at) ?? '',
    claimed,
    status: claimed ? DRAW_TEXT.claimed : DRAW_TEXT.claimable,
  };
}

export function historyRows(records: DrawRecord[]): HistoryRow[] {
  return records.slice(0, HISTORY_LIMIT).map(historyRow);
}
