import * as crypto from 'node:crypto';
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LEN = 32;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function formatHash(salt: Buffer, key: Buffer): string {
  const parts = [
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64url'),
    key.toString('base64url'),
  ];
  return ['scrypt', ...parts].join('$');
}

/** Hashes a password as "scrypt$N$r$p$salt$key" (base64url parts); the salt is random. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return formatHash(salt, key);
}

/** The same hash computed synchronously; for seeding only, where blocking does not matter. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LEN, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P });
  return formatHash(salt, key);
}

/** Checks a password against a stored hash in constant time; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (![n, r, p].every(Number.isInteger) || expected.length !== KEY_LEN) return false;
  const key = await scryptAsync(password, salt, n, r, p);
  return timingSafeEqual(key, expected);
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
