import type {
  RoadmapAnswer,
  RoadmapStage,
  TgeGlobalStats,
  TgeMultiplier,
  TgeProfile,
  TokenBreakdownEntry,
  WalletChallenge,
} from '../records';
import { type Maybe, isObject, readNumber, readRecords, readText } from './common';

/** The profile with every member present; a null rank is shown as "-". */
export type TgeProfileView = Required<TgeProfile>;

/** The dashboard profile; before any answer (or for a missing member) each figure's fallback. */
export function readTgeProfile(profile: Maybe<TgeProfile>): TgeProfileView {
  const source: Record<string, unknown> = isObject(profile) ? profile : {};
  const locked: Record<string, unknown> = isObject(source.locked) ? source.locked : {};
  return {
    projected_tge_tokens: readNumber(source.projected_tge_tokens),
    tokens: readNumber(source.tokens),
    rank: readNumber(source.rank, null),
    total_multiplier: readNumber(source.total_multiplier, 1),
    global_multiplier: readNumber(source.global_multiplier, 1),
    locked: { amount: readNumber(locked.amount), multiplier: readNumber(locked.multiplier, 1) },
    multipliers: readRecords<TgeMultiplier>(source.multipliers),
    breakdown: readRecords<TokenBreakdownEntry>(source.breakdown),
    wallet_bound: source.wallet_bound === true,
    wallet_chain: readText(source.wallet_chain) ?? '',
  };
}

export type TgeGlobalView = Required<TgeGlobalStats>;

/** The programme-wide figures, 0 for each missing one. */
export function readTgeGlobal(stats: Maybe<TgeGlobalStats>): TgeGlobalView {
  const source: Record<string, unknown> = isObject(stats) ? stats : {};
  return {
    total_supply: readNumber(source.total_supply),
    total_users: readNumber(source.total_users),
    total_burned: readNumber(source.total_burned),
    total_locked: readNumber(source.total_locked),
    early_bird_used: readNumber(source.early_bird_used),
    early_bird_limit: readNumber(source.early_bird_limit),
  };
}

/** The roadmap, carried in `stages`; empty when missing. */
export function readRoadmap(answer: Maybe<RoadmapAnswer>): RoadmapStage[] {
  return readRecords<RoadmapStage>(isObject(answer) ? answer.stages : undefined);
}

// The profile's lists pass through as received; each row is read on its own when shown, so a
// malformed row shows its fallbacks instead of "undefined" or "NaN".

/** One multiplier row; a missing value counts as 1 (no effect) and a missing flag as inactive. */
export function readTgeMultiplier(entry: unknown, index: number): TgeMultiplier {
  const source: Record<string, unknown> = isObject(entry) ? entry : {};
  return {
    key: readText(source.key) ?? `#${index}`,
    label: readText(source.label) ?? '',
    value: readNumber(source.value, 1),
    active: source.active === true,
  };
}

/** One breakdown row; a missing amount counts as 0. */
export function readBreakdownEntry(entry: unknown): TokenBreakdownEntry {
  const source: Record<string, unknown> = isObject(entry) ? entry : {};
  return { reason: readText(source.reason) ?? '', amount: readNumber(source.amount) };
}

/** One roadmap stage; a missing status counts as not started. */
export function readRoadmapStage(entry: unknown, index: number): RoadmapStage {
  const source: Record<string, unknown> = isObject(entry) ? entry : {};
  return {
    key: readText(source.key) ?? `#${index}`,
    status: readText(source.status) ?? '',
    title: readText(source.title) ?? '',
    desc: readText(source.desc) ?? '',
  };
}

/** The text to sign, exactly as received; empty when the answer has none. */
export function readWalletChallenge(answer: Maybe<WalletChallenge>): string {
  return isObject(answer) && typeof answer.challenge === 'string' ? answer.challenge : '';
}
