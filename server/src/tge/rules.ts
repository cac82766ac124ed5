/** Lock periods and their multipliers on the locked Tokens. */
export const LOCK_PERIODS: Readonly<Record<number, number>> = {
  30: 1.1,
  60: 1.3,
  90: 1.5,
  180: 2,
  365: 3,
};

/** Largest lock, in Tokens; anything above is refused before it reaches the ledger. */
export const MAX_LOCK_AMOUNT = 1_000_000_000;

/** The first this many accounts count as early birds. */
export const EARLY_BIRD_LIMIT = 1000;
export const EARLY_BIRD_MULTIPLIER = 1.2;
export const WALLET_MULTIPLIER = 1.1;
export const INVITER_MULTIPLIER = 1.15;
export const INVITER_THRESHOLD = 5;

export interface Standing {
  tokens: number;
  lockedAmount: number;
  lockMultiplier: number;
  earlyBird: boolean;
  walletBound: boolean;
  effectiveInvites: number;
}

export interface Multiplier {
  key: string;
  label: string;
  value: number;
  active: boolean;
}

function round4(n: number): number {
  return Math.round(n * 10_000) / 10_000;
}

/**
 * The programme's arithmetic: the global multiplier (early bird × wallet × inviter) applies to
 * every Token, the lock multiplier only to the locked ones:
 * projected = floor(tokens × global + locked × lock × global).
 */
export function projection(s: Standing) {
  const multipliers: Multiplier[] = [
    { key: 'base', label: 'Base', value: 1, active: true },
    {
      key: 'early_bird',
      label: `Early Bird (first ${EARLY_BIRD_LIMIT.toLocaleString('en-US')} users)`,
      value: EARLY_BIRD_MULTIPLIER,
      active: s.earlyBird,
    },
    { key: 'wallet', label: 'Wallet Bound', value: WALLET_MULTIPLIER, active: s.walletBound },
    {
      key: 'inviter',
      label: `Active Inviter (${INVITER_THRESHOLD}+ effective invites)`,
      value: INVITER_MULTIPLIER,
      active: s.effectiveInvites >= INVITER_THRESHOLD,
    },
    {
      key: 'lock',
      label: s.lockedAmount > 0 ? 'Token Lock' : 'Token Lock (up to 3×)',
      value: s.lockedAmount > 0 ? s.lockMultiplier : 3,
      active: s.lockedAmount > 0,
    },
  ];
  const global = round4(
    multipliers
      .filter((m) => m.active && m.key !== 'lock')
      .reduce((product, m) => product * m.value, 1),
  );
  const lockMul = s.lockedAmount > 0 ? s.lockMultiplier : 1;
  const projected = Math.floor(s.tokens * global + s.lockedAmount * lockMul * global + 1e-9);
  const held = s.tokens + s.lockedAmount;
  const total = held > 0 ? round4(projected / held) : global;
  return { multipliers, global, total, projected };
}

/** Price of $Label before its listing: a made-up figure that drifts slowly with the clock. */
export function labelPrice(now: Date) {
  const hours = now.getTime() / 3_600_000;
  const price = 0.05 + 0.005 * Math.sin(hours / 24);
  const before = 0.05 + 0.005 * Math.sin((hours - 24) / 24);
  return {
    symbol: '$Label',
    price_usd: Math.round(price * 1_000_000) / 1_000_000,
    change_24h: Math.round(((price - before) / before) * 10_000) / 100,
    updated_at: now.toISOString().slice(0, 19),
  };
}
