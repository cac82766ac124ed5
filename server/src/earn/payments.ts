import type { ServerContext } from '../context';
import { HttpError } from '../http';
import type { PayTheFly } from './adapters';
import type { Campaigns } from './campaigns';
import { EarnPart } from './shared';
import { endWithdrawal, withdrawalByReference, type WithdrawalRow } from './store';

/** Completions reported by the outside payment services: campaign payments and payouts. */
export class Payments extends EarnPart {
  constructor(
    ctx: ServerContext,
    private readonly campaigns: Campaigns,
    private readonly payTheFly: PayTheFly,
  ) {
    super(ctx);
  }

  /** A payment reference was paid: a campaign's charge, or a withdrawal paid out. */
  completePayment(reference: string) {
    // Expiry runs before the lookup, so the campaign handed to `markPaid` already reflects it.
    this.campaigns.expireUnpaid();
    const campaign = this.campaigns.byReference(reference);
    if (campaign) return this.campaigns.markPaid(campaign);
    // Reached only when no campaign has the reference; one that matches no withdrawal either ends
    // as a 404 in `findWithdrawal`.
    return this.completeWithdrawal(this.findWithdrawal(reference));
  }

  /** PayTheFly paid a withdrawal out. */
  private completeWithdrawal(withdrawal: WithdrawalRow) {
    if (withdrawal.status === 'completed' || withdrawal.status === 'failed') {
      throw new HttpError(409, 'This withdrawal has already ended');
    }
    const txHash = this.payTheFly.txHash();
    endWithdrawal(this.db, withdrawal.id, this.nowIso(), txHash);
    this.ctx.log(`Withdrawal #${withdrawal.id} paid out`);
    return {
      ok: true,
      kind: 'withdrawal',
      id: withdrawal.id,
      status: 'completed',
      tx_hash: txHash,
    };
  }

  /** A withdrawal that PayTheFly could not pay out; its amount returns to the balance. */
  failPayment(reference: string) {
    const withdrawal = this.findWithdrawal(reference);
    if (withdrawal.status === 'completed' || withdrawal.status === 'failed') {
      throw new HttpError(409, 'This withdrawal has already ended');
    }
    endWithdrawal(this.db, withdrawal.id, this.nowIso(), null);
    this.ctx.log(`Withdrawal #${withdrawal.id} failed; amount returned to the balance`);
    return { ok: true, kind: 'withdrawal', id: withdrawal.id, status: 'failed' };
  }

  private findWithdrawal(reference: string): WithdrawalRow {
    const row = withdrawalByReference(this.db, reference);
    if (!row) throw new HttpError(404, 'Unknown payment reference');
    return row;
  }
}
