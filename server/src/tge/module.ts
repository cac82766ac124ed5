import type { ServerModule } from '../module';
import { registerTgeRoutes } from './routes';
import { seedTokenProgramme } from './seed';
import { tgeMigrations } from './store';

/** The token programme: balances ranked, locks with multipliers, wallet binding, the roadmap. */
export const tgeModule: ServerModule = {
  name: 'tge',
  migrations: tgeMigrations,
  register(app, ctx) {
    registerTgeRoutes(app, ctx);
  },
  seed: seedTokenProgramme,
};
