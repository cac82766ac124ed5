/*
 * Joins the session code to the server: migrations, operator set-up, caller lookup, routes and the
 * periodic removal of ended sessions.
 */
import { isoUtc } from '../context';
import type { ServerModule } from '../module';
import { ensureOperator } from './accounts';
import { authenticate, standingCaller } from './authenticate';
import { SESSION_IDLE_MS, SESSION_LIFETIME_MS } from './cache';
import { registerSessionRoutes } from './routes';
import { removeEndedSessions, sessionMigrations } from './store';

export { ensureOperator, openSession, userRecord } from './accounts';

/** Accounts and sessions: registration, sign-in with its throttle, sign-out, /api/me. */
export const sessionModule: ServerModule = {
  name: 'session',
  migrations: sessionMigrations,
  // Awaited, so a failure to ensure the operator makes set-up reject too.
  async setUp(ctx) {
    await ensureOperator(ctx);
  },
  callers: authenticate,
  offers: { sessions: { standing: standingCaller } },
  // The cutoffs are worked out anew at each sweep: on day 200 they are day 170 for idleness and
  // day 20 for lifetime.
  register(app, ctx, services) {
    registerSessionRoutes(app, ctx, services.accounts);
    ctx.onSweep(() => {
      const now = ctx.now().getTime();
      removeEndedSessions(
        ctx.db,
        isoUtc(new Date(now - SESSION_IDLE_MS)),
        isoUtc(new Date(now - SESSION_LIFETIME_MS)),
      );
    });
  },
};
