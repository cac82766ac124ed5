import type { Context } from 'hono';
import { z } from 'zod';

import { APP_LANGUAGES, type LoginAnswer, type UserRecord } from '../../../src/api/records';
import { isoUtc, type ServerContext } from '../context';
import { sqlList, type MigrationStep } from '../db';
import {
  currentUser,
  deviceFingerprint,
  fail,
  HttpError,
  oneOf,
  parseBody,
  trimmedText,
  type Answer,
} from '../http';
import { payRegistrationRewards } from '../invite/rewards';
import type { ServerModule } from '../module';
import { hasInvisibleCharacters, nameKey, nameSkeleton } from '../names';
import {
  hashPassword,
  hashToken,
  needsRehash,
  newSessionToken,
  verifyPassword,
  type ScryptCost,
} from '../security';
import {
  findUserById,
  findUserByInviteCode,
  findUserByName,
  findUserByNameKey,
  insertUser,
  type UserRow,
} from '../users';

const migrations: MigrationStep[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     username TEXT NOT NULL COLLATE NOCASE UNIQUE,
     password_hash TEXT NOT NULL,
     role TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'operator')),
     tokens INTEGER NOT NULL DEFAULT 0 CHECK (tokens >= 0),
     invite_code TEXT NOT NULL UNIQUE,
     inviter_id INTEGER REFERENCES users(id),
     effective_at TEXT,
     post_language TEXT NOT NULL DEFAULT 'en' CHECK (post_language IN ${sqlList(APP_LANGUAGES)}),
     created_at TEXT NOT NULL
   );
   CREATE INDEX users_inviter ON users (inviter_id, created_at);
   CREATE TABLE sessions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     token_hash TEXT NOT NULL UNIQUE,
     device_fp TEXT,
     created_at TEXT NOT NULL,
     last_seen_at TEXT,
     revoked_at TEXT
   );
   CREATE INDEX sessions_user ON sessions (user_id);
   CREATE TABLE token_ledger (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     amount INTEGER NOT NULL,
     reason TEXT NOT NULL,
     detail TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL
   );
   CREATE INDEX token_ledger_user ON token_ledger (user_id, reason);
   CREATE TABLE log_lines (
     id INTEGER PRIMARY KEY,
     message TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  // Names are unique by their NFKC, case-folded form. An older account whose name reads like
  // an earlier one keeps its name (and can still sign in) but holds no key.
  (db) => {
    db.exec('ALTER TABLE users ADD COLUMN name_key TEXT');
    const rows = db.prepare('SELECT id, username FROM users ORDER BY id').all() as {
      id: number;
      username: string;
    }[];
    const setKey = db.prepare('UPDATE users SET name_key = ? WHERE id = ?');
    const seen = new Set<string>();
    for (const row of rows) {
      const key = nameKey(row.username);
      if (seen.has(key)) continue;
      seen.add(key);
      setKey.run(key, row.id);
    }
    db.exec('CREATE UNIQUE INDEX users_name_key ON users (name_key)');
  },
  // Names are also unique by their confusable skeleton; as above, a later look-alike of an
  // earlier name keeps its name and its sign-in but holds no skeleton.
  (db) => {
    db.exec('ALTER TABLE users ADD COLUMN name_skeleton TEXT');
    const rows = db.prepare('SELECT id, username FROM users ORDER BY id').all() as {
      id: number;
      username: string;
    }[];
    const setSkeleton = db.prepare('UPDATE users SET name_skeleton = ? WHERE id = ?');
    const seen = new Set<string>();
    for (const row of rows) {
      const skeleton = nameSkeleton(row.username);
      if (seen.has(skeleton)) continue;
      seen.add(skeleton);
      setSkeleton.run(skeleton, row.id);
    }
    db.exec('CREATE UNIQUE INDEX users_name_skeleton ON users (name_skeleton)');
  },
];

/** The signed-in user's record as /api/me answers it. */
export function userRecord(
  ctx: ServerContext,
  user: UserRow,
): UserRecord & Record<string, unknown> {
  const inviter = user.inviter_id ? findUserById(ctx.db, user.inviter_id) : undefined;
  return {
    id: user.id,
    username: user.username,
    tokens: user.tokens,
    role: user.role,
    invite_code: user.invite_code,
    inviter: inviter?.username ?? null,
    post_language: user.post_language,
    created_at: user.created_at,
  };
}

