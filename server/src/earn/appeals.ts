/*
 * Lets a banned promoter file an appeal and lets an operator accept or dismiss it. Appeals are
 * rows in earn_appeals while the ban itself sits in earn_kyc, so accepting one writes to both
 * tables in one transaction. The open list supplies the ids that a decision takes, and the answer
 * to a decision carries the promoter's KYC status as read after the commit.
 */
import type { ServerContext } from '../context';
import { HttpError } from '../http';
import type { Promoters } from './promoters';
import { display, EarnPart, type Actor } from './shared';
import { findKyc } from './store';

/** Appeals of banned promoters and the operator's decision on them. */
export class Appeals extends EarnPart {
  constructor(
    ctx: ServerContext,
    private readonly promoters: Promoters,
  ) {
    super(ctx);
  }

  submitAppeal(user: Actor, reason: string) {
    const id = this.db.transaction(() => {
      // A user with no KYC row gives undefined here and is refused like one who is not banned.
      if (findKyc(this.db, user.id)?.status !== 'banned') {
        throw new HttpError(409, 'Only banned promoters can appeal');
      }
      // Only an open appeal blocks a new one, so a promoter whose appeal was dismissed can file
      // again while still banned.
      const open = this.db
        .prepare(`SELECT id FROM earn_appeals WHERE user_id = ? AND status = 'open'`)
        .get(user.id);
      if (open) throw new HttpError(409, 'Your appeal is already under review');
      return Number(
        this.db
          .prepare(`INSERT INTO earn_appeals (user_id, reason, created_at) VALUES (?, ?, ?)`)
          .run(user.id, reason, this.nowIso()).lastInsertRowid,
      );
    })();
    this.ctx.log(`Appeal #${id} received from ${user.username}`);
    return { ok: true, appeal_id: id };
  }

  openAppeals() {
    // The left join keeps an appeal whose user has no KYC row; its null ban_reason becomes an
    // empty string below.
    const rows = this.db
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
    return {
      list: rows.map((r) => ({
        ...r,
        ban_reason: r.ban_reason ?? '',
        created_at: display(r.created_at),
      })),
    };
  }

  decideAppeal(appealId: number, decision: 'accept' | 'dismiss') {
    const now = this.nowIso();
    const userId = this.db.transaction(() => {
      const appeal = this.db
        .prepare('SELECT user_id, status FROM earn_appeals WHERE id = ?')
        .get(appealId) as { user_id: number; status: string } | undefined;
      if (!appeal) throw new HttpError(404, 'Appeal not found');
      if (appeal.status !== 'open')
        throw new HttpError(409, 'This appeal has already been decided');
      this.db
        .prepare('UPDATE earn_appeals SET status = ?, decided_at = ? WHERE id = ?')
        .run(decision === 'accept' ? 'accepted' : 'dismissed', now, appealId);
      // Dismissing leaves the ban as it is. The status condition keeps an accepted appeal from
      // overwriting a KYC row that is no longer banned.
      if (decision === 'accept') {
        this.db
          .prepare(
            `UPDATE earn_kyc SET status = 'approved', ban_reason = '', reviewed_at = ?
              WHERE user_id = ? AND status = 'banned'`,
          )
          .run(now, appeal.user_id);
      }
      return appeal.user_id;
    })();
    this.ctx.log(`Appeal #${appealId} ${decision === 'accept' ? 'accepted' : 'dismissed'}`);
    return { ok: true, user_id: userId, ...this.promoters.kycStatus(userId) };
  }
}
