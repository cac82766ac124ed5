import { LIVE_ACCEPTANCE_SQL, type AcceptanceRow } from './tables';
import type { Db } from '../../db';

// Promoters' acceptances of tasks: taken, published to Binance Square, ended.

/** Stores an acceptance and answers its id. */
export function insertAcceptance(db: Db, a: Omit<AcceptanceRow, 'id'>): number {
  return Number(
    db
      .prepare(
        `INSERT INTO earn_acceptances (campaign_id, user_id, status, reward_units, bs_post_url,
           timeout_504, error_msg, attempts, auto, accepted_at, published_at, ended_at)
         VALUES (@campaign_id, @user_id, @status, @reward_units, @bs_post_url, @timeout_504,
           @error_msg, @attempts, @auto, @accepted_at, @published_at, @ended_at)`,
      )
      .run(a).lastInsertRowid,
  );
}

/** The promoter's acceptances of these campaigns, oldest first. */
export function acceptancesOf(db: Db, userId: number, campaignIds: number[]): AcceptanceRow[] {
  return db
    .prepare(
      `SELECT * FROM earn_acceptances
        WHERE user_id = ? AND campaign_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(userId, JSON.stringify(campaignIds)) as AcceptanceRow[];
}

/** Whether the promoter holds a live acceptance of the campaign. */
export function holdsLiveAcceptance(db: Db, campaignId: number, userId: number): boolean {
  return (
    db
      .prepare(
        `SELECT id FROM earn_acceptances
          WHERE campaign_id = ? AND user_id = ? AND status IN ${LIVE_ACCEPTANCE_SQL}`,
      )
      .get(campaignId, userId) !== undefined
  );
}

/** The promoter's acceptances still waiting to be published. */
export function unpublishedAcceptancesOf(db: Db, userId: number): AcceptanceRow[] {
  return db
    .prepare(`SELECT * FROM earn_acceptances WHERE user_id = ? AND status = 'accepting'`)
    .all(userId) as AcceptanceRow[];
}

/** A publish starts: one attempt more. */
export function startPublishing(db: Db, id: number): void {
  db.prepare(
    `UPDATE earn_acceptances SET status = 'publishing', attempts = attempts + 1 WHERE id = ?`,
  ).run(id);
}

/** A failed publish that may be tried again. */
export function publishFailed(db: Db, id: number, error: string): void {
  db.prepare(`UPDATE earn_acceptances SET status = 'accepting', error_msg = ? WHERE id = ?`).run(
    error,
    id,
  );
}

export function markPublished(
  db: Db,
  id: number,
  postUrl: string,
  timeout504: boolean,
  at: string,
): void {
  db.prepare(
    `UPDATE earn_acceptances SET status = 'published', bs_post_url = ?, timeout_504 = ?,
       error_msg = '', published_at = ? WHERE id = ?`,
  ).run(postUrl, timeout504 ? 1 : 0, at, id);
}

/** Publishes cut off by a stop go back to accepting with the note; answers how many. */
export function returnInterruptedPublishes(db: Db, note: string): number {
  return db
    .prepare(
      `UPDATE earn_acceptances SET status = 'accepting', error_msg = ?
        WHERE status = 'publishing'`,
    )
    .run(note).changes;
}

/**
 * For each approved promoter with auto-pilot on, the oldest live task in their language that
 * they have never taken (null when there is none).
 */
export function autoPilotPairs(
  db: Db,
): { user_id: number; username: string; campaign_id: number | null }[] {
  return db
    .prepare(
      `SELECT k.user_id, u.username,
              (SELECT c.id FROM earn_campaigns c
                WHERE c.status = 'active' AND c.language = k.language
                  AND NOT EXISTS (SELECT 1 FROM earn_acceptances a
                                   WHERE a.campaign_id = c.id AND a.user_id = k.user_id)
                ORDER BY c.id LIMIT 1) AS campaign_id
         FROM earn_kyc k JOIN users u ON u.id = k.user_id
        WHERE k.status = 'approved' AND k.auto_publish = 1
        ORDER BY k.user_id`,
    )
    .all() as { user_id: number; username: string; campaign_id: number | null }[];
}
