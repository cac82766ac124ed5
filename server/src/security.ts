import * as crypto from 'node:crypto';
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt's cost parameters: CPU/memory cost N (a power of two), block size r, parallelism p. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** Current guidance for password hashing with scrypt: 128 MiB of memory per hash. */
export const PASSWORD_COST: Readonly<ScryptCost> = Object.freeze({ N: 2 ** 17, r: 8, p: 1 });

const KEY_LEN = 32;
// Stored hashes are ours, but a damaged one must not make a sign-in take unbounded memory.
const MAX_N = 2 ** 20;

/** The memory scrypt needs is 128·N·r bytes; Node's default limit (32 MiB) is below it. */
function maxmem({ N, r, p }: ScryptCost): number {
  return 128 * N * r + 128 * r * p + 1024 * 1024;
}

function scryptAsync(password: string, salt: Buffer, cost: ScryptCost) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, { ...cost, maxmem: maxmem(cost) }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function formatHash(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  const parts = [cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')];
  return ['scrypt', ...parts].join('$');
}

/** Hashes a password as "scrypt$N$r$p$salt$key" (base64url parts); the salt is random. */
export async function hashPassword(
  password: string,
  cost: ScryptCost = PASSWORD_COST,
): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(cost, salt, await scryptAsync(password, salt, cost));
}

/** The same hash computed synchronously; for seeding only, where blocking does not matter. */
export function hashPasswordSync(password: string, cost: ScryptCost = PASSWORD_COST): string {
  const salt = randomBytes(16);
  return formatHash(
    cost,
    salt,
    scryptSync(password, salt, KEY_LEN, { ...cost, maxmem: maxmem(cost) }),
  );
}

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

function readHash(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const key = Buffer.from(parts[5], 'base64url');
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || key.length !== KEY_LEN) return null;
  if (N > MAX_N || (N & (N - 1)) !== 0 || r * p >= 2 ** 30) return null;
  return { cost: { N, r, p }, salt: Buffer.from(parts[4], 'base64url'), key };
}

/** Checks a password against a stored hash in constant time; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = readHash(stored);
  if (!hash) return false;
  const key = await scryptAsync(password, hash.salt, hash.cost);
  return timingSafeEqual(key, hash.key);
}

/** Whether a stored hash was made with other parameters than these (and so is hashed again). */
export function needsRehash(stored: string, cost: ScryptCost = PASSWORD_COST): boolean {
  const hash = readHash(stored);
  return !hash || hash.cost.N !== cost.N || hash.cost.r !== cost.r || hash.cost.p !== cost.p;
}

/** A new session token: 32 random bytes as base64url. Only its hash is ever stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** SHA-256 of a session token, hex; what the sessions table holds. */
export function hashToken(token: string): string {
  // Every signed-in request hashes its token: the one-shot form (Node 20.12+) costs less.
  return typeof crypto.hash === 'function'
    ? crypto.hash('sha256', token, 'hex')
    : createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Masks a secret for storage and display: "…" + its last 4 characters, or "****" when short. */
export function maskSecret(secret: string): string {
  return secret.length < 12 ? '****' : `…${secret.slice(-4)}`;
}

/** SQL that cuts masks stored in the older "first 4 + … + last 4" form down to the last 4. */
export function remaskSql(table: string, column: string): string {
  return `UPDATE ${table} SET ${column} = '…' || substr(${column}, -4)
           WHERE ${column} LIKE '_%…%'`;
}
