import { randomBytes } from 'node:crypto';

import { verifyMessage } from 'viem';

import type { WalletChallenge } from '@/api/records';

import { formatDisplayTime, isoUtc, parseIsoUtc, type ServerContext } from '../context';
import { HttpError, type Answer, type AuthUser } from '../http';
import { bindWallet, findChallenge, insertChallenge, useChallenge, walletOwner } from './store';

// Binding a wallet: a challenge the user signs with it, checked once.

/** A wallet challenge can be signed for this long. */
export const CHALLENGE_TTL_MS = 10 * 60 * 1000;

const STALE_CHALLENGE = 'The challenge is unknown, expired or already used; get a new one';

/** Issues a new challenge for the user to sign. */
export function issueChallenge(ctx: ServerContext, user: AuthUser): Answer<WalletChallenge> {
  const now = ctx.now();
  const nonce = randomBytes(16).toString('hex');
  const challenge = [
    'Lumora wallet binding',
    `User: ${user.username}`,
    `Nonce: ${nonce}`,
    `Issued at: ${now.toISOString()}`,
    'Signing this message proves that you control this wallet. It costs nothing.',
  ].join('\n');
  const expires = new Date(now.getTime() + CHALLENGE_TTL_MS);
  insertChallenge(ctx.db, user.id, challenge, isoUtc(now), isoUtc(expires));
  return { challenge, expires_at: formatDisplayTime(expires, true) };
}

export interface SignedChallenge {
  challenge: string;
  address: string;
  signature: string;
  chain: string;
}

/** Binds the wallet that signed the user's challenge; answers the address as stored. */
export async function bindSignedWallet(
  ctx: ServerContext,
  userId: number,
  signed: SignedChallenge,
): Promise<string> {
  const now = ctx.now();
  const issued = findChallenge(ctx.db, userId, signed.challenge);
  if (!issued || parseIsoUtc(issued.expires_at).getTime() <= now.getTime()) {
    throw new HttpError(400, STALE_CHALLENGE);
  }
  let valid = false;
  try {
    valid = await verifyMessage({
      address: signed.address as `0x${string}`,
      message: signed.challenge,
      signature: signed.signature as `0x${string}`,
    });
  } catch {
    valid = false;
  }
  // A wrong signature leaves the challenge usable: the user may paste again.
  if (!valid) throw new HttpError(400, 'The signature does not match this address and challenge');
  const address = signed.address.toLowerCase();
  ctx.db.transaction(() => {
    if (!useChallenge(ctx.db, issued.id, isoUtc(now))) throw new HttpError(400, STALE_CHALLENGE);
    const owner = walletOwner(ctx.db, address);
    if (owner !== null && owner !== userId) {
      throw new HttpError(409, 'This wallet is already bound to another account');
    }
    bindWallet(ctx.db, userId, address, signed.chain, isoUtc(now));
  })();
  return address;
}
