import crypto from 'node:crypto';

/** The N of every scrypt run while `fn` runs: which passwords were hashed, and at what cost. */
export async function scryptCosts(fn: () => Promise<unknown>): Promise<number[]> {
  const seen: number[] = [];
  const original = crypto.scrypt;
  (crypto as { scrypt: unknown }).scrypt = (...args: unknown[]) => {
    seen.push((args[3] as { N: number }).N);
    return (original as (...a: unknown[]) => void)(...args);
  };
  try {
    await fn();
  } finally {
    (crypto as { scrypt: unknown }).scrypt = original;
  }
  return seen;
}
