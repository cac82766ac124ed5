import { LIVE_ACCEPTANCE_SQL, type CampaignRow } from './tables';
import type { Db } from '../../db';

// Advertisers' campaigns: created unpaid, paid, reviewed, cancelled.

/** Stores a campaign and answers its id. */
export function insertCampaign(db: Db, c: Omit<CampaignRow, 'id'>): number {
  return Number(
    db
      .prepare(
        `INSERT INTO earn_campaigns (advertiser_id, title, description, content_text, content_type,
           images, video_url, language, reward_units, max_acceptances, fee_units, total_units,
           status, pay_reference, reject_reason, created_at, paid_at, reviewed_at, refunded_at,
           ended_at)
         VALUES (@advertiser_id, @title, @description, @content_text, @content_type, @images,
           @video_url, @language, @reward_units, @max_acceptances, @fee_units, @total_units,
           @status, @pay_reference, @reject_reason, @created_at, @paid_at, @reviewed_at,
           @refunded_at, @ended_at)`,
      )
      .run(c).lastInsertRowid,
  );
}

/** Unpaid campaigns made at or before `cutoff` end as cancelled. */
export function cancelUnpaidBefore(db: Db, cutoff: string, at: string): void {
  db.prepare(
    `UPDATE earn_campaigns SET status = 'cancelled', ended_at = ?
      WHERE status = 'pending_payment' AND created_at <= ?`,
  ).run(at, cutoff);
}

export function campaignsOf(db: Db, advertiserId: number, limit: number): CampaignRow[] {
  return db
    .prepare(`SELECT * FROM earn_campaigns WHERE advertiser_id = ? ORDER BY id DESC LIMIT ?`)
    .all(advertiserId, limit) as CampaignRow[];
}

export function campaignsWithStatus(db: Db, status: string, limit: number): CampaignRow[] {
  return db
    .prepare(`SELECT * FROM earn_campaigns WHERE status = ? ORDER BY id LIMIT ?`)
    .all(status, limit) as CampaignRow[];
}

export function campaignByReference(db: Db, reference: string): CampaignRow | undefined {
  return db.prepare('SELECT * FROM earn_campaigns WHERE pay_reference = ?').get(reference) as
    CampaignRow | undefined;
}

export function approveCampaign(db: Db, id: number, at: string): void {
  db.prepare(`UPDATE earn_campaigns SET status = 'active', reviewed_at = ? WHERE id = ?`).run(
    at,
    id,
  );
}

/** A rejected campaign is refunded and ends at once. */
export function rejectCampaign(db: Db, id: number, reason: string, at: string): void {
  db.prepare(
    `UPDATE earn_campaigns SET status = 'rejected', reject_reason = ?, reviewed_at = ?,
       refunded_at = ?, ended_at = ? WHERE id = ?`,
  ).run(reason, at, at, at, id);
}

export function cancelCampaign(db: Db, id: number, at: string): void {
  db.prepare(`UPDATE earn_campaigns SET status = 'cancelled', ended_at = ? WHERE id = ?`).run(
    at,
    id,
  );
}

export function markCampaignPaid(db: Db, id: number, at: string): void {
  db.prepare(`UPDATE earn_campaigns SET status = 'pending_review', paid_at = ? WHERE id = ?`).run(
    at,
    id,
  );
}

/** When each paid campaign waiting for review was paid, for timing their reviews again. */
export function campaignsWaitingReview(db: Db): { id: number; paid_at: string }[] {
  return db
    .prepare(`SELECT id, paid_at FROM earn_campaigns WHERE status = 'pending_review'`)
    .all() as { id: number; paid_at: string }[];
}

/** The last place was taken: the campaign is full. */
export function markCampaignFull(db: Db, id: number, at: string): void {
  db.prepare(`UPDATE earn_campaigns SET status = 'exhausted', ended_at = ? WHERE id = ?`).run(
    at,
    id,
  );
}

/** Live campaigns, and full ones ended since `since` or held by the promoter, newest first. */
export function campaignsForPromoter(
  db: Db,
  userId: number,
  since: string,
  limit: number,
): CampaignRow[] {
  return db
    .prepare(
      `SELECT c.* FROM earn_campaigns c
        WHERE c.status = 'active'
           OR (c.status = 'exhausted' AND (c.ended_at >= @since OR EXISTS (
                SELECT 1 FROM earn_acceptances a WHERE a.campaign_id = c.id
                   AND a.user_id = @user AND a.status IN ${LIVE_ACCEPTANCE_SQL})))
        ORDER BY c.id DESC LIMIT @limit`,
    )
    .all({ since, user: userId, limit }) as CampaignRow[];
}

/** Creation times of the advertiser's unpaid campaigns, oldest first. */
export function unpaidCampaignTimes(db: Db, advertiserId: number): string[] {
  return db
    .prepare(
      `SELECT created_at FROM earn_campaigns
        WHERE advertiser_id = ? AND status = 'pending_payment' ORDER BY created_at`,
    )
    .pluck()
    .all(advertiserId) as string[];
}

/** Removes campaigns cancelled unpaid before `cutoff`: nothing was paid, taken or published. */
export function removeCancelledUnpaid(db: Db, cutoff: string): number {
  return db
    .prepare(
      `DELETE FROM earn_campaigns
        WHERE status = 'cancelled' AND paid_at IS NULL AND ended_at < ?`,
    )
    .run(cutoff).changes;
}
