import type { ServerModule } from '../module';
import { registerPushRoutes } from './routes';
import { pushMigrations } from './store';

export { MAX_PUSH_TOKENS, PUSH_PLATFORMS } from './store';

/** Push registration: which installation's push token belongs to which user. */
export const pushModule: ServerModule = {
  name: 'push',
  migrations: pushMigrations,
  register(app, ctx) {
    registerPushRoutes(app, ctx);
  },
};
