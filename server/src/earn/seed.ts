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
import {
  insertAcceptance,
  insertAppeal,
  insertCampaign,
  insertPromoter,
  insertWithdrawal,
} from './store';

const HOUR = 3_600_000;

/**
 * A bigint because the value is far above the exact range of number, where neighbouring values are
 * 64 apart and adding 7 would change nothing. It lives at module level, so a second run in the
 * same process counts on.
 */
let postNumber = 291_000_000_000_000_000n;

/**
 * Writes rows directly in their final states, so the matching times are worked out here. Campaigns
 * must come before acceptances, which need the ids and rewards collected from them. Nothing checks
 * for earlier demo rows, so another run inserts them again.
 */
export function seedEarn(ctx: ServerContext): void {
  const { db } = ctx;
  const now = ctx.now().getTime();
  // Counts back from one shared moment, so a smaller argument is a later time: `at(h - 1)` is one
  // hour after `at(h)`. Seed entries need `hoursAgo` at least as large as the offset subtracted
  // from it, or the time lies in the future.
  const at = (hoursAgo: number) => isoUtc(new Date(now - hoursAgo * HOUR));
  let hash: string | null = null;
  const userId = (username: string): number => {
    const found = findUserByName(db, username);
    if (found) return found.id;
    // Password hashing is slow on purpose, so it runs at most once, and only if some user is
    // missing. Users created here share that hash; users already found keep their own.
    hash ??= hashPasswordSync(SEED_PASSWORD, ctx.settings.passwordCost);
    return insertUserRow(ctx, { username, passwordHash: hash }).id;
  };

  for (const p of PROMOTERS) {
    // Only the masked form of the made-up key is passed on. A pending promoter has no review time;
    // the others were reviewed two hours after submitting.
    insertPromoter(db, {
      userId: userId(p.username),
      status: p.status,
      bsUsername: `@${p.username}_square`,
      bsHomepageUrl: `https://${ctx.settings.exchangeWebHost}/square/profile/${p.username}_square`,
      followerCount: p.followers,
      country: p.language === 'zh' ? 'CN' : 'US',
      language: p.language,
      apiKeyMasked: maskSecret(`demo-key-${p.username}-${randomBytes(6).toString('hex')}`),
      rejectReason: p.rejectReason ?? '',
      banReason: p.banReason ?? '',
      autoPublish: p.autoPublish === true,
      wallet: p.wallet ?? '',
      submittedAt: at(p.hoursAgo),
      reviewedAt: p.status === 'pending' ? null : at(p.hoursAgo - 2),
    });
  }

  // Links the seed data's own keys to database ids, which are known only after each insert.
  const campaignIds = new Map<string, { id: number; rewardUnits: number }>();
  for (const c of CAMPAIGNS) {
    const rewardUnits = toUnits(c.reward);
    const charge = campaignCharge(rewardUnits, c.places);
    // These flags decide which times are set. With `hoursAgo` 10, a rejected campaign is paid 9.5
    // hours ago, reviewed and refunded 9 hours ago, and ended 8 hours ago. A cancelled one has
    // only its creation and end times.
    const paid = !['pending_payment', 'cancelled'].includes(c.status);
    const reviewed = paid && c.status !== 'pending_review';
    const ended = ['rejected', 'cancelled', 'exhausted'].includes(c.status);
    const id = insertCampaign(db, {
      advertiser_id: userId(c.owner),
      title: c.title,
      description: summarize(c.text),
      content_text: c.text,
      content_type: 1,
      images: JSON.stringify(c.images ?? []),
      video_url: '',
      language: c.language,
      reward_units: rewardUnits,
      max_acceptances: c.places,
      fee_units: charge.feeUnits,
      total_units: charge.totalUnits,
      status: c.status,
      pay_reference: `cp_${randomBytes(8).toString('hex')}`,
      reject_reason: c.rejectReason ?? '',
      created_at: at(c.hoursAgo),
      paid_at: paid ? at(c.hoursAgo - 0.5) : null,
      reviewed_at: reviewed ? at(c.hoursAgo - 1) : null,
      refunded_at: c.status === 'rejected' ? at(c.hoursAgo - 1) : null,
      ended_at: ended ? at(c.hoursAgo - 2) : null,
    });
    campaignIds.set(c.key, { id, rewardUnits });
  }

  for (const a of ACCEPTANCES) {
    const campaign = campaignIds.get(a.campaign);
    // An acceptance whose key matches no campaign is skipped without an error.
    if (!campaign) continue;
    const published = a.status === 'published';
    // Advances for acceptances without a link as well, so the numbers in the links can have gaps.
    postNumber += 7n;
    // A published entry marked `timeout504` keeps its publish time but has an empty post link.
    // Cancelled entries count no attempt, failed ones count one.
    insertAcceptance(db, {
      campaign_id: campaign.id,
      user_id: userId(a.user),
      status: a.status,
      reward_units: rewardAfterFee(campaign.rewardUnits),
      bs_post_url:
        published && !a.timeout504
          ? `https://${ctx.settings.exchangeWebHost}/square/post/${postNumber}`
          : '',
      timeout_504: a.timeout504 ? 1 : 0,
      error_msg: a.error ?? '',
      attempts: published || a.status === 'failed' ? 1 : 0,
      auto: 0,
      accepted_at: at(a.hoursAgo),
      published_at: published ? at(a.hoursAgo - 0.2) : null,
      ended_at: a.status === 'failed' || a.status === 'cancelled' ? at(a.hoursAgo - 0.5) : null,
    });
  }

  for (const w of WITHDRAWALS) {
    // The fallback wallet applies when the user is no promoter or has no wallet in the seed data.
    // Failed withdrawals get a completion time too, but only completed ones get a hash.
    insertWithdrawal(db, {
      userId: userId(w.user),
      amountUnits: toUnits(w.amount),
      wallet:
        PROMOTERS.find((p) => p.username === w.user)?.wallet ??
        '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
      status: w.status,
      reference: `wd_${randomBytes(8).toString('hex')}`,
      txHash: w.status === 'completed' ? `0x${randomBytes(32).toString('hex')}` : '',
      createdAt: at(w.hoursAgo),
      completedAt: w.status === 'completed' || w.status === 'failed' ? at(w.hoursAgo - 1) : null,
    });
  }

  // Goes through `userId` like the rest, so the appeal has an owner even if no earlier step
  // created that user.
  insertAppeal(
    db,
    userId('erin'),
    'The post was removed by Binance Square moderation, not by me. Please check again.',
    at(20),
  );
}
