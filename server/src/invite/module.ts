import type { ServerModule } from '../module';
import { registerInviteRoutes } from './routes';
import { inviteMigrations } from './store';

/** Invitations: codes and links, rewards for both sides, tier-2 rewards and milestones. */
export const inviteModule: ServerModule = {
  name: 'invite',
  migrations: inviteMigrations,
  register(app, ctx) {
    registerInviteRoutes(app, ctx);
  },
};
