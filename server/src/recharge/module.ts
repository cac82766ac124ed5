import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import { isoUtc, parseIsoUtc } from '../context';
import { currentUser, HttpError, parseBody } from '../http';
import type { ServerModule } from '../module';

/** Recharge amounts in BNB: at least what the app can show (4 decimals), at most a million. */
export const MIN_RECHARGE_BNB = 0.0001;
export const MAX_RECHARGE_BNB = 1_000_000;
/** Open orders one account may have; an order lapses (and is removed) a day after it was made. */
export const MAX_OPEN_RECHARGES = 20;
export const RECHARGE_WINDOW_MS = 24 * 60 * 60 * 1000;

// The table was made by a former "misc" module; IF NOT EXISTS keeps its databases as they are,
// and that module's migration records go.
const migrations = [
  `CREATE TABLE IF NOT EXISTS recharge_orders (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     amount REAL NOT NULL CHECK (amount > 0),
     reference TEXT NOT NULL UNIQUE,
     status TEXT NOT NULL DEFAULT 'pending',
     created_at TEXT NOT NULL
   );
   DELETE FROM schema_migrations WHERE module = 'misc';`,
];

const rechargeBody = z.object({
  amount: z
    .number({ required_error: 'amount is required', invalid_type_error: 'amount must be a number' })
    .positive('amount must be greater than 0')
    .min(MIN_RECHARGE_BNB, `amount must be at least ${MIN_RECHARGE_BNB} BNB`)
    .max(
      MAX_RECHARGE_BNB,
      `amount must be at most ${MAX_RECHARGE_BNB.toLocaleString('en-US')} BNB`,
    ),
});

/** Recharge orders: an amount and a link to the payment page that pays it. */
export const rechargeModule: ServerModule = {
  name: 'recharge',
  migrations,
  register(app, ctx) {
    const insert = ctx.db.prepare(
      'INSERT INTO recharge_orders (user_id, amount, reference, created_at) VALUES (?, ?, ?, ?)',
    );
    const openOrders = ctx.db
      .prepare(
        `SELECT created_at FROM recharge_orders
          WHERE user_id = ? AND status = 'pending' AND created_at > ? ORDER BY created_at`,
      )
      .pluck();
    const removeLapsed = ctx.db.prepare(
      `DELETE FROM recharge_orders WHERE status = 'pending' AND created_at <= ?`,
    );
    const cutoff = () => isoUtc(new Date(ctx.now().getTime() - RECHARGE_WINDOW_MS));
    ctx.onSweep(() => removeLapsed.run(cutoff()));
    app.post('/api/recharge', async (c) => {
      const body = await parseBody(c, rechargeBody);
      const user = currentUser(c);
      const open = openOrders.all(user.id, cutoff()) as string[];
      if (open.length >= MAX_OPEN_RECHARGES) {
        const lapses = parseIsoUtc(open[0]).getTime() + RECHARGE_WINDOW_MS;
        throw new HttpError(
          429,
          `You already have ${MAX_OPEN_RECHARGES} open recharge orders. Pay one of them, or wait until one lapses 24 hours after it was made.`,
          (lapses - ctx.now().getTime()) / 1000,
        );
      }
      const reference = `rc_${randomBytes(12).toString('hex')}`;
      const result = insert.run(user.id, body.amount, reference, isoUtc(ctx.now()));
      return c.json({
        ok: true,
        order_id: Number(result.lastInsertRowid),
        amount: body.amount,
        reference,
        pay_url: `${ctx.settings.payBaseUrl}/recharge/${reference}`,
      });
    });
  },
};
