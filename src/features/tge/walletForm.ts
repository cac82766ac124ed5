import type { WalletChainName } from '@/api';

import { TGE_TEXT } from './tgeText';

/** The chains a wallet can be bound on, in the order shown; sent by name. */
export const WALLET_CHAINS: readonly WalletChainName[] = ['BSC', 'ETH', 'Polygon', 'Arbitrum'];

export const DEFAULT_CHAIN: WalletChainName = 'BSC';

/** Shown in both languages when the address or the signature is missing. */
export const MISSING_FIELDS = TGE_TEXT.missingFields;

/** The first problem with the form, or null. Blanks count as typed: the service judges them. */
export function walletProblem(address: string, signature: string): string | null {
  return address === '' || signature === '' ? MISSING_FIELDS : null;
}