/** Opens a session for the user and answers the token (shown once; only its hash is kept). */
export function openSession(ctx: ServerContext, userId: number, deviceFp: string | null): string {
  const token = newSessionToken();
  ctx.db
    .prepare(
      'INSERT INTO sessions (user_id, token_hash, device_fp, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, hashToken(token), deviceFp, isoUtc(ctx.now()));
  return token;
}

/**
 * Makes sure the operator account named in the settings exists with the configured password
 * and the operator role. Without a configured password nothing is created.
 */
export async function ensureOperator(ctx: ServerContext): Promise<UserRow | null> {
  const { operatorUsername, operatorPassword } = ctx.settings;
  if (!operatorPassword) return null;
  const existing = findUserByName(ctx.db, operatorUsername);
  if (!existing) {
    const lookalike = findUserByNameKey(ctx.db, operatorUsername);
    // Never hand the operator role to an account that only reads like the configured name.
    if (lookalike) {
      throw new Error(
        `LUMORA_OPERATOR_USERNAME "${operatorUsername}" reads the same as the existing account "${lookalike.username}"; choose another name`,
      );
    }
    return insertUser(ctx, {
      username: operatorUsername,
      password: operatorPassword,
      role: 'operator',
    });
  }
  const cost = ctx.settings.passwordCost;
  const current =
    !needsRehash(existing.password_hash, cost) &&
    (await verifyPassword(operatorPassword, existing.password_hash));
  const hash = current ? existing.password_hash : await hashPassword(operatorPassword, cost);
  ctx.db
    .prepare("UPDATE users SET role = 'operator', password_hash = ? WHERE id = ?")
    .run(hash, existing.id);
  return findUserById(ctx.db, existing.id) ?? null;
}

const credentials = {
  username: trimmedText(2, 32, 'Username').refine(
    (name) => !hasInvisibleCharacters(name),
    'Username must not contain control, invisible or direction-changing characters',
  ),
  password: z
    .string({
      required_error: 'Password is required',
      invalid_type_error: 'Password must be a text',
    })
    .min(6, 'Password must be at least 6 characters')
    .max(128, 'Password must be at most 128 characters'),
};

const registerBody = z.object({
  ...credentials,
  ref: z
    .string({ invalid_type_error: 'Invite code must be a text' })
    .max(64, 'Invalid invite code')
    .optional()
    .transform((v) => (v ?? '').trim()),
});

// Signing in checks nothing but the credentials; a too-short name just does not match.
const loginBody = z.object({
  username: trimmedText(1, 32, 'Username'),
  password: z
    .string({
      required_error: 'Password is required',
      invalid_type_error: 'Password must be a text',
    })
    .min(1, 'Password is required')
    .max(128, 'Password must be at most 128 characters'),
});

const settingsBody = z.object({
  post_language: oneOf(APP_LANGUAGES, 'post_language'),
});

// A fixed hash per cost to compare against when the name is unknown, so both failures take as
// long: an unknown name cannot be told from a known one by the time its answer takes.
const dummyHashes = new Map<string, Promise<string>>();
function dummyHash(cost: ScryptCost): Promise<string> {
  const key = `${cost.N}$${cost.r}$${cost.p}`;
  let hash = dummyHashes.get(key);
  if (!hash) dummyHashes.set(key, (hash = hashPassword('not-a-password', cost)));
  return hash;
}

/** The refusal of a sign-in for a name that failed too often; the same for every name. */
function tooManyFailures(c: Context, waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  c.header('Retry-After', String(seconds));
  return fail(
    c,
    429,
    `Too many failed sign-ins for this user name. Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
  );
}

export const sessionModule: ServerModule = {
  name: 'session',
  migrations,
  register(app, ctx) {
    app.post('/register', async (c) => {
      const body = await parseBody(c, registerBody);
      // The operator's name stays reserved (look-alikes too), even while no operator is set up.
      const operatorName = ctx.settings.operatorUsername;
      if (
        nameKey(body.username) === nameKey(operatorName) ||
        nameSkeleton(body.username) === nameSkeleton(operatorName)
      ) {
        throw new HttpError(409, 'Username already taken');
      }
      let inviterId: number | null = null;
      if (body.ref !== '') {
        const inviter = findUserByInviteCode(ctx.db, body.ref.toUpperCase());
        if (!inviter) throw new HttpError(400, 'Invalid invite code');
        inviterId = inviter.id;
      }
      const user = await insertUser(ctx, {
        username: body.username,
        password: body.password,
        inviterId,
      });
      if (inviterId !== null) payRegistrationRewards(ctx, user.id);
      const token = openSession(ctx, user.id, deviceFingerprint(c));
      ctx.log(`New user registered: ${user.username}`);
      return c.json({ ok: true, token, username: user.username } satisfies Answer<LoginAnswer>);
    });

    app.post('/login', async (c) => {
      const body = await parseBody(c, loginBody);
      // Counted per name as it compares (look-alikes share a count), whether or not it exists.
      const throttleKey = nameSkeleton(body.username);
      const waitMs = ctx.signIns.begin(throttleKey);
      if (waitMs > 0) return tooManyFailures(c, waitMs);
      const cost = ctx.settings.passwordCost;
      const user = findUserByName(ctx.db, body.username);
      const stored = user?.password_hash ?? (await dummyHash(cost));
      if (!(await verifyPassword(body.password, stored)) || !user) {
        throw new HttpError(400, 'Invalid username or password');
      }
      ctx.signIns.succeeded(throttleKey);
      // A hash made with older parameters is made again now that the password is at hand.
      if (needsRehash(user.password_hash, cost)) {
        ctx.db
          .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
          .run(await hashPassword(body.password, cost), user.id, user.password_hash);
      }
      const token = openSession(ctx, user.id, deviceFingerprint(c));
      return c.json({ ok: true, token, username: user.username } satisfies Answer<LoginAnswer>);
    });

    // Answers 200 with or without a token: signing out never fails.
    app.get('/logout', (c) => {
      const user = c.get('user');
      if (user) {
        ctx.db
          .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
          .run(isoUtc(ctx.now()), user.sessionId);
        ctx.sessions.forgetSession(user.sessionId);
      }
      return c.json({ ok: true });
    });

    app.get('/api/me', (c) => {
      const user = findUserById(ctx.db, currentUser(c).id);
      if (!user) throw new HttpError(401, 'unauthorized');
      return c.json(userRecord(ctx, user));
    });

    app.post('/api/me/settings', async (c) => {
      const body = await parseBody(c, settingsBody);
      const user = currentUser(c);
      ctx.db
        .prepare('UPDATE users SET post_language = ? WHERE id = ?')
        .run(body.post_language, user.id);
      return c.json({ ok: true, post_language: body.post_language });
    });
  },
};
