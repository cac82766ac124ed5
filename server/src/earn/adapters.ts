import { randomBytes } from 'node:crypto';

import type { ServerSettings } from '../settings';
import { createSimulatedSquare, type SimulatedSquare, type SquarePublisher } from '../square';

// The outside parties of the marketplace. The development service never reaches the internet:
// each party is an interface with a local stand-in, and tests swap in their own. Binance Square,
// which the console posts to as well, stands in the core.

/** The outside page on which an advertiser pays a campaign, and its refunds. */
export interface PaymentPage {
  link(reference: string, amountBnb: number): string;
  /** Pays a rejected campaign's charge back to the advertiser. */
  refund(reference: string, amountBnb: number): void;
}

/** PayTheFly, through which promoters withdraw. */
export interface PayTheFly {
  withdrawLink(reference: string, amountBnb: number, wallet: string): string;
  /** The payout transaction of a completed withdrawal. */
  txHash(): string;
}

function withQuery(base: string, path: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return `${base.replace(/\/+$/, '')}${path}?${query}`;
}

export interface SimulatedPaymentPage extends PaymentPage {
  readonly refunds: { reference: string; amountBnb: number }[];
}

export function createPaymentPage(baseUrl: string): SimulatedPaymentPage {
  const refunds: { reference: string; amountBnb: number }[] = [];
  return {
    refunds,
    link: (reference, amountBnb) =>
      withQuery(baseUrl, '/pay', { ref: reference, amount: String(amountBnb), currency: 'BNB' }),
    refund: (reference, amountBnb) => {
      refunds.push({ reference, amountBnb });
    },
  };
}

export function createPayTheFly(baseUrl: string): PayTheFly {
  return {
    withdrawLink: (reference, amountBnb, wallet) =>
      withQuery(baseUrl, '/withdraw', {
        ref: reference,
        amount: String(amountBnb),
        chain: 'bsc',
        ...(wallet ? { to: wallet } : {}),
      }),
    txHash: () => `0x${randomBytes(32).toString('hex')}`,
  };
}

export type ReviewDecision = { decision: 'approve' } | { decision: 'reject'; reason: string };

/** The automatic decision used when LUMORA_AUTO_REVIEW_MS is set (a demo convenience). */
export interface AutoReviewer {
  kyc(application: { followerCount: number; language: string }): ReviewDecision;
  campaign(campaign: { title: string; contentText: string }): ReviewDecision;
}

export const approveEverything: AutoReviewer = {
  kyc: () => ({ decision: 'approve' }),
  campaign: () => ({ decision: 'approve' }),
};

/** Everything the marketplace needs from outside; any member left out gets its stand-in. */
export interface EarnParties {
  square: SquarePublisher;
  paymentPage: PaymentPage;
  payTheFly: PayTheFly;
  reviewer: AutoReviewer;
}

export function defaultParties(
  settings: ServerSettings,
): EarnParties & { square: SimulatedSquare } {
  return {
    square: createSimulatedSquare(settings.exchangeWebHost),
    paymentPage: createPaymentPage(settings.payBaseUrl),
    payTheFly: createPayTheFly(settings.paytheflyBaseUrl),
    reviewer: approveEverything,
  };
}

/** A payment reference: a kind prefix and 16 random hex digits. */
export function newReference(kind: 'cp' | 'wd'): string {
  return `${kind}_${randomBytes(8).toString('hex')}`;
}
