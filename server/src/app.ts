import { Hono, type Context, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import type { ServerContext } from './context';
import { fail, failWith, HttpError, requireJsonBody, requireUser, type AppEnv } from './http';
import { offersOf, type ModuleInstance, type ModuleServices, type ServerModule } from './module';

/** Largest request body accepted, in bytes. */
export const BODY_LIMIT = 256 * 1024;

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** Whether a browser origin may call the service under these settings. */
export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.length === 0 ? LOCAL_ORIGIN.test(origin) : allowed.includes(origin);
}

/** The CORS headers of an answer other than a preflight, as hono's cors middleware sets them. */
async function corsHeaders(c: Context<AppEnv>, next: Next, allowOrigin: string | null) {
  if (allowOrigin) c.header('Access-Control-Allow-Origin', allowOrigin);
  await next();
  try {
    c.res.headers.append('Vary', 'Origin');
  } catch {
    // an answer with fixed headers is copied first
    c.header('Vary', 'Origin', { append: true });
  }
}

/**
 * The whole HTTP surface: CORS, JSON bodies only, the body size limit, the bearer-token lookup
 * (the modules' `callers`), the sign-in rule for /api (all of it except /api/public/*), JSON
 * 404/500 answers, then each module's paths in order.
 */
export function createApp(
  ctx: ServerContext,
  modules: readonly ServerModule[],
): { app: Hono<AppEnv>; instances: ModuleInstance[] } {
  const app = new Hono<AppEnv>();
  const allowedOrigin = (origin: string) =>
    origin && originAllowed(origin, ctx.settings.corsOrigins) ? origin : null;

  // Hono's CORS and body-limit middleware rebuild every answer as a stream (to append Vary)
  // and build a full web Request (to look for a body). The answers themselves stay the same:
  // preflights still go through hono's middleware, and a GET or HEAD never carries a body.
  const preflight = cors({
    origin: allowedOrigin,
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-Type', 'Accept', 'Authorization', 'X-Device-FP'],
    maxAge: 600,
  });
  app.use('*', (c, next) => {
    if (c.req.method === 'OPTIONS') return preflight(c, next);
    return corsHeaders(c, next, allowedOrigin(c.req.header('origin') ?? ''));
  });
  app.use('*', requireJsonBody);
  const limit = bodyLimit({
    maxSize: BODY_LIMIT,
    // The rest of the body is never read, so the connection cannot carry another request.
    onError: (c) => {
      c.header('Connection', 'close');
      return fail(c, 413, 'Request body too large');
    },
  });
  app.use('*', (c, next) =>
    c.req.method === 'GET' || c.req.method === 'HEAD' ? next() : limit(c, next),
  );
  for (const mod of modules) {
    const callers = mod.callers?.(ctx);
    if (callers) app.use('*', callers);
  }
  app.use('/api/*', async (c, next) => {
    if (c.req.path.startsWith('/api/public/')) return next();
    return requireUser(c, next);
  });

  const instances: ModuleInstance[] = [];
  const services: ModuleServices = offersOf(modules);
  for (const mod of modules) {
    const instance = mod.register(app, ctx, services);
    if (instance) instances.push(instance);
  }

  app.notFound((c) => fail(c, 404, 'Not found'));
  app.onError((err, c) => {
    if (err instanceof HttpError) return failWith(c, err);
    // Log the failure for the developer, never the request (it may carry passwords).
    console.error(
      `[lumora] ${c.req.method} ${c.req.path} failed:`,
      err instanceof Error ? err.message : err,
    );
    return fail(c, 500, 'Internal server error');
  });
  return { app, instances };
}
