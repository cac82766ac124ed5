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
  /**
   * Adds the module's paths for one running service. What the module keeps while it runs
   * (timers, engines) belongs to that service alone and is stopped through the answer.
   */
  register(app: Hono<AppEnv>, ctx: ServerContext): ModuleInstance | void;
  /** The module's own demo data for a new database; runs after the core demo data, in module order. */
  seed?(ctx: ServerContext): void;
}

/** A module's state in one running service. */
export interface ModuleInstance {
  /** Stops timers and other background work of this service only. */
  close(): void;
}
