import { isoUtc } from '../context';
import type { ServerModule } from '../module';
import { registerTgeRoutes } from './routes';
import { seedTokenProgramme } from './seed';
import { removeStaleChallenges, tgeMigrations } from './store';

/** The token programme: balances ranked, locks with multipliers, wallet binding, the roadmap. */
export const tgeModule: ServerModule = {
  name: 'tge',
  migrations: tgeMigrations,
  register(app, ctx) {
    registerTgeRoutes(app, ctx);
    ctx.onSweep(() => removeStaleChallenges(ctx.db, isoUtc(ctx.now())));
  },
  seed: seedTokenProgramme,
};
