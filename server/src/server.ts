import fs from 'node:fs';
import type { Server } from 'node:http';

import { serve } from '@hono/node-server';
import type { Hono } from 'hono';

import { createApp } from './app';
import { createContext, type ServerContext } from './context';
import { databaseFile, migrate, openDatabase } from './db';
import type { AppEnv } from './http';
import type { ServerModule } from './module';
import { seedDemoData } from './seed';
import type { ServerSettings } from './settings';

/** How often lapsed records are removed. */
export const SWEEP_INTERVAL_MS = 10 * 60 * 1000;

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
 * Opens and migrates the database, runs each module's start-up work (the operator account),
 * seeds a new database (when seeding is on), then builds the app: four steps, in this order.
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
    for (const mod of modules) await mod.setUp?.(ctx);
    if (fresh && settings.seed) seedDemoData(ctx, modules);
    built = createApp(ctx, modules);
  } catch (err) {
    db.close();
    throw err;
  }
  const { app, instances } = built;
  // Clean-ups of what lapses (unpaid campaigns, wallet challenges, recharge orders…).
  const sweeper = setInterval(() => ctx.sweep(), SWEEP_INTERVAL_MS);
  sweeper.unref();
  const stop = () => {
    clearInterval(sweeper);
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

/** How long and how many clients the HTTP listener waits for. */
export interface ListenLimits {
  /** A client must have sent its request's headers within this time. */
  headersTimeoutMs: number;
  /** …and its whole request within this time (a streamed answer may run on after it). */
  requestTimeoutMs: number;
  /** How often open connections are checked against the two limits above. */
  checkIntervalMs: number;
  /** Connections open at once; a client beyond them is closed as soon as it connects. */
  maxConnections: number;
}

/** File descriptors kept for everything but client connections (database, journal, logs…). */
const RESERVED_FILES = 128;

/** The process's limit on open files, where the system tells it (Linux), else null. */
export function openFileLimit(): number | null {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+|unlimited)/m.exec(limits)?.[1];
    return soft === undefined || soft === 'unlimited' ? null : Number(soft);
  } catch {
    return null;
  }
}

/** At most 10,000 connections, and always below the file limit, so new clients are refused promptly. */
export function defaultMaxConnections(fileLimit = openFileLimit()): number {
  if (fileLimit === null) return 1_000;
  return Math.max(16, Math.min(10_000, fileLimit - RESERVED_FILES));
}

export function listenLimits(settings: ServerSettings): ListenLimits {
  return {
    headersTimeoutMs: 20_000,
    requestTimeoutMs: 30_000,
    checkIntervalMs: 1_000,
    maxConnections: settings.maxConnections ?? defaultMaxConnections(),
  };
}

/** Serves the app on the settings' host and port, with slow and surplus clients cut off. */
export function listen(
  app: Hono<AppEnv>,
  where: { port: number; host: string },
  limits: ListenLimits,
  onListening?: (port: number) => void,
): Server {
  const http = serve(
    {
      fetch: app.fetch,
      port: where.port,
      hostname: where.host,
      serverOptions: {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        connectionsCheckingInterval: limits.checkIntervalMs,
      },
    },
    (info) => onListening?.(info.port),
  ) as Server;
  http.maxConnections = limits.maxConnections;
  return http;
}
