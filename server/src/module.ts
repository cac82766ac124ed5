import type { Hono } from 'hono';

import type { ServerContext } from './context';
import type { MigrationStep } from './db';
import type { AppEnv } from './http';
import type { SquarePublisher } from './square';

/** One area of the service: its tables, its paths and its demo data. */
export interface ServerModule {
  /** Unique; migrations are tracked under this name. */
  name: string;
  /** Ordered SQL steps; append only. */
  migrations: readonly MigrationStep[];
  /**
   * Adds the module's paths for one running service. What the module keeps while it runs
   * (timers, engines) belongs to that service alone and is stopped through the answer.
   * `services` holds what the modules registered before this one offer it; a module that
   * offers something sets it there.
   */
  register(app: Hono<AppEnv>, ctx: ServerContext, services: ModuleServices): ModuleInstance | void;
  /** The module's own demo data for a new database; runs after the core demo data, in module order. */
  seed?(ctx: ServerContext): void;
}

/** A module's state in one running service. */
export interface ModuleInstance {
  /** Stops timers and other background work of this service only. */
  close(): void;
}

/** What the console's publish engine needs from the marketplace. */
export interface Marketplace {
  /** The Binance Square publisher, shared so that one switch drives both. */
  readonly square: SquarePublisher;
  /** One auto-pilot round; answers the posts made. */
  runAutoPilot(): Promise<number>;
}

/** What modules offer the modules registered after them, within one running service. */
export interface ModuleServices {
  marketplace?: Marketplace;
}
