import type { Hono } from 'hono';

import type { ServerContext } from '../context';
import { currentUser, parseBody, type AppEnv } from '../http';
import { openOrder } from './orders';
import { rechargeBody } from './schemas';

/** The recharge path: an order with the link to the page that pays it. */
export function registerRechargeRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/recharge', async (c) => {
    const body = await parseBody(c, rechargeBody);
    const { orderId, reference } = openOrder(ctx, currentUser(c).id, body.amount);
    return c.json({
      ok: true,
      order_id: orderId,
      amount: body.amount,
      reference,
      pay_url: `${ctx.settings.payBaseUrl}/recharge/${reference}`,
    });
  });
}
