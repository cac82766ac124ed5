import { randomBytes } from 'node:crypto';

import type { ServerSettings } from '../settings';

// The outside parties of the marketplace. The development service never reaches the internet:
// each party is an interface with a local stand-in, and tests swap in their own.

export interface SquarePost {
  /** Binance Square user name of the promoter (as given in the application). */
  account: string;
  text: string;
  images: readonly string[];
  videoUrl: string;
}

export type SquareOutcome =
  | { kind: 'posted'; postUrl: string }
  /** Binance Square answered 504: the post usually went out, so it counts as done. */
  | { kind: 'timeout_504' }
  | { kind: 'failed'; error: string };

/** Posting an ad text to a promoter's Binance Square account. */
export interface SquarePublisher {
  publish(post: SquarePost): Promise<SquareOutcome>;
}

export const SQUARE_MODES = ['ok', 'fail', 'timeout_504'] as const;
export type SquareMode = (typeof SQUARE_MODES)[number];

/** The local stand-in, switchable so tests and the demo can drive every outcome. */
export interface SimulatedSquare extends SquarePublisher {
  readonly simulated: true;
  mode: SquareMode;
  /** Posts made so far, newest last. */
  readonly posts: (SquarePost & { postUrl: string })[];
}

export function isSimulatedSquare(square: SquarePublisher): square is SimulatedSquare {
  return (square as Partial<SimulatedSquare>).simulated === true;
}

/** Makes post links on the exchange's web host with increasing post numbers. */
export function createSimulatedSquare(webHost: string, mode: SquareMode = 'ok'): SimulatedSquare {
  let next = 290_000_000_000_000_000n + BigInt(Date.now() % 1_000_000_000) * 1000n;
  const square: SimulatedSquare = {
    simulated: true,
    mode,
    posts: [],
    async publish(post) {
      if (square.mode === 'fail') {
        return { kind: 'failed', error: 'Binance Square refused the post (simulated failure)' };
      }
      if (square.mode === 'timeout_504') return { kind: 'timeout_504' };
      next += 1n;
      const postUrl = `https://${webHost}/square/post/${next}`;
      square.posts.push({ ...post, postUrl });
      return { kind: 'posted', postUrl };
    },
  };
  return square;
}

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
