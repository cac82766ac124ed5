import { plainNumber, readLeadingInt } from '@/format';

export interface LockPeriod {
  days: number;
  multiplier: number;
}

/** The periods on offer, in the order shown; the service applies its own multiplier. */
export const LOCK_PERIODS: readonly LockPeriod[] = [
  { days: 30, multiplier: 1.1 },
  { days: 60, multiplier: 1.3 },
  { days: 90, multiplier: 1.5 },
  { days: 180, multiplier: 2 },
  { days: 365, multiplier: 3 },
];

export const DEFAULT_LOCK_DAYS = 30;

export interface LockPreview {
  /** The whole number sent as `amount`. */
  amount: number;
  multiplier: number;
  /** amount × multiplier, rounded down. */
  projected: number;
  canSubmit: boolean;
}

function multiplierOf(days: number): number {
  return LOCK_PERIODS.find((p) => p.days === days)?.multiplier ?? 1;
}

/** What the lock form shows and sends for the typed amount and chosen period. */
export function lockPreview(amountText: string, days: number): LockPreview {
  const read = readLeadingInt(amountText);
  // A run of digits too long for a double reads as Infinity; it is no amount at all.
  const amount = Number.isFinite(read) ? read : 0;
  const multiplier = multiplierOf(days);
  // In tenths, so a product such as n × 1.1 can never land just under a whole number.
  const projected = Math.floor((amount * Math.round(multiplier * 10)) / 10);
  return { amount, multiplier, projected: projected === 0 ? 0 : projected, canSubmit: amount > 0 };
}

/** A chip's multiplier: the plain number and "×" (1.1×, 2×). */
export function periodMultiplierText(multiplier: number): string {
  return `${plainNumber(multiplier)}×`;
}
