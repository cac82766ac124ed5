/*
 * Takes appeals from banned promoters and lets an operator accept or dismiss them. An appeal can
 * be filed only while the user's KYC row says banned and no appeal of theirs is open. Accepting
 * closes the appeal and lifts the ban in one transaction, and the standing sent back is then read
 * through Promoters.
 */
import type { ServerContext } from '../context';
import { HttpError } from '../http';
import type { Promoters } from './promoters';
import { display, EarnPart, type Actor } from './shared';
import {
  decideAppeal,
  findAppeal,
  findKyc,
  insertAppeal,
  liftBan,
  openAppealOf,
  openAppeals,
} from './store';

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
      if (findKyc(this.db, user.id)?.status !== 'banned') {
        throw new HttpError(409, 'Only banned promoters can appeal');
      }
      if (openAppealOf(this.db, user.id) !== null) {
        throw new HttpError(409, 'Your appeal is already under review');
      }
      return insertAppeal(this.db, user.id, reason, this.nowIso());
    })();
    this.ctx.log(`Appeal #${id} received from ${user.username}`);
    return { ok: true, appeal_id: id };
  }

  openAppeals() {
    const rows = openAppeals(this.db);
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
      const appeal = findAppeal(this.db, appealId);
      if (!appeal) throw new HttpError(404, 'Appeal not found');
      // An appeal is decided once. A repeated accept stops here with 409, so it cannot lift a ban
      // imposed after the first decision.
      if (appeal.status !== 'open')
        throw new HttpError(409, 'This appeal has already been decided');
      decideAppeal(this.db, appealId, decision === 'accept' ? 'accepted' : 'dismissed', now);
      if (decision === 'accept') liftBan(this.db, appeal.user_id, now);
      return appeal.user_id;
    })();
    this.ctx.log(`Appeal #${appealId} ${decision === 'accept' ? 'accepted' : 'dismissed'}`);
    // Read after the transaction, so the answer carries the standing as the decision left it.
    return { ok: true, user_id: userId, ...this.promoters.kycStatus(userId) };
  }
}
