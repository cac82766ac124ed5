/*
 * Defines the marketplace's tables and row types, and the status lists that both the schema and
 * the queries are built from. The lists become SQL text through sqlList and are set into CHECK
 * constraints, a partial unique index and the counting queries, so these share one idea of which
 * acceptances hold a place. The lookups and counts at the end serve the task code, and
 * endAcceptance is the counterpart of taking a place: it ends the acceptance and may reopen its
 * campaign.
 */
import {
  ACCEPTANCE_STATUSES,
  APP_LANGUAGES,
  CAMPAIGN_STATUSES,
  KYC_STATES,
  WITHDRAWAL_STATUSES,
  type AppLanguage,
  type CampaignStatus,
  type KnownAcceptanceStatus,
  type KnownWithdrawalStatus,
  type KycState as AppKycState,
} from '@/api/records';

import { sqlList, type Db } from '../../db';
import { remaskSql } from '../../security';

// Tables of the Post & Earn marketplace, their rows and the reads every part shares. Amounts are whole units of 1e-8 BNB (see money.ts);
// times are UTC ISO texts without zone ("2026-12-23T08:15:00").

export type KycState = AppKycState;
/**
 * The states come from the API's record types, so a state added there reaches these types and the
 * CHECK lists together. A database that already has the tables keeps the CHECK lists it was
 * created with.
 */
export type Language = AppLanguage;
export type CampaignState = CampaignStatus;
export type AcceptanceState = KnownAcceptanceStatus;
export type WithdrawalState = KnownWithdrawalStatus;

/** Review states that a stored application can be in ("none" is the absence of a row). */
export const STORED_KYC_STATES = KYC_STATES.filter(
  (s): s is Exclude<KycState, 'none'> => s !== 'none',
);

/** Acceptances that hold a place of their campaign. */
export const LIVE_ACCEPTANCES = [
  'accepting',
  'publishing',
  'published',
] as const satisfies readonly AcceptanceState[];
/**
 * Used both by the unique index earn_acceptances_one_live and by the queries that count places. An
 * index already created keeps its old list, so changing LIVE_ACCEPTANCES also needs a migration
 * that rebuilds it.
 */
export const LIVE_ACCEPTANCE_SQL = sqlList(LIVE_ACCEPTANCES);
/** Acceptances whose reward is still under way. */
export const PENDING_ACCEPTANCE_SQL = sqlList(LIVE_ACCEPTANCES.filter((s) => s !== 'published'));

/**
 * Order matters: the last entry works on a column that the first one creates. The partial unique
 * index backs up the check in Tasks.accept: a second live acceptance of the same task by the same
 * user fails on insert, while ended ones may pile up as history.
 */
