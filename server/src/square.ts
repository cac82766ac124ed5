// Binance Square, where the marketplace's ads and the console's posts go out. The development
// service never reaches the internet: the poster is an interface with a local stand-in, and
// tests swap in their own.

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
