import type { ServerModule } from '../module';
import { ensureOperator } from './accounts';
import { authenticate } from './authenticate';
import { registerSessionRoutes } from './routes';
import { sessionMigrations } from './store';

export { ensureOperator, openSession, userRecord } from './accounts';

/** Accounts and sessions: registration, sign-in with its throttle, sign-out, /api/me. */
export const sessionModule: ServerModule = {
  name: 'session',
  migrations: sessionMigrations,
  async setUp(ctx) {
    await ensureOperator(ctx);
  },
  callers: authenticate,
  register(app, ctx, services) {
    registerSessionRoutes(app, ctx, services.accounts);
  },
};
