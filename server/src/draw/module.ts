/*
 * Bundles the draw's tables, paths and demo data into one server module, and hands the random
 * source it is built with to the paths that deal cards.
 */
import { randomInt } from 'node:crypto';

import type { ServerModule } from '../module';
import type { RandomInt } from './prizes';
import { registerDrawRoutes } from './routes';
import { seedDraws } from './seed';
import { drawMigrations } from './store';

export { CARDS_PER_DRAW, DRAW_COST, PRIZES, prizeFor, type Prize, type RandomInt } from './prizes';

/** The draw with its source of randomness; tests pass a fixed one. */
export function createDrawModule(random: RandomInt = randomInt): ServerModule {
  return {
    name: 'draw',
    migrations: drawMigrations,
    register(app, ctx) {
      registerDrawRoutes(app, ctx, random);
    },
    seed: seedDraws,
  };
}

/**
 * Built with the default source, randomInt from node:crypto.
 */
export const drawModule = createDrawModule();