export const earnMigrations: string[] = [
  `CREATE TABLE earn_kyc (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     status TEXT NOT NULL CHECK (status IN ${sqlList(STORED_KYC_STATES)}),
     bs_username TEXT NOT NULL DEFAULT '',
     bs_homepage_url TEXT NOT NULL DEFAULT '',
     follower_count INTEGER NOT NULL DEFAULT 0,
     has_3month_history INTEGER NOT NULL DEFAULT 0,
     country TEXT NOT NULL DEFAULT '',
     language TEXT NOT NULL DEFAULT '' CHECK (language IN ${sqlList(['', ...APP_LANGUAGES])}),
     bs_api_key_masked TEXT NOT NULL DEFAULT '',
     reject_reason TEXT NOT NULL DEFAULT '',
     ban_reason TEXT NOT NULL DEFAULT '',
     auto_publish INTEGER NOT NULL DEFAULT 0,
     wallet_address TEXT NOT NULL DEFAULT '',
     submitted_at TEXT,
     reviewed_at TEXT
   );
   CREATE INDEX earn_kyc_status ON earn_kyc (status, submitted_at);

   CREATE TABLE earn_appeals (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     reason TEXT NOT NULL,
     status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'accepted', 'dismissed')),
     created_at TEXT NOT NULL,
     decided_at TEXT
   );
   CREATE INDEX earn_appeals_user ON earn_appeals (user_id, status);

   CREATE TABLE earn_campaigns (
     id INTEGER PRIMARY KEY,
     advertiser_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     description TEXT NOT NULL,
     content_text TEXT NOT NULL,
     content_type INTEGER NOT NULL,
     images TEXT NOT NULL DEFAULT '[]',
     video_url TEXT NOT NULL DEFAULT '',
     language TEXT NOT NULL CHECK (language IN ${sqlList(APP_LANGUAGES)}),
     reward_units INTEGER NOT NULL CHECK (reward_units > 0),
     max_acceptances INTEGER NOT NULL CHECK (max_acceptances > 0),
     fee_units INTEGER NOT NULL,
     total_units INTEGER NOT NULL,
     status TEXT NOT NULL CHECK (status IN ${sqlList(CAMPAIGN_STATUSES)}),
     pay_reference TEXT NOT NULL UNIQUE,
     reject_reason TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL,
     paid_at TEXT,
     reviewed_at TEXT,
     refunded_at TEXT,
     ended_at TEXT
   );
   CREATE INDEX earn_campaigns_live ON earn_campaigns (status, id);
   CREATE INDEX earn_campaigns_owner ON earn_campaigns (advertiser_id, id);

   CREATE TABLE earn_acceptances (
     id INTEGER PRIMARY KEY,
     campaign_id INTEGER NOT NULL REFERENCES earn_campaigns(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     status TEXT NOT NULL CHECK (status IN ${sqlList(ACCEPTANCE_STATUSES)}),
     reward_units INTEGER NOT NULL,
     bs_post_url TEXT NOT NULL DEFAULT '',
     timeout_504 INTEGER NOT NULL DEFAULT 0,
     error_msg TEXT NOT NULL DEFAULT '',
     attempts INTEGER NOT NULL DEFAULT 0,
     auto INTEGER NOT NULL DEFAULT 0,
     accepted_at TEXT NOT NULL,
     published_at TEXT,
     ended_at TEXT
   );
   -- one live acceptance per promoter and task; failed and cancelled ones free the place
   CREATE UNIQUE INDEX earn_acceptances_one_live ON earn_acceptances (campaign_id, user_id)
     WHERE status IN ${LIVE_ACCEPTANCE_SQL};
   CREATE INDEX earn_acceptances_campaign ON earn_acceptances (campaign_id, status);
   CREATE INDEX earn_acceptances_user ON earn_acceptances (user_id, id);

   CREATE TABLE earn_withdrawals (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     amount_units INTEGER NOT NULL CHECK (amount_units > 0),
     wallet TEXT NOT NULL DEFAULT '',
     status TEXT NOT NULL CHECK (status IN ${sqlList(WITHDRAWAL_STATUSES)}),
     reference TEXT NOT NULL UNIQUE,
     tx_hash TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL,
     completed_at TEXT
   );
   CREATE INDEX earn_withdrawals_user ON earn_withdrawals (user_id, id);`,
  remaskSql('earn_kyc', 'bs_api_key_masked'),
];

/**
 * One row per user, since user_id is the primary key; a user without a row is what the API calls
 * 'none'.
 */
export interface KycRow {
  user_id: number;
  status: Exclude<KycState, 'none'>;
  bs_username: string;
  bs_homepage_url: string;
  follower_count: number;
  has_3month_history: number;
  country: string;
  /**
   * Empty in a row that a ban created for someone who never applied.
   */
  language: Language | '';
  bs_api_key_masked: string;
  reject_reason: string;
  ban_reason: string;
  auto_publish: number;
  wallet_address: string;
  /**
   * Null when the row came from a ban without an application.
   */
  submitted_at: string | null;
  /**
   * Set by approval, rejection, ban and the lifting of a ban; null again after a new application.
   */
  reviewed_at: string | null;
}

export interface CampaignRow {
  id: number;
  advertiser_id: number;
  title: string;
  description: string;
  content_text: string;
  content_type: number;
  /**
   * A JSON array as text; parseImages reads it and falls back to an empty list when it is not
   * valid.
   */
  images: string;
  video_url: string;
  language: Language;
  /**
   * The reward before the fee. What a promoter earns is worked out by rewardAfterFee and stored on
   * the acceptance.
   */
  reward_units: number;
  max_acceptances: number;
  fee_units: number;
  total_units: number;
  status: CampaignState;
  pay_reference: string;
  reject_reason: string;
  created_at: string;
  /**
   * Stays null on a campaign cancelled before payment, which is how removeCancelledUnpaid tells it
   * from a paid one.
   */
  paid_at: string | null;
  reviewed_at: string | null;
  refunded_at: string | null;
  /**
   * Also set when the campaign fills up, so it is not final: endAcceptance clears it when a place
   * comes free.
   */
  ended_at: string | null;
}

