import type { Context } from 'hono';
import type { z } from 'zod';

import type { LoginAnswer } from '@/api/records';

import { isoUtc, type ServerContext } from '../context';
import { deviceFingerprint, fail, HttpError, type Answer } from '../http';
import type { AccountEvents } from '../module';
import { namesLookAlike, nameSkeleton } from '../names';
import { hashPassword, needsRehash, verifyPassword, type ScryptCost } from '../security';
import { findUserByInviteCode, findUserByName, type UserRow } from '../store';
import { insertUserRow } from '../users';
import { openSession } from './accounts';
import { CLIENT_GONE, type PasswordLane, type PasswordQueue } from './passwords';
import type { loginBody, registerBody } from './schemas';
import { sessionStateOf } from './state';
import { isTrustedDevice, rememberDevice, replacePasswordHash } from './store';

// A fixed hash per cost to compare against when the name is unknown, so both failures take as
// long: an unknown name cannot be told from a known one by the time its answer takes.
const dummyHashes = new Map<string, Promise<string>>();
export function dummyHash(cost: ScryptCost): Promise<string> {
  const key = `${cost.N}$${cost.r}$${cost.p}`;
  let hash = dummyHashes.get(key);
  if (!hash) dummyHashes.set(key, (hash = hashPassword('not-a-password', cost)));
  return hash;
}

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

function inSeconds(n: number): string {
  return `${n} ${n === 1 ? 'second' : 'seconds'}`;
}

/** A refusal with Retry-After, for 429 and 503 answers. */
function refuseFor(c: Context, status: 429 | 503, wait: number, error: string) {
  c.header('Retry-After', String(wait));
  return fail(c, status, error);
}

/** The refusal of a sign-in for a name that failed too often; the same for every name. */
function tooManyFailures(c: Context, waitMs: number) {
  const wait = seconds(waitMs);
  return refuseFor(
    c,
    429,
    wait,
    `Too many failed sign-ins for this user name. Try again in ${inSeconds(wait)}.`,
  );
}

function tooManyRegistrations(c: Context, waitMs: number) {
  const wait = seconds(waitMs);
  return refuseFor(
    c,
    429,
    wait,
    `Too many failed registrations from this device. Try again in ${inSeconds(wait)}.`,
  );
}

/** Every password check is taken, with more waiting than the queue keeps. */
function busy(c: Context, queue: PasswordQueue) {
  const wait = queue.retryAfterSeconds();
  return refuseFor(c, 503, wait, `The service is busy. Please try again in ${inSeconds(wait)}.`);
}

type LoginBody = z.output<typeof loginBody>;
type RegisterBody = z.output<typeof registerBody>;

/**
 * A sign-in. Failures are counted per name (look-alikes share a count) for every device the
 * account has not seen sign in, and per device for one it has: an owner's trusted device is
 * held back only by its own failures, and its check waits in a lane of its own. Unknown names
 * take the same road and cost as known ones.
 */
export async function signIn(ctx: ServerContext, c: Context, body: LoginBody) {
  const state = sessionStateOf(ctx);
  const cost = ctx.settings.passwordCost;
  const standIn = await dummyHash(cost);
  // From here to the queue nothing waits, so the room seen is the room taken.
  const fp = deviceFingerprint(c);
  const user = findUserByName(ctx.db, body.username);
  // Looked up for unknown names too (no account has id 0), so both take the same road.
  const trusted = fp !== null && isTrustedDevice(ctx.db, user?.id ?? 0, fp) && user !== undefined;
  const name = nameSkeleton(body.username);
  const key = trusted ? `${name}\u0000${fp}` : name;
  const lane: PasswordLane = trusted ? 'trusted' : 'open';
  const waitMs = state.signIns.waitFor(key);
  if (waitMs > 0) return tooManyFailures(c, waitMs);
  const holder = trusted ? key : undefined;
  if (!state.passwords.hasRoom(lane, holder)) return busy(c, state.passwords);
  state.signIns.begin(key);
  const stored = user?.password_hash ?? standIn;
  const outcome = await state.passwords.run(
    lane,
    async () => {
      if (!(await verifyPassword(body.password, stored)) || !user) return null;
      // A hash made with older parameters is made again now that the password is at hand.
      return needsRehash(stored, cost) ? await hashPassword(body.password, cost) : stored;
    },
    c.req.raw.signal,
    holder,
  );
  if (outcome === CLIENT_GONE) {
    state.signIns.release(key);
    return busy(c, state.passwords);
  }
  if (outcome === null || !user) throw new HttpError(400, 'Invalid username or password');
  state.signIns.succeeded(key);
  if (outcome !== stored) {
    replacePasswordHash(ctx.db, user.id, outcome, stored);
  }
  return c.json({
    ok: true,
    token: startSession(ctx, user, fp),
    username: user.username,
  } satisfies Answer<LoginAnswer>);
}

/** Opens the session and remembers the device as one the account trusts. */
function startSession(ctx: ServerContext, user: UserRow, fp: string | null): string {
  if (fp) rememberDevice(ctx.db, user.id, fp, isoUtc(ctx.now()));
  return openSession(ctx, user.id, fp);
}

/**
 * A registration. The password is hashed before the name is looked at, so a taken name costs
 * what a free one does; failed registrations are counted per device (requests without the
 * header share one count) like failed sign-ins.
 */
export async function register(
  ctx: ServerContext,
  accounts: AccountEvents | undefined,
  c: Context,
  body: RegisterBody,
) {
  const state = sessionStateOf(ctx);
  const fp = deviceFingerprint(c);
  const key = fp ?? '';
  const waitMs = state.registrations.waitFor(key);
  if (waitMs > 0) return tooManyRegistrations(c, waitMs);
  if (!state.passwords.hasRoom('open')) return busy(c, state.passwords);
  state.registrations.begin(key);
  const hash = await state.passwords.run(
    'open',
    () => hashPassword(body.password, ctx.settings.passwordCost),
    c.req.raw.signal,
  );
  if (hash === CLIENT_GONE) {
    state.registrations.release(key);
    return busy(c, state.passwords);
  }
  // The operator's name stays reserved (look-alikes too), even while no operator is set up.
  const operatorName = ctx.settings.operatorUsername;
  if (namesLookAlike(body.username, operatorName)) {
    throw new HttpError(409, 'Username already taken');
  }
  let inviterId: number | null = null;
  if (body.ref !== '') {
    const inviter = findUserByInviteCode(ctx.db, body.ref.toUpperCase());
    if (!inviter) throw new HttpError(400, 'Invalid invite code');
    inviterId = inviter.id;
  }
  const user = insertUserRow(ctx, { username: body.username, passwordHash: hash, inviterId });
  // Only failures count against the device.
  state.registrations.release(key);
  if (inviterId !== null) accounts?.invited(ctx, user.id);
  const token = startSession(ctx, user, fp);
  ctx.log(`New user registered: ${user.username}`);
  return c.json({ ok: true, token, username: user.username } satisfies Answer<LoginAnswer>);
}
