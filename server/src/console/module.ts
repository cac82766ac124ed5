import type { ServerContext } from '../context';
import type { ServerModule } from '../module';
import { registerConsoleRoutes } from './routes';
import { ConsoleRuntime, type RuntimeOptions } from './runtime';
import { seedConsole } from './seed';
import { consoleMigrations } from './store';
import { KEEP_ALIVE_MS, registerLiveStream, SESSION_CHECK_MS } from './ws';

export interface ConsoleModuleOptions extends RuntimeOptions {
  keepAliveMs?: number;
  sessionCheckMs?: number;
}

/**
 * Keyed weakly, so an entry here does not by itself keep a finished service's context in memory.
 */
const runtimes = new WeakMap<ServerContext, ConsoleRuntime>();

/** The console engines of a running service (tests reach in through this). */
export function consoleRuntimeFor(ctx: ServerContext): ConsoleRuntime | undefined {
  return runtimes.get(ctx);
}

/** The operator console: queue and usage figures, the four engines, accounts, logs and /ws. */
export function createConsoleModule(options: ConsoleModuleOptions = {}): ServerModule {
  return {
    name: 'console',
    migrations: consoleMigrations,
    register(app, ctx, services) {
      const runtime = new ConsoleRuntime(ctx, services.marketplace ?? null, options);
      runtimes.set(ctx, runtime);
      registerConsoleRoutes(app, runtime);
      // Without the session area no session stands, and a stream ends at its first check.
      const sessions = services.sessions;
      registerLiveStream(
        app,
        runtime,
        (sessionId) => sessions?.standing(ctx, sessionId)?.role === 'operator',
        options.keepAliveMs ?? KEEP_ALIVE_MS,
        options.sessionCheckMs ?? SESSION_CHECK_MS,
      );
      return { close: () => runtime.close() };
    },
    seed: seedConsole,
  };
}

export const consoleModule: ServerModule = createConsoleModule();
