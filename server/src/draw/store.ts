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
