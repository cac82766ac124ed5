import type { DrawCardResult } from '@/api/records';

import { isoUtc, type ServerContext } from '../context';
import { HttpError } from '../http';
import { changeTokens } from '../ledger';
import {
  CARDS_PER_DRAW,
  claimMessage,
  DRAW_COST,
  prizeFor,
  TOTAL_WEIGHT,
  type RandomInt,
} from './prizes';
import { claimCard, findCard, insertCard, nextBatch } from './store';

// A draw's rules: three cards for Tokens, and claiming a card once.

/** Takes the draw's cost and deals its cards, all in one transaction. */
export function draw(ctx: ServerContext, userId: number, random: RandomInt): DrawCardResult[] {
  const at = isoUtc(ctx.now());
  return ctx.db.transaction(() => {
    changeTokens(
      ctx.db,
      userId,
      -DRAW_COST,
      'draw_cost',
      at,
      '',
      `Tokens 不足：抽卡需要 ${DRAW_COST} Tokens`,
    );
    const batch = nextBatch(ctx.db);
    return Array.from({ length: CARDS_PER_DRAW }, (_, position) => {
      const prize = prizeFor(random(TOTAL_WEIGHT));
      const id = insertCard(ctx.db, {
        userId,
        batch,
        position,
        rewardType: prize.reward_type,
        rewardValue: prize.reward_value,
        label: prize.label,
        // A card without a prize has nothing to claim: it is settled at once.
        claimed: prize.reward_type === 'none',
        claimedAt: null,
        at,
      });
      return {
        record_id: id,
        reward_type: prize.reward_type,
        reward_value: prize.reward_value,
        label: prize.label,
      };
    });
  })();
}

/** Claims the user's card and pays a Tokens prize; answers the message shown. */
export function claim(ctx: ServerContext, userId: number, recordId: number): string {
  return ctx.db.transaction(() => {
    const record = findCard(ctx.db, recordId, userId);
    if (!record) throw new HttpError(404, '抽卡记录不存在');
    if (record.reward_type === 'none') throw new HttpError(400, '这张卡没有奖励');
    if (!claimCard(ctx.db, record.id, isoUtc(ctx.now()))) throw new HttpError(400, '奖励已领取');
    if (record.reward_type === 'tokens') {
      changeTokens(
        ctx.db,
        userId,
        record.reward_value,
        'draw_prize',
        isoUtc(ctx.now()),
        `draw:${record.id}`,
      );
    }
    return claimMessage(record);
  })();
}
