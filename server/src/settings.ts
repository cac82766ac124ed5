import path from 'node:path';

import { PASSWORD_COST, type ScryptCost } from './security';

/** Everything the development service reads from its environment. */
export interface ServerSettings {
  port: number;
  host: string;
  /** Folder of the database file, or ':memory:' for a throw-away database. */
  dataDir: string;
  /** Allowed web origins; empty means any http://localhost:* or http://127.0.0.1:* origin. */
  corsOrigins: string[];
  operatorUsername: string;
  /** Without a password no operator account exists and operator paths answer 403 for everyone. */
  operatorPassword: string | null;
  exchangeWebHost: string;
  exchangeAppHost: string;
  payBaseUrl: string;
  paytheflyBaseUrl: string;
  inviteLinkBase: string;
  /** Delay before automatic review decisions; 0 turns them off. */
  autoReviewMs: number;
  seed: boolean;
  /** Client connections open at once; null means below the process's open-file limit. */
  maxConnections: number | null;
  /** How passwords are hashed; always the current guidance, except in the service's own tests. */
  passwordCost: ScryptCost;
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

function int(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be an integer between ${min} and ${max}`);
  }
  return value;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Reads the settings from the environment, with the documented defaults. */
export function readSettings(env: Env = process.env): ServerSettings {
  const origins = (env.LUMORA_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const password = env.LUMORA_OPERATOR_PASSWORD ?? '';
  return {
    port: int(env, 'LUMORA_PORT', 8787, 0, 65535),
    host: text(env, 'LUMORA_HOST', '127.0.0.1'),
    dataDir: text(env, 'LUMORA_DATA_DIR', path.resolve(__dirname, '..', 'data')),
    corsOrigins: origins,
    operatorUsername: text(env, 'LUMORA_OPERATOR_USERNAME', 'operator'),
    operatorPassword: password.length > 0 ? password : null,
    exchangeWebHost: text(env, 'LUMORA_EXCHANGE_WEB_HOST', 'www.binance.com'),
    exchangeAppHost: text(env, 'LUMORA_EXCHANGE_APP_HOST', 'app.binance.com'),
    payBaseUrl: stripSlash(text(env, 'LUMORA_PAY_BASE_URL', 'https://pay.lumora.test')),
    paytheflyBaseUrl: stripSlash(
      text(env, 'LUMORA_PAYTHEFLY_BASE_URL', 'https://paythefly.lumora.test'),
    ),
    inviteLinkBase: text(env, 'LUMORA_INVITE_LINK_BASE', 'http://localhost:8081/register'),
    autoReviewMs: int(env, 'LUMORA_AUTO_REVIEW_MS', 0, 0, 86_400_000),
    seed: text(env, 'LUMORA_SEED', '1') !== '0',
    maxConnections: int(env, 'LUMORA_MAX_CONNECTIONS', 0, 1, 1_000_000) || null,
    passwordCost: { ...PASSWORD_COST },
  };
}

/**
 * A cheaper scrypt cost for the service's tests, which hash hundreds of passwords; the one test
 * of hashing itself runs with the real cost.
 */
export const TEST_PASSWORD_COST: Readonly<ScryptCost> = Object.freeze({ N: 2 ** 10, r: 8, p: 1 });

/** Settings for tests: in-memory database, no seed, no operator unless given, cheap hashing. */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    ...readSettings({}),
    dataDir: ':memory:',
    seed: false,
    passwordCost: { ...TEST_PASSWORD_COST },
    ...overrides,
  };
}