export interface AcceptanceRow {
  id: number;
  campaign_id: number;
  user_id: number;
  status: AcceptanceState;
  /**
   * The amount after the fee, fixed when the task is accepted; balanceUnits sums this and not the
   * campaign's reward.
   */
  reward_units: number;
  bs_post_url: string;
  timeout_504: number;
  error_msg: string;
  /**
   * Counts publishes started, not failures: startPublishing adds one before the outcome is known.
   */
  attempts: number;
  auto: number;
  accepted_at: string;
  published_at: string | null;
  /**
   * Set by endAcceptance for failed and cancelled acceptances; markPublished leaves it alone and
   * fills published_at instead.
   */
  ended_at: string | null;
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount_units: number;
  wallet: string;
  status: WithdrawalState;
  reference: string;
  tx_hash: string;
  created_at: string;
  completed_at: string | null;
}

export function findKyc(db: Db, userId: number): KycRow | undefined {
  return db.prepare('SELECT * FROM earn_kyc WHERE user_id = ?').get(userId) as KycRow | undefined;
}

export function findCampaign(db: Db, id: number): CampaignRow | undefined {
  return db.prepare('SELECT * FROM earn_campaigns WHERE id = ?').get(id) as CampaignRow | undefined;
}

export function findAcceptance(db: Db, id: number): AcceptanceRow | undefined {
  return db.prepare('SELECT * FROM earn_acceptances WHERE id = ?').get(id) as
    AcceptanceRow | undefined;
}

/** Places of a campaign held by live acceptances. */
export function takenPlaces(db: Db, campaignId: number): number {
  // COUNT without GROUP BY yields one row even when nothing matches, so the row can be read
  // without a check for undefined.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM earn_acceptances
        WHERE campaign_id = ? AND status IN ${LIVE_ACCEPTANCE_SQL}`,
    )
    .get(campaignId) as { n: number };
  return row.n;
}

/** Places held by live acceptances, for each of the campaigns. */
export function takenByCampaign(db: Db, ids: number[]): Map<number, number> {
  if (ids.length === 0) return new Map();
  // The ids travel as one JSON text that json_each unfolds, so the statement is the same for any
  // number of them. GROUP BY gives no row for a campaign without live acceptances: for ids 1, 2
  // and 3 with places held only in 2, the map has the key 2 alone, and readers must take a missing
  // key as 0.
  const rows = db
    .prepare(
      `SELECT campaign_id, COUNT(*) AS n FROM earn_acceptances
        WHERE status IN ${LIVE_ACCEPTANCE_SQL}
          AND campaign_id IN (SELECT value FROM json_each(?))
        GROUP BY campaign_id`,
    )
    .all(JSON.stringify(ids)) as { campaign_id: number; n: number }[];
  return new Map(rows.map((r) => [r.campaign_id, r.n]));
}

/** Ends an acceptance that has not been published and gives its place back. */
export function endAcceptance(
  db: Db,
  a: AcceptanceRow,
  status: 'failed' | 'cancelled',
  errorMsg: string,
  now: string,
): void {
  // Has to run before the campaign update, whose subquery counts live acceptances and must no
  // longer see this one. The id is the only condition, so the caller checks that the acceptance is
  // unpublished and wraps both updates in a transaction, as cancelAcceptance does.
  db.prepare(
    `UPDATE earn_acceptances SET status = ?, error_msg = ?, ended_at = ? WHERE id = ?`,
  ).run(status, errorMsg, now, a.id);
  // Reopens only a campaign that was closed for being full, so a cancelled or rejected one stays
  // ended. With 3 places all taken, ending one leaves 2 live, 3 > 2 holds, and the campaign is
  // active again with no end time.
  db.prepare(
    `UPDATE earn_campaigns SET status = 'active', ended_at = NULL
      WHERE id = ? AND status = 'exhausted' AND max_acceptances > (
        SELECT COUNT(*) FROM earn_acceptances
         WHERE campaign_id = ? AND status IN ${LIVE_ACCEPTANCE_SQL})`,
  ).run(a.campaign_id, a.campaign_id);
}
