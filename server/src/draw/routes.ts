/*
 * Serves the draw over three paths: paying for and dealing cards, claiming one, and listing recent
 * ones. A draw takes the cost and stores its cards in one transaction, and hands out record ids
 * that a later claim sends back. The claim marks the card first and credits Tokens second, again
 * in one transaction. Both rely on thrown errors to roll everything back, and better-sqlite3
 * transactions are synchronous, so nothing inside them may await.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import type { DrawAnswer, DrawClaimAnswer, DrawRecordsAnswer } from '@/api/records';

import { formatDisplayTime, isoUtc, parseIsoUtc, type ServerContext } from '../context';
import { currentUser, HttpError, parseBody, type AppEnv, type Answer } from '../http';
import { changeTokens } from '../ledger';
import {
  CARDS_PER_DRAW,
  claimMessage,
  DRAW_COST,
  prizeFor,
  TOTAL_WEIGHT,
  type RandomInt,
} from './prizes';
import { claimBody } from './schemas';
import type { RecordRow } from './store';

/** The draw's paths: three cards for Tokens, claiming a card, the last draws. */
export function registerDrawRoutes(app: Hono<AppEnv>, ctx: ServerContext, random: RandomInt): void {
  app.post('/api/draw/do', async (c) => {
    await parseBody(c, z.object({}));
    const user = currentUser(c);
    // Read once, so the ledger entry and all cards of this draw carry the same time.
    const at = isoUtc(ctx.now());
    const cards = ctx.db.transaction(() => {
      // Paying comes before dealing: a short balance throws here, before a card is stored, and a
      // failure further down gives the Tokens back.
      changeTokens(
        ctx.db,
        user.id,
        -DRAW_COST,
        'draw_cost',
        at,
        '',
        `Tokens 不足：抽卡需要 ${DRAW_COST} Tokens`,
      );
      const insert = ctx.db.prepare(
        `INSERT INTO draw_records (user_id, batch, position, reward_type, reward_value, label, claimed, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Batch numbers run across all users, starting at 1 on an empty table. Reading the maximum
      // inside the transaction keeps the number from being taken between this read and the
      // inserts.
      const batch = (
        ctx.db.prepare('SELECT COALESCE(MAX(batch), 0) + 1 AS b FROM draw_records').get() as {
          b: number;
        }
      ).b;
      // Each card asks for its own roll, so one draw can deal the same prize twice.
      return Array.from({ length: CARDS_PER_DRAW }, (_, position) => {
        const prize = prizeFor(random(TOTAL_WEIGHT));
        // A card without a prize has nothing to claim: it is settled at once.
        const settled = prize.reward_type === 'none' ? 1 : 0;
        // lastInsertRowid may be typed as a bigint, which JSON cannot carry.
        const id = Number(
          insert.run(
            user.id,
            batch,
            position,
            prize.reward_type,
            prize.reward_value,
            prize.label,
            settled,
            at,
          ).lastInsertRowid,
        );
        return {
          record_id: id,
          reward_type: prize.reward_type,
          reward_value: prize.reward_value,
          label: prize.label,
        };
      });
    })();
    return c.json({ cards, cost_tokens: DRAW_COST } satisfies Answer<DrawAnswer>);
  });

  app.post('/api/draw/claim', async (c) => {
    const body = await parseBody(c, claimBody);
    const user = currentUser(c);
    const msg = ctx.db.transaction(() => {
      // Matching the owner here makes a foreign card look like a missing one.
      const record = ctx.db
        .prepare('SELECT * FROM draw_records WHERE id = ? AND user_id = ?')
        .get(body.record_id, user.id) as RecordRow | undefined;
      if (!record) throw new HttpError(404, '抽卡记录不存在');
      if (record.reward_type === 'none') throw new HttpError(400, '这张卡没有奖励');
      // The update's condition makes a second claim impossible, also when two race.
      const changed = ctx.db
        .prepare('UPDATE draw_records SET claimed = 1, claimed_at = ? WHERE id = ? AND claimed = 0')
        .run(isoUtc(ctx.now()), record.id).changes;
      if (changed === 0) throw new HttpError(400, '奖励已领取');
      // Only Tokens change a balance here; other prizes are just marked as claimed. If the credit
      // throws, the mark above is undone too and the card can be claimed again.
      if (record.reward_type === 'tokens') {
        changeTokens(
          ctx.db,
          user.id,
          record.reward_value,
          'draw_prize',
          isoUtc(ctx.now()),
          `draw:${record.id}`,
        );
      }
      return claimMessage(record);
    })();
    return c.json({ ok: true, msg } satisfies Answer<DrawClaimAnswer>);
  });

  app.get('/api/draw/records', (c) => {
    // Cards beyond the newest 100 drop out of this list but can still be claimed by id.
    const rows = ctx.db
      .prepare('SELECT * FROM draw_records WHERE user_id = ? ORDER BY id DESC LIMIT 100')
      .all(currentUser(c).id) as RecordRow[];
    // Stored times have no zone and are read as UTC, so "2026-12-23T08:00:00" shows as "2026-12-23
    // 08:00".
    return c.json({
      records: rows.map((r) => ({
        id: r.id,
        reward_type: r.reward_type,
        reward_value: r.reward_value,
        label: r.label,
        created_at: formatDisplayTime(parseIsoUtc(r.created_at)),
        claimed: r.claimed === 1,
      })),
    } satisfies Answer<DrawRecordsAnswer>);
  });
}
