/*
 * Registers devices for push messages, records recharge orders and serves a computed price for
 * $Label. The two POST paths work alike: the body is checked against its schema, the current user
 * is read, and one row is written with the context's clock. A recharge only stores an order and
 * answers a payment link; no balance changes here. The price path touches no table, since its
 * figure follows from the time alone.
 */
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { isoUtc } from '../context';
import { currentUser, deviceFingerprint, parseBody } from '../http';
import type { ServerModule } from '../module';

/**
 * The UNIQUE on `push_token` is what the ON CONFLICT clause of device registration relies on;
 * without it that statement would be refused. `status` is left to its default by the recharge
 * insert, so new orders start as 'pending'.
 */
const migrations = [
  `CREATE TABLE device_registrations (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     push_token TEXT NOT NULL UNIQUE,
     platform TEXT NOT NULL CHECK (platform IN ('android', 'ios', 'web')),
     device_fp TEXT,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX device_registrations_user ON device_registrations (user_id);
   CREATE TABLE recharge_orders (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     amount REAL NOT NULL CHECK (amount > 0),
     reference TEXT NOT NULL UNIQUE,
     status TEXT NOT NULL DEFAULT 'pending',
     created_at TEXT NOT NULL
   );`,
];

const deviceBody = z.object({
  push_token: z
    .string({
      required_error: 'push_token is required',
      invalid_type_error: 'push_token must be a text',
    })
    .min(1, 'push_token must not be empty')
    .max(4096, 'push_token is too long'),
  platform: z.enum(['android', 'ios', 'web'], {
    // One message covers a missing value, a wrong type and an unknown name alike.
    errorMap: () => ({ message: 'platform must be "android", "ios" or "web"' }),
  }),
});

/** Recharge amounts in BNB: at least what the app can show (4 decimals), at most a million. */
export const MIN_RECHARGE_BNB = 0.0001;
export const MAX_RECHARGE_BNB = 1_000_000;

/**
 * Both limits are themselves allowed: 0.0001 and 1,000,000 pass. This is stricter than the table,
 * which only demands an amount above 0.
 */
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

/** Price of $Label before its listing: a made-up figure that drifts slowly with the clock. */
export function labelPrice(now: Date) {
  const hours = now.getTime() / 3_600_000;
  // The sine keeps the price between 0.045 and 0.055, and one full wave takes 24 × 2π hours, about
  // 6.3 days.
  const price = 0.05 + 0.005 * Math.sin(hours / 24);
  // The same formula 24 hours earlier, so no price history is needed. At hour 0 the price is 0.05
  // and the earlier one about 0.045793, which gives a change of 9.19 percent.
  const before = 0.05 + 0.005 * Math.sin((hours - 24) / 24);
  return {
    symbol: '$Label',
    price_usd: Math.round(price * 1_000_000) / 1_000_000,
    change_24h: Math.round(((price - before) / before) * 10_000) / 100,
    updated_at: isoUtc(now),
  };
}

export const miscModule: ServerModule = {
  name: 'misc',
  migrations,
  register(app, ctx) {
    // One token belongs to one installation: a token seen before moves to the current user.
    app.post('/api/device/register', async (c) => {
      const body = await parseBody(c, deviceBody);
      const user = currentUser(c);
      ctx.db
        .prepare(
          `INSERT INTO device_registrations (user_id, push_token, platform, device_fp, updated_at)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (push_token) DO UPDATE SET user_id = excluded.user_id,
             platform = excluded.platform, device_fp = excluded.device_fp, updated_at = excluded.updated_at`,
        )
        .run(user.id, body.push_token, body.platform, deviceFingerprint(c), isoUtc(ctx.now()));
      return c.json({ ok: true });
    });

    app.post('/api/recharge', async (c) => {
      const body = await parseBody(c, rechargeBody);
      const user = currentUser(c);
      // Twelve random bytes become 24 hex digits, so a reference has 27 characters and cannot be
      // worked out from the order id. Should one ever repeat, the UNIQUE column refuses the
      // insert.
      const reference = `rc_${randomBytes(12).toString('hex')}`;
      const result = ctx.db
        .prepare(
          'INSERT INTO recharge_orders (user_id, amount, reference, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, body.amount, reference, isoUtc(ctx.now()));
      // The row id passes through Number because a SQLite driver can hand it back as a bigint,
      // which JSON cannot carry.
      return c.json({
        ok: true,
        order_id: Number(result.lastInsertRowid),
        amount: body.amount,
        reference,
        pay_url: `${ctx.settings.payBaseUrl}/recharge/${reference}`,
      });
    });

    app.get('/api/label/price', (c) => c.json(labelPrice(ctx.now())));
  },
};
