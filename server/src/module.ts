import type { Hono, MiddlewareHandler } from 'hono';

import type { ServerContext } from './context';
import type { MigrationStep } from './db';
import type { AppEnv, AuthUser } from './http';
import type { SquarePublisher } from './square';
import type { UserRow } from './store';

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
  /**
   * Start-up work on the migrated database, before the demo data and the paths (the session
   * area makes sure of the operator account).
   */
  setUp?(ctx: ServerContext): Promise<void>;
  /**
   * The middleware that resolves each request's bearer token to its caller, run before the
   * sign-in rule for /api and before every module's paths (the session area's).
   */
  callers?(ctx: ServerContext): MiddlewareHandler<AppEnv>;
  /**
   * What the module offers every module of the service, known before any of them registers
   * (so an area registered earlier may use it too).
   */
  offers?: ModuleOffers;
  /**
   * The module's own demo data for a new database; runs after the core demo data (the demo
   * accounts), in module order, and draws from the same random sequence.
   */
  seed?(ctx: ServerContext, demo: DemoSeed, services: ModuleServices): void;
}

/** The core demo data that each module's demo data builds on. */
export interface DemoSeed {
  /** The demo accounts by name. */
  users: ReadonlyMap<string, UserRow>;
  /** The demo data's random sequence (the same for every new database). */
  rand(): number;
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

/** Account events the invitation area pays rewards for; the areas where they happen report them. */
export interface AccountEvents {
  /** A new account registered with an inviter. */
  invited(ctx: ServerContext, userId: number): void;
  /** The account acted in the feed: posted, liked or marked a post claimed. */
  actedInFeed(ctx: ServerContext, userId: number): void;
}

/** What the session area tells other areas about a session that a request opened. */
export interface SessionLookup {
  /**
   * The session's caller while it still stands by the rule every request meets (not signed
   * out or revoked, not unused for too long, not past its lifetime); null once it has ended.
   */
  standing(ctx: ServerContext, sessionId: number): AuthUser | null;
}

/** What a module offers from the start, whatever the registration order. */
export interface ModuleOffers {
  accounts?: AccountEvents;
  sessions?: SessionLookup;
}

/**
 * What modules offer each other within one running service: the fixed offers of every module,
 * and what the modules registered before this one set while registering.
 */
export interface ModuleServices extends ModuleOffers {
  marketplace?: Marketplace;
}

/** The fixed offers of these modules, as one set of services. */
export function offersOf(modules: readonly ServerModule[]): ModuleServices {
  return Object.assign({}, ...modules.map((mod) => mod.offers ?? {})) as ModuleServices;
}
