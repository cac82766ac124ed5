import type { ServerModule } from '../module';
import { registerFeedRoutes } from './routes';
import { seedFeed } from './seed';
import { feedMigrations } from './store';

export {
  CACHED_PAGES,
  FeedReader,
  PAGE_SIZE,
  VERSION_TRUST_MS,
  type FeedPage,
  type FeedStats,
} from './reader';

/** The red packet feed: pages of posts, posting a link, likes and claimed marks. */
export const feedModule: ServerModule = {
  name: 'feed',
  migrations: feedMigrations,
  register(app, ctx, services) {
    registerFeedRoutes(app, ctx, services.accounts);
  },
  seed: seedFeed,
};
