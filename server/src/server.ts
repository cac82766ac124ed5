import type { Hono } from 'hono';

import { createApp } from './app';
import { createContext, type ServerContext } from './context';
import { databaseFile, migrate, openDatabase } from './db';
import type { AppEnv } from './http';
import type { ServerModule } from './module';
import { seedDemoData } from './seed';
import { ensureOperator } from './session/module';
import type { ServerSettings } from './settings';

export interface PreparedServer {
  app: Hono<AppEnv>;
  ctx: ServerContext;
  /** True when the database was new (and was seeded if seeding is on). */
  fresh: boolean;
  /** Stops this service's background work (timers, engines, open streams); the database stays open. */
  stop(): void;
  /** Stops background work and closes the database. */
  close(): void;
}

/**
 * Opens and migrates the database, sets up the operator account, seeds a new database (when
 * seeding is on), then builds the app: four steps, in this order.
 */
export async function prepareServer(
  settings: ServerSettings,
  modules: readonly ServerModule[],
  now?: () => Date,
): Promise<PreparedServer> {
  const db = openDatabase(databaseFile(settings.dataDir));
  const ctx = createContext(db, settings, now);
  let fresh: boolean;
  let built: ReturnType<typeof createApp>;
  try {
    fresh = migrate(db, modules);
    await ensureOperator(ctx);
    if (fresh && settings.seed) seedDemoData(ctx, modules);
    built = createApp(ctx, modules);
  } catch (err) {
    db.close();
    throw err;
  }
  const { app, instances } = built;
  const stop = () => {
    for (const instance of instances.splice(0)) instance.close();
  };
  return {
    app,
    ctx,
    fresh,
    stop,
    close() {
      stop();
      db.close();
    },
  };
}
