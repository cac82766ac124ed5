// Fills a migrated database with token programme accounts (balances, invitations, some locks
// and bound wallets) for the service benchmarks.
import type { Db } from '../server/src/db';

/** Same data on every run: a fixed generator. Accounts get ids 1…count on an empty database. */
export function fillAccounts(db: Db, count: number, at: string): void {
  let seed = 7;
  const rand = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (username, password_hash, tokens, invite_code, inviter_id, effective_at, created_at)
       VALUES (?, 'x', ?, ?, ?, ?, ?)`,
    );
    const lock = db.prepare(
      `INSERT INTO tge_locks (user_id, amount, days, multiplier, locked_at, unlock_at)
       VALUES (?, ?, 90, 1.5, ?, ?)`,
    );
    const wallet = db.prepare(
      'INSERT INTO tge_wallets (user_id, address, chain, bound_at) VALUES (?, ?, ?, ?)',
    );
    for (let i = 1; i <= count; i += 1) {
      const inviter = i > 1 && rand() < 0.5 ? 1 + Math.floor(rand() * (i - 1)) : null;
      user.run(
        `acct${i}`,
        Math.floor(rand() * 5000),
        `C${String(i).padStart(7, '0')}`,
        inviter,
        inviter !== null && rand() < 0.6 ? at : null,
        at,
      );
      if (rand() < 0.1) lock.run(i, 1 + Math.floor(rand() * 1000), at, at);
      if (rand() < 0.05) wallet.run(i, `0x${i.toString(16).padStart(40, '0')}`, 'BSC', at);
    }
  })();
}

/** Callers spread over the ranking: the first, middle and last accounts. */
export function spreadCallers(count: number): number[] {
  return [1, Math.ceil(count / 2), count];
}
