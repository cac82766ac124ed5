// The token programme: figures, roadmap, locks and wallet binding.
import type {
  LockBody,
  RoadmapAnswer,
  TgeGlobalStats,
  TgeProfile,
  WalletBindBody,
  WalletChallenge,
} from '../records';
import { get, post } from './verbs';

/** Programme-wide token figures. */
export const getTGEGlobal = () => get<TgeGlobalStats>('/api/tge/global');

/** The user's token programme profile. */
export const getTGEMe = () => get<TgeProfile>('/api/tge/me');

/** The token programme leaderboard. */
export const getTGELeaderboard = (metric = 'tokens') =>
  get<unknown>(`/api/tge/leaderboard?metric=${metric}`);

/** The programme roadmap. */
export const getTGERoadmap = () => get<RoadmapAnswer>('/api/tge/roadmap');

/** Locks Tokens for a period. */
export const lockTokens = (amount: number, days: number) =>
  post<unknown>('/api/tge/lock', { amount, days } satisfies LockBody);

/** Ends the current lock. */
export const unlockTokens = () => post<unknown>('/api/tge/unlock');

/** The text the user signs to bind a wallet. */
export const getWalletChallenge = () => get<WalletChallenge>('/api/tge/wallet-challenge');

/** Binds a wallet by its signed challenge. */
export const bindWallet = (address: string, chain: string, challenge: string, signature: string) =>
  post<unknown>('/api/tge/wallet-bind', {
    address,
    chain,
    challenge,
    signature,
  } satisfies WalletBindBody);
