import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';

import { isoUtc, type ServerContext } from '../context';
import { currentUser, parseBody, type AppEnv } from '../http';
import { rechargeBody } from './schemas';
import { insertOrder } from './store';

/** The recharge path: an order with the link to the page that pays it. */
export function registerRechargeRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/recharge', async (c) => {
    const body = await parseBody(c, rechargeBody);
    const reference = `rc_${randomBytes(12).toString('hex')}`;
    const orderId = insertOrder(
      ctx.db,
      currentUser(c).id,
      body.amount,
      reference,
      isoUtc(ctx.now()),
    );
    return c.json({
      ok: true,
      order_id: orderId,
      amount: body.amount,
      reference,
      pay_url: `${ctx.settings.payBaseUrl}/recharge/${reference}`,
    });
  });
}
