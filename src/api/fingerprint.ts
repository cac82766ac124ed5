import { kvGet, kvSet } from '@/platform/kvStore';
import { secureRandomBytes } from '@/platform/random';

const FP_KEY = 'device_fp';
const FP_BYTES = 16;

// One fingerprint per process; the pending promise makes concurrent first calls share a
// single creation, so no caller ever sees a value that another one overwrote.
let cached: Promise<string> | null = null;

/** Bytes as lower-case hex, two digits a byte. */
export function hex16(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += (bytes[i] & 0xff).toString(16).padStart(2, '0');
  return out;
}

/** A new fingerprint of 16 random bytes; falls back to Math.random when the secure source fails. */
export async function generateDeviceFP(): Promise<string> {
  try {
    const bytes = await secureRandomBytes(FP_BYTES);
    if (bytes.length !== FP_BYTES) throw new Error('short random read');
    return hex16(bytes);
  } catch {
    const bytes = new Uint8Array(FP_BYTES);
    for (let i = 0; i < FP_BYTES; i++) bytes[i] = Math.floor(Math.random() * 256);
    return hex16(bytes);
  }
}

async function loadOrCreate(): Promise<string> {
  const stored = await kvGet(FP_KEY);
  if (typeof stored === 'string' && stored !== '') return stored;
  const created = await generateDeviceFP();
  await kvSet(FP_KEY, created);
  return created;
}

/** The installation's fingerprint: read from the plain store once per process, created once. */
export function getDeviceFP(): Promise<string> {
  if (cached === null) {
    const pending = loadOrCreate();
    cached = pending;
    // A failed read or write must not poison the cache for the life of the process.
    pending.catch(() => {
      if (cached === pending) cached = null;
    });
  }
  return cached;
}

/** Test-only: forgets the in-memory fingerprint, as a restart of the app would. */
export function __resetFingerprintCacheForTests(): void {
  cached = null;
}
