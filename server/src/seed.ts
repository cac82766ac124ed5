// Demo data for a new development database. Every seeded account has the password below;
// these are sample accounts of a local database, not credentials of the service.
import { formatDisplayTime, isoUtc, type ServerContext } from './context';
import { markEffective, payRegistrationRewards } from './invite/rewards';
import { changeTokens } from './ledger';
import type { ServerModule } from './module';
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
 * Fills a new database with the demo data: first the core (accounts, invites, posts, draws,
 * locks and wallets, which need the core modules' tables), then each module's own, in module
 * order, so that the marketplace and console find the demo accounts. Each part in its own
 * transaction.
 */
export function seedDemoData(ctx: ServerContext, modules: readonly ServerModule[]): void {
  ctx.db.transaction(() => seedCore(ctx))();
  for (const mod of modules) {
    if (mod.seed) ctx.db.transaction(() => mod.seed?.(ctx))();
  }
}

function seedCore(ctx: ServerContext): void {
  const now = ctx.now();
  const at = isoUtc(now);
  const rand = mulberry32(20261223);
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
    if (inviter) payRegistrationRewards(ctx, row.id);
    if (s.grant) changeTokens(ctx.db, row.id, s.grant, 'promo_grant', at, 'seed');
  }
  for (const s of SEED_USERS) {
    if (s.effective) markEffective(ctx, (users.get(s.username) as UserRow).id);
  }

  // About 60 posts over the last five days, newest today; most carry a red packet.
  const posters = [...users.values()];
  const insertPost = ctx.db.prepare(
    `INSERT INTO feed_posts (user_id, binance_url, has_red_packet, created_at) VALUES (?, ?, ?, ?)`,
  );
  const postIds: number[] = [];
  const sinceMidnight =
    now.getTime() - Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  for (let i = 0; i < 60; i += 1) {
    const poster = posters[Math.floor(rand() * posters.length)];
    // The first eight fall between midnight and now (UTC), so "today" is never empty.
    const ageMs =
      i < 8
        ? Math.floor(((i + rand()) / 8) * sinceMidnight)
        : Math.floor(sinceMidnight + ((i - 8) / 52) * 5 * DAY + rand() * 3_600_000);
    const claim = i % 7 === 3;
    const link = claim
      ? `https://${ctx.settings.exchangeAppHost}/uni-qr/cpos/${(0x9a3f00 + i * 7919).toString(36).toUpperCase()}`
      : `https://${ctx.settings.exchangeWebHost}/square/post/${28_400_000_000 + i * 13_577}`;
    const hasRp = claim || rand() < 0.65 ? 1 : 0;
    const result = insertPost.run(poster.id, link, hasRp, isoUtc(new Date(now.getTime() - ageMs)));
    postIds.push(Number(result.lastInsertRowid));
  }

  const like = ctx.db.prepare(
    'INSERT OR IGNORE INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const claimMark = ctx.db.prepare(
    'INSERT OR IGNORE INTO feed_claims (post_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  for (const user of posters) {
    for (const postId of postIds) {
      if (rand() < 0.18) like.run(postId, user.id, at);
      if (rand() < 0.1) claimMark.run(postId, user.id, at);
    }
  }
  ctx.db.exec(
    `UPDATE feed_posts SET
       like_count = (SELECT COUNT(*) FROM feed_likes WHERE post_id = feed_posts.id),
       claimed_count = (SELECT COUNT(*) FROM feed_claims WHERE post_id = feed_posts.id)`,
  );

  // Past draws of "demo": one tokens prize claimed, one coin prize still open.
  const demo = users.get('demo') as UserRow;
  const insertDraw = ctx.db.prepare(
    `INSERT INTO draw_records (user_id, batch, position, reward_type, reward_value, label, claimed, claimed_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const draws: [string, number, string, number][][] = [
    [
      ['none', 0, '', 1],
      ['tokens', 100, '', 1],
      ['none', 0, '', 1],
    ],
    [
      ['coin', 5, '$Label', 0],
      ['none', 0, '', 1],
      ['tokens', 30, '', 0],
    ],
    [
      ['none', 0, '', 1],
      ['boost', 1, 'TGE ×1.1 boost card', 0],
      ['none', 0, '', 1],
    ],
  ];
  draws.forEach((cards, batch) => {
    const when = isoUtc(new Date(now.getTime() - (3 - batch) * DAY));
    changeTokens(ctx.db, demo.id, -150, 'draw_cost', when);
    cards.forEach(([type, value, label, claimed], position) => {
      const id = Number(
        insertDraw.run(
          demo.id,
          batch + 1,
          position,
          type,
          value,
          label,
          claimed,
          claimed ? when : null,
          when,
        ).lastInsertRowid,
      );
      if (type === 'tokens' && claimed)
        changeTokens(ctx.db, demo.id, value, 'draw_prize', when, `draw:${id}`);
    });
  });

  // "alice" locked 200 Tokens for 90 days ten days ago; "bob" bound a wallet.
  const alice = users.get('alice') as UserRow;
  const lockedAt = new Date(now.getTime() - 10 * DAY);
  changeTokens(ctx.db, alice.id, -200, 'tge_lock', isoUtc(lockedAt), 'days:90');
  ctx.db
    .prepare(
      `INSERT INTO tge_locks (user_id, amount, days, multiplier, locked_at, unlock_at) VALUES (?, 200, 90, 1.5, ?, ?)`,
    )
    .run(alice.id, isoUtc(lockedAt), isoUtc(new Date(lockedAt.getTime() + 90 * DAY)));
  const bob = users.get('bob') as UserRow;
  ctx.db
    .prepare('INSERT INTO tge_wallets (user_id, address, chain, bound_at) VALUES (?, ?, ?, ?)')
    .run(bob.id, '0x8ba1f109551bd432803012645ac136ddd64dba72', 'BSC', at);

  ctx.log(
    `Demo data loaded at ${formatDisplayTime(now)}: ${users.size} users, ${postIds.length} posts`,
  );
}

/** A seeded account by name (for other modules' seeds). */
export function seededUser(ctx: ServerContext, username: string): UserRow | undefined {
  return findUserByName(ctx.db, username);
}
