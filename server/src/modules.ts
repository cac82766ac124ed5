import { consoleModule } from './console/module';
import { drawModule } from './draw/module';
import { earnModule } from './earn/module';
import { feedModule } from './feed/module';
import { inviteModule } from './invite/module';
import type { ServerModule } from './module';
import { pushModule } from './push/module';
import { rechargeModule } from './recharge/module';
import { sessionModule } from './session/module';
import { tgeModule } from './tge/module';

/** The core modules, in migration order; session comes first (everything refers to users). */
export const coreModules: readonly ServerModule[] = [
  sessionModule,
  inviteModule,
  feedModule,
  drawModule,
  tgeModule,
  pushModule,
  rechargeModule,
];

/** Every module of the service, in migration and registration order. */
export const allModules: readonly ServerModule[] = [...coreModules, earnModule, consoleModule];
