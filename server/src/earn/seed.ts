// Demo data of the marketplace for a new development database. Users come from the core seed
// (created here with the same demo password when that seed did not make them).
import { randomBytes } from 'node:crypto';

import type { ServerContext } from '../context';
import { isoUtc } from '../context';
import { hashPasswordSync, maskSecret } from '../security';
import { SEED_PASSWORD } from '../seed';
import { findUserByName } from '../store';
import { insertUserRow } from '../users';
import { campaignCharge, rewardAfterFee, toUnits } from './money';
import { ACCEPTANCES, CAMPAIGNS, PROMOTERS, WITHDRAWALS } from './seedData';
import { summarize } from './shared';

const HOUR = 3_600_000;

let postNumber = 291_000_000_000_000_000n;

export function seedEarn(ctx: ServerContext): void {
  const { db } = ctx;
  const now = ctx.now().getTime();
  const at = (hoursAgo: number) => isoUtc(new Date(now - hoursAgo * HOUR));
  let hash: string | null = null;
  const userId = (username: string): number => {
    const found = findUserByName(db, username);
    if (found) return found.id;
    hash ??= hashPasswordSync(SEED_PASSWORD, ctx.settings.passwordCost);
    return insertUserRow(ctx, { username, passwordHash: hash }).id;
  };

  for (const p of PROMOTERS) {
    db.prepare(
      `INSERT INTO earn_kyc (user_id, status, bs_username, bs_homepage_url, follower_count,
         has_3month_history, country, language, bs_api_key_masked, reject_reason, ban_reason,
         auto_publish, wallet_address, submitted_at, reviewed_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId(p.username),
      p.status,
      `@${p.username}_square`,
      `https://${ctx.settings.exchangeWebHost}/square/profile/${p.username}_square`,
      p.followers,
      p.language === 'zh' ? 'CN' : 'US',
      p.language,
      maskSecret(`demo-key-${p.username}-${randomBytes(6).toString('hex')}`),
      p.rejectReason ?? '',
      p.banReason ?? '',
      p.autoPublish ? 1 : 0,
      p.wallet ?? '',
      at(p.hoursAgo),
      p.status === 'pending' ? null : at(p.hoursAgo - 2),
    );
  }

  const campaignIds = new Map<string, { id: number; rewardUnits: number }>();
  for (const c of CAMPAIGNS) {
    const rewardUnits = toUnits(c.reward);
    const charge = campaignCharge(rewardUnits, c.places);
    const paid = !['pending_payment', 'cancelled'].includes(c.status);
    const reviewed = paid && c.status !== 'pending_review';
    const ended = ['rejected', 'cancelled', 'exhausted'].includes(c.status);
    const id = Number(
      db
        .prepare(
          `INSERT INTO earn_campaigns (advertiser_id, title, description, content_text, content_type,
             images, language, reward_units, max_acceptances, fee_units, total_units, status,
             pay_reference, reject_reason, created_at, paid_at, reviewed_at, refunded_at, ended_at)
           VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId(c.owner),
          c.title,
          summarize(c.text),
          c.text,
          JSON.stringify(c.images ?? []),
          c.language,
          rewardUnits,
          c.places,
          charge.feeUnits,
          charge.totalUnits,
          c.status,
          `cp_${randomBytes(8).toString('hex')}`,
          c.rejectReason ?? '',
          at(c.hoursAgo),
          paid ? at(c.hoursAgo - 0.5) : null,
          reviewed ? at(c.hoursAgo - 1) : null,
          c.status === 'rejected' ? at(c.hoursAgo - 1) : null,
          ended ? at(c.hoursAgo - 2) : null,
        ).lastInsertRowid,
    );
    campaignIds.set(c.key, { id, rewardUnits });
  }

  for (const a of ACCEPTANCES) {
    const campaign = campaignIds.get(a.campaign);
    if (!campaign) continue;
    const published = a.status === 'published';
    postNumber += 7n;
    db.prepare(
      `INSERT INTO earn_acceptances (campaign_id, user_id, status, reward_units, bs_post_url,
         timeout_504, error_msg, attempts, accepted_at, published_at, ended_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      campaign.id,
      userId(a.user),
      a.status,
      rewardAfterFee(campaign.rewardUnits),
      published && !a.timeout504
        ? `https://${ctx.settings.exchangeWebHost}/square/post/${postNumber}`
        : '',
      a.timeout504 ? 1 : 0,
      a.error ?? '',
      published || a.status === 'failed' ? 1 : 0,
      at(a.hoursAgo),
      published ? at(a.hoursAgo - 0.2) : null,
      a.status === 'failed' || a.status === 'cancelled' ? at(a.hoursAgo - 0.5) : null,
    );
  }

  for (const w of WITHDRAWALS) {
    db.prepare(
      `INSERT INTO earn_withdrawals (user_id, amount_units, wallet, status, reference, tx_hash,
         created_at, completed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId(w.user),
      toUnits(w.amount),
      PROMOTERS.find((p) => p.username === w.user)?.wallet ??
        '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
      w.status,
      `wd_${randomBytes(8).toString('hex')}`,
      w.status === 'completed' ? `0x${randomBytes(32).toString('hex')}` : '',
      at(w.hoursAgo),
      w.status === 'completed' || w.status === 'failed' ? at(w.hoursAgo - 1) : null,
    );
  }

  db.prepare(`INSERT INTO earn_appeals (user_id, reason, created_at) VALUES (?, ?, ?)`).run(
    userId('erin'),
    'The post was removed by Binance Square moderation, not by me. Please check again.',
    at(20),
  );
}
