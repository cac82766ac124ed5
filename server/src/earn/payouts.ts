/*
 * Shows approved promoters their balance, earnings and withdrawals, and opens withdrawals of the
 * whole available balance. The methods here start with Promoters.requireApproved, so a banned
 * promoter gets a 403 even for the history. requestWithdrawal only records a pending row and
 * returns a link; Payments later completes or fails that row, finding it by the reference made
 * here.
 */
import type {
  EarnBalance,
  EarningRecord,
  ListAnswer,
  WithdrawalLink,
  WithdrawalRecord,
} from '@/api/records';

import type { ServerContext } from '../context';
import { HttpError } from '../http';
import { newReference, type PayTheFly } from './adapters';
import { fromUnits } from './money';
import type { Promoters } from './promoters';
import { display, EarnPart, LIST_LIMIT, type Actor } from './shared';
import {
  balanceUnits,
  earningsOf,
  insertWithdrawal,
  setPayoutWallet,
  withdrawalsOf,
} from './store';

/** What promoters earned: the balance, the earnings history, withdrawals through PayTheFly. */
export class Payouts extends EarnPart {
  constructor(
    ctx: ServerContext,
    private readonly payTheFly: PayTheFly,
    private readonly promoters: Promoters,
  ) {
    super(ctx);
  }

  balance(userId: number): Required<EarnBalance> {
    const kyc = this.promoters.requireApproved(userId);
    const b = balanceUnits(this.db, userId);
    return {
      available_bnb: fromUnits(b.availableUnits),
      pending_bnb: fromUnits(b.pendingUnits),
      total_earned_bnb: fromUnits(b.earnedUnits),
      wallet_address: kyc.wallet_address,
    };
  }

  earnings(userId: number): ListAnswer<EarningRecord & { timeout_504: boolean }> {
    this.promoters.requireApproved(userId);
    const rows = earningsOf(this.db, userId, LIST_LIMIT);
    // The store keeps timeout_504 as a number; only 1 becomes true.
    return {
      list: rows.map((a) => ({
        id: a.id,
        task_id: a.campaign_id,
        task_title: a.title,
        reward_bnb: fromUnits(a.reward_units),
        status: a.status,
        accepted_at: display(a.accepted_at),
        bs_post_url: a.bs_post_url,
        error_msg: a.error_msg,
        timeout_504: a.timeout_504 === 1,
      })),
    };
  }

  requestWithdrawal(
    user: Actor,
    walletAddress: string | undefined,
  ): WithdrawalLink & { ok: true; withdrawal_id: number; reference: string } {
    const kyc = this.promoters.requireApproved(user.id);
    const now = this.nowIso();
    const reference = newReference('wd');
    // Balance check, wallet change and new withdrawal belong together: the amount recorded is the
    // balance read in the same transaction. There are no partial withdrawals, so the caller sends
    // no amount.
    const { id, amountUnits, wallet } = this.db.transaction(() => {
      const { availableUnits } = balanceUnits(this.db, user.id);
      if (availableUnits <= 0)
        throw new HttpError(400, 'Nothing to withdraw: your available balance is 0');
      // The stored wallet is used only when no address was sent. An empty string does not fall
      // back to it and ends in the 400 below.
      const to = walletAddress ?? kyc.wallet_address;
      // PayTheFly needs somewhere to pay to; nothing moves until there is an address.
      if (!to) {
        throw new HttpError(
          400,
          'Please enter a wallet address to withdraw to: "0x" followed by 40 hexadecimal digits',
        );
      }
      // An address sent with the request also becomes the stored payout wallet, so the next
      // withdrawal can leave it out. If the stored one was used there is nothing to save.
      if (walletAddress !== undefined) setPayoutWallet(this.db, user.id, walletAddress);
      const withdrawalId = insertWithdrawal(this.db, {
        userId: user.id,
        amountUnits: availableUnits,
        wallet: to,
        status: 'pending',
        reference,
        txHash: '',
        createdAt: now,
        completedAt: null,
      });
      return { id: withdrawalId, amountUnits: availableUnits, wallet: to };
    })();
    // The log, the answer and the link share this one figure: 12,345,678 units read 0.12345678 BNB
    // in all three.
    const amount = fromUnits(amountUnits);
    this.ctx.log(`Withdrawal #${id} of ${amount} BNB requested by ${user.username}`);
    return {
      ok: true,
      withdrawal_id: id,
      reference,
      amount_bnb: amount,
      withdraw_url: this.payTheFly.withdrawLink(reference, amount, wallet),
    };
  }

  withdrawals(userId: number): ListAnswer<WithdrawalRecord> {
    this.promoters.requireApproved(userId);
    const rows = withdrawalsOf(this.db, userId, LIST_LIMIT);
    return {
      list: rows.map((w) => ({
        id: w.id,
        amount_bnb: fromUnits(w.amount_units),
        status: w.status,
        wallet: w.wallet,
        tx_hash: w.tx_hash,
        created_at: display(w.created_at),
      })),
    };
  }
}
