import { preparedOnce, type Db } from '../db';

// Milestones paid, and the invite tree and boards read from the accounts and the ledger.

export const inviteMigrations = [
  `CREATE TABLE invite_milestones (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     target INTEGER NOT NULL,
     reward INTEGER NOT NULL,
     paid_at TEXT NOT NULL,
     PRIMARY KEY (user_id, target)
   );
   CREATE INDEX users_effective ON users (inviter_id, effective_at);
   CREATE INDEX token_ledger_detail ON token_ledger (user_id, detail);`,
];

/** Ledger reasons that count as Tokens earned by inviting. */
export const INVITE_EARNING_REASONS = [
  'invite_reward',
  'invite_tier2_reward',
  'invite_milestone',
] as const;

const REASON_LIST = INVITE_EARNING_REASONS.map((r) => `'${r}'`).join(', ');

/** Tokens the user has earned by inviting, in all. */
export function inviteEarnings(db: Db, userId: number): number {
  return (
    preparedOnce(
      db,
      `SELECT COALESCE(SUM(amount), 0) AS n FROM token_ledger
        WHERE user_id = ? AND reason IN (${REASON_LIST})`,
    ).get(userId) as { n: number }
  ).n;
}

export interface MemberRow {
  id: number;
  username: string;
  created_at: string;
  effective_at: string | null;
  level: number;
  contributed: number;
}

/** The user's invitees (level 1) and theirs (level 2), newest first. */
export function members(db: Db, userId: number): MemberRow[] {
  // Tokens a member brought = the inviter's ledger rows tied to that member.
  return preparedOnce(
    db,
    `WITH tree AS (
       SELECT id, username, created_at, effective_at, 1 AS level FROM users WHERE inviter_id = ?
       UNION ALL
       SELECT u.id, u.username, u.created_at, u.effective_at, 2 AS level
         FROM users u JOIN users d ON u.inviter_id = d.id WHERE d.inviter_id = ?
     )
     SELECT tree.*,
            (SELECT COALESCE(SUM(l.amount), 0) FROM token_ledger l
              WHERE l.user_id = ? AND l.detail = 'invitee:' || tree.id) AS contributed
       FROM tree
      ORDER BY tree.created_at DESC, tree.id DESC`,
  ).all(userId, userId, userId) as MemberRow[];
}

const METRICS = {
  effective: `SELECT i.id, i.username, COUNT(u.id) AS metric
                FROM users i JOIN users u ON u.inviter_id = i.id AND u.effective_at IS NOT NULL
               GROUP BY i.id`,
  direct: `SELECT i.id, i.username, COUNT(u.id) AS metric
             FROM users i JOIN users u ON u.inviter_id = i.id
            GROUP BY i.id`,
  total: `SELECT i.id, i.username, SUM(l.amount) AS metric
            FROM users i JOIN token_ledger l ON l.user_id = i.id AND l.reason IN (${REASON_LIST})
           GROUP BY i.id`,
} as const;

export type InviteMetric = keyof typeof METRICS;

/** The best inviters by the measure, at most `limit`. */
export function inviteBoard(db: Db, metric: InviteMetric, limit: number) {
  return preparedOnce(
    db,
    `SELECT username, metric FROM (${METRICS[metric]})
      WHERE metric > 0 ORDER BY metric DESC, username ASC LIMIT ?`,
  ).all(limit) as { username: string; metric: number }[];
}

/** The milestone targets already paid to the user. */
export function paidMilestones(db: Db, userId: number): Set<number> {
  const rows = preparedOnce(db, 'SELECT target FROM invite_milestones WHERE user_id = ?').all(
    userId,
  ) as { target: number }[];
  return new Set(rows.map((r) => r.target));
}

/** Notes a milestone paid; answers false when it was paid before (the key allows one payment). */
export function notePaidMilestone(
  db: Db,
  userId: number,
  milestone: { target: number; reward: number },
  at: string,
): boolean {
  return (
    preparedOnce(
      db,
      'INSERT OR IGNORE INTO invite_milestones (user_id, target, reward, paid_at) VALUES (?, ?, ?, ?)',
    ).run(userId, milestone.target, milestone.reward, at).changes === 1
  );
}

/** Marks the account effective (its first feed action). */
export function setEffective(db: Db, userId: number, at: string): void {
  preparedOnce(db, 'UPDATE users SET effective_at = ? WHERE id = ?').run(at, userId);
}
