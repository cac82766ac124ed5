import type { ServerModule } from '../module';
import { markEffective, payRegistrationRewards } from './rewards';
import { registerInviteRoutes } from './routes';
import { inviteMigrations } from './store';

/** Invitations: codes and links, rewards for both sides, tier-2 rewards and milestones. */
export const inviteModule: ServerModule = {
  name: 'invite',
  migrations: inviteMigrations,
  offers: { accounts: { invited: payRegistrationRewards, actedInFeed: markEffective } },
  register(app, ctx) {
    registerInviteRoutes(app, ctx);
  },
};
