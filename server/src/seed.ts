// Demo data for a new development database. Every seeded account has the password below;
// these are sample accounts of a local database, not credentials of the service.
import { isoUtc, type ServerContext } from './context';
import { changeTokens } from './ledger';
import { offersOf, type AccountEvents, type DemoSeed, type ServerModule } from './module';
import { hashPasswordSync } from './security';
import { findUserByName, type UserRow } from './store';
import { insertUserRow } from './users';

export const SEED_PASSWORD = 'demo123';

interface SeedUser {
  username: string;
  inviter?: string;
  /** Registered this many days before now. */
  daysAgo: number;
  /** Counts as an effective invite (made a feed action). */
  effective?: boolean;
  grant?: number;
}

/**
 * Seeded accounts. "demo" has six effective direct invites (milestone 5 paid), one pending
 * direct invite and three tier-2 members; "alice" has a running lock; "bob" a bound wallet.
 */
export const SEED_USERS: readonly SeedUser[] = [
  { username: 'demo', daysAgo: 30, grant: 2000 },
  { username: 'alice', inviter: 'demo', daysAgo: 20, effective: true, grant: 800 },
  { username: 'bob', inviter: 'demo', daysAgo: 18, effective: true, grant: 300 },
  { username: 'carol', inviter: 'demo', daysAgo: 15, effective: true },
  { username: 'dave', inviter: 'demo', daysAgo: 12, effective: true },
  { username: 'erin', inviter: 'demo', daysAgo: 9, effective: true },
  { username: 'frank', inviter: 'demo', daysAgo: 6, effective: true },
  { username: 'kevin', inviter: 'demo', daysAgo: 1 },
  { username: 'gina', inviter: 'alice', daysAgo: 8, effective: true },
  { username: 'hank', inviter: 'alice', daysAgo: 4 },
  { username: 'ivan', inviter: 'bob', daysAgo: 3, effective: true },
  { username: 'luna', daysAgo: 25, grant: 500 },
  { username: 'max', daysAgo: 22 },
  { username: 'nora', inviter: 'luna', daysAgo: 14, effective: true },
  { username: 'oscar', inviter: 'luna', daysAgo: 10, effective: true },
  { username: 'pia', daysAgo: 7 },
  { username: 'quinn', inviter: 'max', daysAgo: 2 },
];

/** A small deterministic generator, so every new demo database looks the same. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY = 86_400_000;

/**
 * Fills a new database with the demo data: first the demo accounts with their invitations, then
 * each module's own (posts, draws, locks, the marketplace, the console), in module order, on the
 * same random sequence. Each part in its own transaction.
 */
export function seedDemoData(ctx: ServerContext, modules: readonly ServerModule[]): void {
  const services = offersOf(modules);
  const rand = mulberry32(20261223);
  const users = ctx.db.transaction(() => seedAccounts(ctx, rand, services.accounts))();
  const demo: DemoSeed = { users, rand };
  for (const mod of modules) {
    if (mod.seed) ctx.db.transaction(() => mod.seed?.(ctx, demo, services))();
  }
}

function seedAccounts(
  ctx: ServerContext,
  rand: () => number,
  accounts: AccountEvents | undefined,
): Map<string, UserRow> {
  const now = ctx.now();
  const at = isoUtc(now);
  const hash = hashPasswordSync(SEED_PASSWORD, ctx.settings.passwordCost);
  const users = new Map<string, UserRow>();

  for (const s of SEED_USERS) {
    const inviter = s.inviter ? users.get(s.inviter) : undefined;
    // The operator account (made first) may carry a seed name; it stays as it is.
    const existing = findUserByName(ctx.db, s.username);
    if (existing) {
      users.set(s.username, existing);
      continue;
    }
    const row = insertUserRow(ctx, {
      username: s.username,
      passwordHash: hash,
      inviterId: inviter?.id ?? null,
      createdAt: new Date(now.getTime() - s.daysAgo * DAY - Math.floor(rand() * 6) * 3_600_000),
    });
    users.set(s.username, row);
    if (inviter) accounts?.invited(ctx, row.id);
    if (s.grant) changeTokens(ctx.db, row.id, s.grant, 'promo_grant', at, 'seed');
  }
  for (const s of SEED_USERS) {
    if (s.effective) accounts?.actedInFeed(ctx, (users.get(s.username) as UserRow).id);
  }
  return users;
}

/** A seeded account by name (for other modules' seeds). */
export function seededUser(ctx: ServerContext, username: string): UserRow | undefined {
  return findUserByName(ctx.db, username);
}
