/*
 * Wires the earn marketplace into the server: chooses the outside parties, builds one
 * `EarnService` on them and hands it to both sets of routes. `start` comes after the wiring, and
 * the returned `close` ends that same service.
 */
import type { ServerContext } from '../context';
import type { ServerModule } from '../module';
import { defaultParties, type EarnParties } from './adapters';
import { registerEarnAdminRoutes, registerEarnRoutes } from './routes';
import { seedEarn } from './seed';
import { EarnService } from './service';
import { earnMigrations } from './store';

export interface EarnModuleOptions {
  /** Outside parties to use instead of the local stand-ins (tests pass their own). */
  parties?: (ctx: ServerContext) => Partial<EarnParties>;
}

/** The Post & Earn marketplace: promoters, tasks, campaigns, balances and withdrawals. */
export function createEarnModule(options: EarnModuleOptions = {}): ServerModule {
  return {
    name: 'earn',
    migrations: earnMigrations,
    register(app, ctx, services) {
      // Later spreads win, so an override replaces the default of the same name, even when its
      // value is undefined.
      const parties = { ...defaultParties(ctx.settings), ...options.parties?.(ctx) };
      const service = new EarnService(ctx, parties);
      services.marketplace = {
        square: parties.square,
        // Other modules reach auto-pilot through this arrow, which keeps `publishing` as its
        // receiver.
        runAutoPilot: () => service.publishing.runAutoPilot(),
      };
      registerEarnRoutes(app, service);
      registerEarnAdminRoutes(app, service);
      service.start();
      return { close: () => service.close() };
    },
    seed: seedEarn,
  };
}

export const earnModule: ServerModule = createEarnModule();
