/*
 * Turns HTTP calls into draws, claims and a history list for the signed-in user. The two POST
 * paths read the body first, then leave the rules to draw and claim, which each run in one
 * transaction and report a broken rule by throwing. The history is read straight from the store.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import type { DrawAnswer, DrawClaimAnswer, DrawRecordsAnswer } from '@/api/records';

import { formatDisplayTime, parseIsoUtc, type ServerContext } from '../context';
import { currentUser, parseBody, type AppEnv, type Answer } from '../http';
import { claim, draw } from './draws';
import { DRAW_COST, type RandomInt } from './prizes';
import { claimBody } from './schemas';
import { recentCards } from './store';

/** The draw's paths: three cards for Tokens, claiming a card, the last draws. */
export function registerDrawRoutes(app: Hono<AppEnv>, ctx: ServerContext, random: RandomInt): void {
  app.post('/api/draw/do', async (c) => {
    await parseBody(c, z.object({}));
    const cards = draw(ctx, currentUser(c).id, random);
    return c.json({ cards, cost_tokens: DRAW_COST } satisfies Answer<DrawAnswer>);
  });

  app.post('/api/draw/claim', async (c) => {
    const body = await parseBody(c, claimBody);
    // The user's id goes along, so another user's card is answered like a missing one, with 404.
    const msg = claim(ctx, currentUser(c).id, body.record_id);
    return c.json({ ok: true, msg } satisfies Answer<DrawClaimAnswer>);
  });

  app.get('/api/draw/records', (c) => {
    const rows = recentCards(ctx.db, currentUser(c).id);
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
