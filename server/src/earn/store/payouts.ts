/*
 * Derives a promoter's balance from acceptances and withdrawals, and keeps the withdrawal and
 * appeal records. Amounts are summed afresh at each call, so a change of status in
 * earn_acceptances or earn_withdrawals moves the balance with no further bookkeeping. A withdrawal
 * is stored by insertWithdrawal, can be looked up by its reference and is closed by endWithdrawal.
 * An appeal starts open and is closed by decideAppeal, which leaves the ban itself in earn_kyc
 * untouched.
 */
import { PENDING_ACCEPTANCE_SQL, type AcceptanceRow, type WithdrawalRow } from './tables';
import type { Db } from '../../db';

// Balances, earnings, withdrawals and appeals.

export interface BalanceUnits {
  /**
   * Published rewards of 500 and 300 with one completed withdrawal of 400 and one failed of 100
   * give 800 - 400 = 400.
   */
  availableUnits: number;
  pendingUnits: number;
  earnedUnits: number;
}

/**
 * The balance is never stored: it follows from published rewards, rewards of acceptances still
 * under way, and withdrawals that did not fail.
 */
export function balanceUnits(db: Db, userId: number): BalanceUnits {
  // COALESCE turns the NULL that SUM gives over no rows into 0, so a user without acceptances gets
  // zeros instead of null.
  const earned = db
    .prepare(
      `SELECT COALESCE(SUM(reward_units), 0) AS n FROM earn_acceptances
        WHERE user_id = ? AND status = 'published'`,
    )
    .get(userId) as { n: number };
  const pending = db
    .prepare(
      `SELECT COALESCE(SUM(reward_units), 0) AS n FROM earn_acceptances
        WHERE user_id = ? AND status IN ${PENDING_ACCEPTANCE_SQL}`,
    )
    .get(userId) as { n: number };
  // Any status but 'failed' counts, so an amount is held back from the moment its withdrawal is
  // stored, not only once it completes.
  const withdrawn = db
    .prepare(
      `SELECT COALESCE(SUM(amount_units), 0) AS n FROM earn_withdrawals
        WHERE user_id = ? AND status <> 'failed'`,
    )
    .get(userId) as { n: number };
  return {
    availableUnits: earned.n - withdrawn.n,
    pendingUnits: pending.n,
    earnedUnits: earned.n,
  };
}

/** The promoter's acceptances with their tasks' titles, newest first. */
export function earningsOf(db: Db, userId: number, limit: number) {
  return db
    .prepare(
      `SELECT a.*, c.title FROM earn_acceptances a JOIN earn_campaigns c ON c.id = a.campaign_id
        WHERE a.user_id = ? ORDER BY a.id DESC LIMIT ?`,
    )
    .all(userId, limit) as (AcceptanceRow & { title: string })[];
}

/**
 * Updates an existing earn_kyc row only; for a user without one it changes nothing and reports
 * nothing.
 */
export function setPayoutWallet(db: Db, userId: number, wallet: string): void {
  db.prepare('UPDATE earn_kyc SET wallet_address = ? WHERE user_id = ?').run(wallet, userId);
}

export interface NewWithdrawal {
  userId: number;
  amountUnits: number;
  wallet: string;
  status: WithdrawalRow['status'];
  reference: string;
  txHash: string;
  createdAt: string;
  completedAt: string | null;
}

/** Stores a withdrawal and answers its id. */
export function insertWithdrawal(db: Db, w: NewWithdrawal): number {
  // The placeholders are positional, so the arguments must keep the order of the column list. A
  // repeated reference breaks the UNIQUE constraint and throws.
  return Number(
    db
      .prepare(
        `INSERT INTO earn_withdrawals (user_id, amount_units, wallet, status, reference, tx_hash,
           created_at, completed_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        w.userId,
        w.amountUnits,
        w.wallet,
        w.status,
        w.reference,
        w.txHash,
        w.createdAt,
        w.completedAt,
      ).lastInsertRowid,
  );
}

export function withdrawalsOf(db: Db, userId: number, limit: number): WithdrawalRow[] {
  return db
    .prepare(`SELECT * FROM earn_withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT ?`)
    .all(userId, limit) as WithdrawalRow[];
}

/**
 * The reference is UNIQUE in the table, so at most one row can match.
 */
export function withdrawalByReference(db: Db, reference: string): WithdrawalRow | undefined {
  return db.prepare('SELECT * FROM earn_withdrawals WHERE reference = ?').get(reference) as
    WithdrawalRow | undefined;
}

/** Ends a withdrawal: paid out with its transaction, or failed (its amount returns). */
export function endWithdrawal(db: Db, id: number, at: string, txHash: string | null): void {
  // Only null means failure; an empty string would still complete the withdrawal. Both updates
  // match by id alone, so the caller must make sure the withdrawal may still end.
  if (txHash === null) {
    db.prepare(`UPDATE earn_withdrawals SET status = 'failed', completed_at = ? WHERE id = ?`).run(
      at,
      id,
    );
  } else {
    db.prepare(
      `UPDATE earn_withdrawals SET status = 'completed', tx_hash = ?, completed_at = ? WHERE id = ?`,
    ).run(txHash, at, id);
  }
}

export function openAppealOf(db: Db, userId: number): number | null {
  const row = db
    .prepare(`SELECT id FROM earn_appeals WHERE user_id = ? AND status = 'open'`)
    .get(userId) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * The status is left to the column's default, 'open', which is what openAppealOf and openAppeals
 * look for.
 */
export function insertAppeal(db: Db, userId: number, reason: string, at: string): number {
  return Number(
    db
      .prepare(`INSERT INTO earn_appeals (user_id, reason, created_at) VALUES (?, ?, ?)`)
      .run(userId, reason, at).lastInsertRowid,
  );
}

export function openAppeals(db: Db) {
  // The LEFT JOIN keeps an appeal in the list when its user has no earn_kyc row; ban_reason is
  // then null.
  return db
    .prepare(
      `SELECT a.id, a.user_id, u.username, a.reason, a.created_at, k.ban_reason
         FROM earn_appeals a JOIN users u ON u.id = a.user_id
         LEFT JOIN earn_kyc k ON k.user_id = a.user_id
        WHERE a.status = 'open' ORDER BY a.id`,
    )
    .all() as {
    id: number;
    user_id: number;
    username: string;
    reason: string;
    created_at: string;
    ban_reason: string | null;
  }[];
}

export function findAppeal(db: Db, id: number) {
  return db.prepare('SELECT user_id, status FROM earn_appeals WHERE id = ?').get(id) as
    { user_id: number; status: string } | undefined;
}

/**
 * Overwrites whatever decision stands, so callers need the status from findAppeal first. Accepting
 * here does not lift the ban; that takes liftBan as well.
 */
export function decideAppeal(db: Db, id: number, status: 'accepted' | 'dismissed', at: string) {
  db.prepare('UPDATE earn_appeals SET status = ?, decided_at = ? WHERE id = ?').run(status, at, id);
}
