import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';

import { hasHiddenCharacters } from './names';

/** The signed-in caller, as the session area resolves it from the bearer token. */
export interface AuthUser {
  id: number;
  username: string;
  role: 'user' | 'operator';
  /** Id of the session row the token belongs to. */
  sessionId: number;
}

export type AppEnv = { Variables: { user?: AuthUser } };

/** An answer of the app's record type, free to carry members the app does not read. */
export type Answer<T> = T & Record<string, unknown>;
export type AppContext = Context<AppEnv>;

/**
 * A refusal thrown from anywhere in a handler; answered as `{ error }` with its status, and
 * with `Retry-After` (seconds) when the refusal names a wait (429 and 503 answers).
 */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Answers a refusal `{ error }` with the given status. */
export function fail(c: Context, status: ContentfulStatusCode, error: string) {
  return c.json({ error }, status);
}

/** Answers a thrown refusal, with its Retry-After when it has one. */
export function failWith(c: Context, err: HttpError) {
  if (err.retryAfterSeconds !== undefined) {
    c.header('Retry-After', String(Math.max(1, Math.ceil(err.retryAfterSeconds))));
  }
  return fail(c, err.status, err.message);
}

function describeIssue(issue: z.ZodIssue): string {
  const where = issue.path.length ? `${issue.path.join('.')}: ` : '';
  if (issue.code === 'invalid_type' && issue.received === 'undefined') {
    return `${issue.path.join('.') || 'value'} is required`;
  }
  return `${where}${issue.message}`;
}

/** The first validation problem as one readable text. */
export function zodMessage(error: z.ZodError): string {
  return describeIssue(error.issues[0]);
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/**
 * Reads the JSON body and checks it against the schema; throws HttpError 415 for a body not
 * declared as JSON, 400 for a non-JSON, non-object or invalid body. An empty body reads as `{}`
 * (some calls are POSTs without body).
 */
export async function parseBody<S extends z.ZodTypeAny>(
  c: Context,
  schema: S,
): Promise<z.output<S>> {
  const text = await c.req.text();
  let value: unknown = {};
  if (text !== '' && !JSON_TYPE.test(c.req.header('Content-Type') ?? '')) {
    throw new HttpError(415, 'Request body must be sent as application/json');
  }
  if (text.trim() !== '') {
    try {
      value = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Request body must be JSON');
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new HttpError(400, zodMessage(parsed.error));
  return parsed.data;
}

/**
 * 415 for a POST whose body is not declared as JSON. A form or a text/plain post from another
 * site (which a browser sends without asking) therefore never acts. A POST without any body
 * may leave the type out.
 */
export const requireJsonBody: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (c.req.method !== 'POST') return next();
  const type = c.req.header('Content-Type');
  const length = c.req.header('Content-Length');
  const hasBody =
    c.req.header('Transfer-Encoding') !== undefined || (length !== undefined && length !== '0');
  if (type === undefined ? !hasBody : JSON_TYPE.test(type)) return next();
  // The body is left unread, so the connection cannot carry another request.
  if (hasBody) c.header('Connection', 'close');
  return fail(c, 415, 'Request body must be sent as application/json');
};

/** Checks the query (the first value of a repeated key, as text) against the schema; throws HttpError 400. */
export function parseQuery<S extends z.ZodTypeAny>(c: Context, schema: S): z.output<S> {
  const parsed = schema.safeParse(c.req.query());
  if (!parsed.success) throw new HttpError(400, zodMessage(parsed.error));
  return parsed.data;
}

/** Query helper: an optional integer text within [min, max], with a default. */
export function queryInt(min: number, max: number, fallback: number) {
  return z
    .string()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v === '') return fallback;
      if (!/^-?\d+$/.test(v)) {
        ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'Expected an integer' });
        return z.NEVER;
      }
      const n = Number(v);
      if (n < min || n > max) {
        ctx.addIssue({
          code: z.ZodIssueCode.custom,
          message: `Expected an integer between ${min} and ${max}`,
        });
        return z.NEVER;
      }
      return n;
    });
}

/** One of a vocabulary's texts; the refusal names them: 'language must be "zh" or "en"'. */
export function oneOf<const T extends string>(values: readonly [T, ...T[]], name: string) {
  const quoted = values.map((v) => `"${v}"`);
  const list =
    quoted.length === 1 ? quoted[0] : `${quoted.slice(0, -1).join(', ')} or ${quoted.at(-1)}`;
  return z.enum(values as [T, ...T[]], {
    errorMap: () => ({ message: `${name} must be ${list}` }),
  });
}

/** Body helper: a text trimmed, then limited to [min, max] UTF-16 units. */
export function trimmedText(min: number, max: number, name = 'value') {
  return z
    .string({ invalid_type_error: `${name} must be a text` })
    .transform((s) => s.trim())
    .refine((s) => s.length >= min, `${name} must have at least ${min} characters`)
    .refine((s) => s.length <= max, `${name} must have at most ${max} characters`);
}

/**
 * Body helper: `trimmedText` that also refuses control, format and lone surrogate characters,
 * for texts shown to other people or sent on; `lines` lets line breaks and tabs through.
 */
export function shownText(min: number, max: number, name: string, lines = false) {
  return trimmedText(min, max, name).refine(
    (s) => !hasHiddenCharacters(s, lines),
    `${name} must not contain control, invisible or direction-changing characters`,
  );
}

/** 401 unless a valid bearer token was sent. */
export const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (!c.get('user')) return fail(c, 401, 'unauthorized');
  await next();
  return undefined;
};

/** 401 without a valid token, 403 for a signed-in user who is not an operator. */
export const requireOperator: MiddlewareHandler<AppEnv> = async (c, next) => {
  const user = c.get('user');
  if (!user) return fail(c, 401, 'unauthorized');
  if (user.role !== 'operator') return fail(c, 403, 'Operators only');
  await next();
  return undefined;
};

/** The signed-in caller; throws HttpError 401 when there is none. */
export function currentUser(c: Context<AppEnv>): AuthUser {
  const user = c.get('user');
  if (!user) throw new HttpError(401, 'unauthorized');
  return user;
}

/** The caller's device fingerprint header, when sent (at most 128 characters kept). */
export function deviceFingerprint(c: Context): string | null {
  const fp = c.req.header('X-Device-FP')?.trim();
  return fp ? fp.slice(0, 128) : null;
}
