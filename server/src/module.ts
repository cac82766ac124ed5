import type { Hono } from 'hono';
import type { ServerContext } from './context';
import type { MigrationStep } from './db';
import type { AppEnv } from './http';

/** One area of the service: its tables, its paths and its demo data. */
export interface ServerModule {
  /** Unique; migrations are tracked under this name. */
  name: string;
  /** Ordered SQL steps; append only. */
  migrations: readonly MigrationStep[];
  register(app: Hono<AppEnv>, ctx: ServerContext): void;
  /** Demo data for a new database; runs after every module's migrations, in module order. */
  seed?(ctx: ServerContext): void;
  /** Stops timers and other background work. */
  close?(): void;
}
