import { preparedOnce, type Db } from '../db';

// The table was made by a former "misc" module; IF NOT EXISTS keeps its databases as they are,
// and that module's migration records go.
export const rechargeMigrations = [
  `CREATE TABLE IF NOT EXISTS recharge_orders (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     amount REAL NOT NULL CHECK (amount > 0),
     reference TEXT NOT NULL UNIQUE,
     status TEXT NOT NULL DEFAULT 'pending',
     created_at TEXT NOT NULL
   );
   DELETE FROM schema_migrations WHERE module = 'misc';`,
];

/** Creation times of the user's pending orders made after `since`, oldest first. */
export function openOrderTimes(db: Db, userId: number, since: string): string[] {
  return (
    preparedOnce(
      db,
      `SELECT created_at FROM recharge_orders
        WHERE user_id = ? AND status = 'pending' AND created_at > ? ORDER BY created_at`,
    ).all(userId, since) as { created_at: string }[]
  ).map((r) => r.created_at);
}

/** Removes pending orders made at or before `cutoff` (they have lapsed). */
export function removeLapsedOrders(db: Db, cutoff: string): void {
  preparedOnce(db, `DELETE FROM recharge_orders WHERE status = 'pending' AND created_at <= ?`).run(
    cutoff,
  );
}

/** Stores a new order and answers its id. */
export function insertOrder(
  db: Db,
  userId: number,
  amount: number,
  reference: string,
  at: string,
): number {
  return Number(
    preparedOnce(
      db,
      'INSERT INTO recharge_orders (user_id, amount, reference, created_at) VALUES (?, ?, ?, ?)',
    ).run(userId, amount, reference, at).lastInsertRowid,
  );
}
