/**
 * Fills n bytes from the browser's cryptographically secure source; rejects when the page has
 * none (an insecure context or an old engine), so the caller can fall back.
 */
export async function secureRandomBytes(n: number): Promise<Uint8Array> {
  const source = globalThis.crypto;
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('No secure random source in this browser');
  }
  return source.getRandomValues(new Uint8Array(n));
}
