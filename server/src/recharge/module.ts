import type { ServerModule } from '../module';
import { removeLapsed } from './orders';
import { registerRechargeRoutes } from './routes';
import { rechargeMigrations } from './store';

export { MAX_OPEN_RECHARGES, RECHARGE_WINDOW_MS } from './orders';
export { MAX_RECHARGE_BNB, MIN_RECHARGE_BNB } from './schemas';

/** Recharge orders: an amount and a link to the payment page that pays it. */
export const rechargeModule: ServerModule = {
  name: 'recharge',
  migrations: rechargeMigrations,
  register(app, ctx) {
    registerRechargeRoutes(app, ctx);
    ctx.onSweep(() => removeLapsed(ctx));
  },
};
