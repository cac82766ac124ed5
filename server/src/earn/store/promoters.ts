/*
 * Moves a promoter's single earn_kyc row through its review states. An application puts the row in
 * 'pending', from where approvePromoter or rejectApplication takes it on, while a ban can be set
 * from any state or with no row at all. Apart from liftBan, the writes do not check the current
 * status, so callers must decide beforehand whether a step is allowed. Times are passed in by the
 * caller rather than read from a clock here.
 */
import type { KycRow, KycState, Language } from './tables';
import type { Db } from '../../db';

// Promoter applications, their reviews and bans, and each promoter's auto-pilot switch.

export interface Application {
  userId: number;
  bsUsername: string;
  bsHomepageUrl: string;
  followerCount: number;
  country: string;
  language: Language;
  /**
   * Written to bs_api_key_masked exactly as given, so the masking has to happen before this object
   * is built.
   */
  apiKeyMasked: string;
  at: string;
}

/** A new application, or a new try after a rejection: it waits for review again. */
export function submitApplication(db: Db, a: Application): void {
  // The user id is the primary key, so a second application overwrites the first. Clearing
  // reject_reason and reviewed_at removes the traces of the earlier review, while ban_reason,
  // auto_publish and wallet_address keep their values. The conflict branch applies whatever the
  // old status was, including 'banned' or 'approved'.
  db.prepare(
    `INSERT INTO earn_kyc (user_id, status, bs_username, bs_homepage_url, follower_count,
       has_3month_history, country, language, bs_api_key_masked, reject_reason, submitted_at,
       reviewed_at)
     VALUES (@user_id, 'pending', @bs_username, @bs_homepage_url, @follower_count, 1, @country,
       @language, @masked, '', @now, NULL)
     ON CONFLICT (user_id) DO UPDATE SET status = 'pending', bs_username = excluded.bs_username,
       bs_homepage_url = excluded.bs_homepage_url, follower_count = excluded.follower_count,
       has_3month_history = 1, country = excluded.country, language = excluded.language,
       bs_api_key_masked = excluded.bs_api_key_masked, reject_reason = '',
       submitted_at = excluded.submitted_at, reviewed_at = NULL`,
  ).run({
    user_id: a.userId,
    bs_username: a.bsUsername,
    bs_homepage_url: a.bsHomepageUrl,
    follower_count: a.followerCount,
    country: a.country,
    language: a.language,
    masked: a.apiKeyMasked,
    now: a.at,
  });
}

/** Bans the user as a promoter (also one who never applied) and turns auto-pilot off. */
export function banPromoter(db: Db, userId: number, reason: string, at: string): void {
  // For a user without a row the insert relies on column defaults: language is '', submitted_at
  // stays NULL and auto_publish starts at 0. The conflict branch must reset auto_publish itself,
  // because an existing row may have it on.
  db.prepare(
    `INSERT INTO earn_kyc (user_id, status, ban_reason, reviewed_at) VALUES (?, 'banned', ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET status = 'banned', ban_reason = excluded.ban_reason,
       auto_publish = 0, reviewed_at = excluded.reviewed_at`,
  ).run(userId, reason, at);
}

/**
 * Both reasons are emptied so that an approved row carries no leftover text; auto_publish is not
 * touched.
 */
export function approvePromoter(db: Db, userId: number, at: string): void {
  db.prepare(
    `UPDATE earn_kyc SET status = 'approved', reject_reason = '', ban_reason = '',
       reviewed_at = ? WHERE user_id = ?`,
  ).run(at, userId);
}

export function rejectApplication(db: Db, userId: number, reason: string, at: string): void {
  // submitted_at stays, so the row still tells when the rejected application was sent.
  db.prepare(
    `UPDATE earn_kyc SET status = 'rejected', reject_reason = ?, reviewed_at = ? WHERE user_id = ?`,
  ).run(reason, at, userId);
}

/** An accepted appeal lifts a ban. */
export function liftBan(db: Db, userId: number, at: string): void {
  // The status condition makes this a no-op for a user who is not banned, so a pending or rejected
  // application cannot become approved this way.
  db.prepare(
    `UPDATE earn_kyc SET status = 'approved', ban_reason = '', reviewed_at = ?
      WHERE user_id = ? AND status = 'banned'`,
  ).run(at, userId);
}

/** Applications waiting for review, oldest first, with the applicants' names. */
export function pendingApplications(db: Db): (KycRow & { username: string })[] {
  return db
    .prepare(
      `SELECT k.*, u.username FROM earn_kyc k JOIN users u ON u.id = k.user_id
        WHERE k.status = 'pending' ORDER BY k.submitted_at, k.user_id`,
    )
    .all() as (KycRow & { username: string })[];
}

/** When each waiting application was sent, for timing their automatic reviews again. */
export function pendingSubmissions(db: Db): { user_id: number; submitted_at: string }[] {
  return db
    .prepare(`SELECT user_id, submitted_at FROM earn_kyc WHERE status = 'pending'`)
    .all() as { user_id: number; submitted_at: string }[];
}

export function setAutoPublish(db: Db, userId: number, enabled: boolean): void {
  // SQLite has no boolean type, so the switch is stored as 1 or 0; autoPilotPairs compares it with
  // 1.
  db.prepare('UPDATE earn_kyc SET auto_publish = ? WHERE user_id = ?').run(enabled ? 1 : 0, userId);
}

/** A promoter of the demo data, with its review as it stands. */
export type SeededPromoter = Omit<Application, 'at'> & {
  /**
   * Must be a state the table can store: the type admits 'none', but the CHECK on earn_kyc refuses
   * it.
   */
  status: KycState;
  rejectReason: string;
  banReason: string;
  autoPublish: boolean;
  wallet: string;
  submittedAt: string;
  reviewedAt: string | null;
};

export function insertPromoter(db: Db, p: SeededPromoter): void {
  // A plain insert, unlike submitApplication: a second row for the same user fails on the primary
  // key. The literal 1 fills has_3month_history, so the 14 arguments below serve 15 columns and
  // must keep their order.
  db.prepare(
    `INSERT INTO earn_kyc (user_id, status, bs_username, bs_homepage_url, follower_count,
       has_3month_history, country, language, bs_api_key_masked, reject_reason, ban_reason,
       auto_publish, wallet_address, submitted_at, reviewed_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    p.userId,
    p.status,
    p.bsUsername,
    p.bsHomepageUrl,
    p.followerCount,
    p.country,
    p.language,
    p.apiKeyMasked,
    p.rejectReason,
    p.banReason,
    p.autoPublish ? 1 : 0,
    p.wallet,
    p.submittedAt,
    p.reviewedAt,
  );
}
