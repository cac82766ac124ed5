import { preparedOnce, type Db } from '../db';

// The cards each draw dealt, claimed or not.

export const drawMigrations = [
  `CREATE TABLE draw_records (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     batch INTEGER NOT NULL,
     position INTEGER NOT NULL,
     reward_type TEXT NOT NULL,
     reward_value INTEGER NOT NULL,
     label TEXT NOT NULL DEFAULT '',
     claimed INTEGER NOT NULL DEFAULT 0,
     claimed_at TEXT,
     created_at TEXT NOT NULL
   );
   CREATE INDEX draw_records_user ON draw_records (user_id, id DESC);`,
];

/**
 * A card as the routes read it. SELECT * also returns batch, position and claimed_at, which this
 * type leaves out.
 */
export interface RecordRow {
  id: number;
  user_id: number;
  reward_type: string;
  reward_value: number;
  label: string;
  /**
   * 0 or 1, as SQLite has no boolean type; a blank card starts at 1.
   */
  claimed: number;
  created_at: string;
}

export interface NewCard {
  userId: number;
  batch: number;
  position: number;
  rewardType: string;
  rewardValue: number;
  label: string;
  /** A card without a prize is settled at once. */
  claimed: boolean;
  claimedAt: string | null;
  at: string;
}

/** The next draw's batch number. */
export function nextBatch(db: Db): number {
  return (
    preparedOnce(db, 'SELECT COALESCE(MAX(batch), 0) + 1 AS b FROM draw_records').get() as {
      b: number;
    }
  ).b;
}

/** Stores a dealt card and answers its id. */
export function insertCard(db: Db, card: NewCard): number {
  return Number(
    preparedOnce(
      db,
      `INSERT INTO draw_records (user_id, batch, position, reward_type, reward_value, label, claimed, claimed_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      card.userId,
      card.batch,
      card.position,
      card.rewardType,
      card.rewardValue,
      card.label,
      card.claimed ? 1 : 0,
      card.claimedAt,
      card.at,
    ).lastInsertRowid,
  );
}

export function findCard(db: Db, id: number, userId: number): RecordRow | undefined {
  return preparedOnce(db, 'SELECT * FROM draw_records WHERE id = ? AND user_id = ?').get(
    id,
    userId,
  ) as RecordRow | undefined;
}

/** Marks the card claimed; answers false when it was claimed already (also when two race). */
export function claimCard(db: Db, id: number, at: string): boolean {
  return (
    preparedOnce(
      db,
      'UPDATE draw_records SET claimed = 1, claimed_at = ? WHERE id = ? AND claimed = 0',
    ).run(at, id).changes === 1
  );
}

/** The user's last 100 cards, newest first. */
export function recentCards(db: Db, userId: number): RecordRow[] {
  return preparedOnce(
    db,
    'SELECT * FROM draw_records WHERE user_id = ? ORDER BY id DESC LIMIT 100',
  ).all(userId) as RecordRow[];
}
