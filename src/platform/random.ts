import * as Crypto from 'expo-crypto';

/** Fills n bytes from the platform's cryptographically secure source; rejects when it is missing or fails. */
export async function secureRandomBytes(n: number): Promise<Uint8Array> {
  const bytes = new Uint8Array(n);
  Crypto.getRandomValues(bytes);
  return bytes;
}
