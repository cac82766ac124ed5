/*
 * Checks registration, sessions, the user record, settings, the operator account and password
 * hashing through HTTP calls, then looks into the database for what the answers do not show. The
 * first three suites each share one server among their tests, so those tests use different names
 * and compare counts before and after instead of expecting an empty table. The operator and
 * hashing tests make and close their own servers, since they need particular settings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { coreModules } from '../modules';
import { hashPasswordSync, hashToken, PASSWORD_COST, verifyPassword } from '../security';
import { readSettings } from '../settings';
import {
  makeTestServer,
  makeUser,
  newDeviceFp,
  registerUser,
  serverForSuite,
  userRow,
  type TestServer,
} from '../testing';
import { insertUserRow } from '../users';
import { scryptCosts } from './testkit';

/**
 * Failed registrations are counted per device and five lock it. This suite causes six that reach
 * the count (three bad invite codes and three taken names), so from one device the last could get
 * 429 instead of the expected status.
 */
const fromNewPhone = () => ({ 'X-Device-FP': newDeviceFp() });

/**
 * A table name cannot be a bound parameter, so it goes into the SQL as it is; pass literals only.
 */
function count(t: TestServer, table: string): number {
  return (t.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

describe('registration', () => {
  // Set by the callback below, so only test bodies may read it, not the code that builds the
  // tests.
  let t: TestServer;
  serverForSuite(coreModules, async (made) => {
    t = made;
    await registerUser(t, 'taken');
  });

  // The lengths sit one step outside the limits: 33 against 32, 129 against 128, five against six,
  // and ' a ' is one letter once trimmed. The last two rows pass the schema and fail later, at the
  // lookup in register.
  const refused: [string, unknown][] = [
    ['no username', { password: 'secret123', ref: '' }],
    ['a one-letter name with blanks', { username: ' a ', password: 'secret123', ref: '' }],
    ['a 33-character name', { username: 'n'.repeat(33), password: 'secret123', ref: '' }],
    ['a numeric name', { username: 12345, password: 'secret123', ref: '' }],
    ['no password', { username: 'newbie', ref: '' }],
    ['a five-character password', { username: 'newbie', password: '12345', ref: '' }],
    ['a 129-character password', { username: 'newbie', password: 'p'.repeat(129), ref: '' }],
    ['a numeric password', { username: 'newbie', password: 123456, ref: '' }],
    ['a numeric ref', { username: 'newbie', password: 'secret123', ref: 42 }],
    ['an unknown invite code', { username: 'newbie', password: 'secret123', ref: 'NOPE2345' }],
    ['an SQL-like invite code', { username: 'newbie', password: 'secret123', ref: "' OR 1=1 --" }],
  ];
  for (const [what, body] of refused) {
    it(`refuses ${what} with 400 and creates nothing`, async () => {
      // The shared server already holds 'taken' and perhaps other accounts, so the count is
      // compared with itself.
      const before = count(t, 'users');
      const res = await t.call('POST', '/register', { body, headers: fromNewPhone() });
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
      assert.equal(count(t, 'users'), before);
    });
  }

  it('names the invite code problem', async () => {
    const res = await t.call('POST', '/register', {
      body: { username: 'newbie', password: 'secret123', ref: 'ZZZZZZZZ' },
      headers: fromNewPhone(),
    });
    // The code is short enough for the schema, so this message comes from the failed lookup,
    // although the schema uses the same words for an overlong code.
    assert.equal(res.json.error, 'Invalid invite code');
  });

  it('refuses a taken name in any letter case with 409', async () => {
    // The schema trims the third form; letter case is left to the name comparison behind
    // insertUserRow.
    for (const username of ['taken', 'TAKEN', '  Taken  ']) {
      const res = await t.call('POST', '/register', {
        body: { username, password: 'secret123', ref: '' },
        headers: fromNewPhone(),
      });
      assert.equal(res.status, 409, username);
      assert.match(res.json.error, /taken/i);
    }
  });

  it('trims the name, accepts a six-blank password and an empty ref', async () => {
    // Only the name is trimmed. A trimmed password would be empty here and fall below the minimum
    // of six.
    const res = await t.call('POST', '/register', {
      body: { username: '  spaced  ', password: '      ', ref: '' },
      headers: fromNewPhone(),
    });
    assert.equal(res.status, 200);
    assert.equal(userRow(t, 'spaced').username, 'spaced');
    const login = await t.call('POST', '/login', {
      body: { username: 'spaced', password: '      ' },
    });
    assert.equal(login.status, 200);
  });

  it('stores SQL metacharacters in a name as plain text', async () => {
    const name = "x' OR 1=1 --";
    const before = count(t, 'users');
    const token = await registerUser(t, name);
    assert.equal(count(t, 'users'), before + 1);
    // Reading the name back through the new token shows that it was stored unchanged, quotes and
    // all.
    const me = await t.call('GET', '/api/me', { token });
    assert.equal(me.json.username, name);
  });

  it('stores only a salted scrypt hash of the password', async () => {
    // Both accounts get the same password, so only the salt can make their hashes differ.
    await registerUser(t, 'hashed1', { password: 'samepass1' });
    await registerUser(t, 'hashed2', { password: 'samepass1' });
    const a = userRow(t, 'hashed1').password_hash;
    const b = userRow(t, 'hashed2').password_hash;
    assert.match(a, /^scrypt\$/);
    assert.ok(!a.includes('samepass1'));
    assert.notEqual(a, b, 'each hash has its own salt');
    // Dumping whole rows would also reveal a password kept in some other column.
    const dump = JSON.stringify(t.ctx.db.prepare('SELECT * FROM users').all());
    assert.ok(!dump.includes('samepass1'));
  });
});

describe('sessions', () => {
  let t: TestServer;
  serverForSuite(coreModules, (made) => (t = made));

  it('stores only the SHA-256 of the token, with the device fingerprint', async () => {
    const res = await t.call('POST', '/register', {
      body: { username: 'fp-user', password: 'secret123', ref: '' },
      headers: { 'X-Device-FP': '0123456789abcdef0123456789abcdef' },
    });
    const token: string = res.json.token;
    // 32 bytes are 256 bits, and at 6 bits a character unpadded Base64 needs 42.7, so 43
    // characters.
    assert.ok(token.length >= 43, 'at least 32 random bytes');
    const rows = t.ctx.db.prepare('SELECT * FROM sessions').all() as Record<string, unknown>[];
    assert.ok(!JSON.stringify(rows).includes(token));
    // The hash has no salt of its own, so the same token leads to the same row; this is what lets
    // a session be found by its token.
    const row = rows.find((r) => r.token_hash === hashToken(token));
    assert.ok(row);
    assert.equal(row.device_fp, '0123456789abcdef0123456789abcdef');
  });

  it('signs in with the right password only', async () => {
    await registerUser(t, 'carl', { password: 'rightpass' });
    const wrong = await t.call('POST', '/login', {
      body: { username: 'carl', password: 'wrongpass' },
    });
    const unknown = await t.call('POST', '/login', {
      body: { username: 'nobody', password: 'rightpass' },
    });
    assert.equal(wrong.status, 400);
    assert.equal(unknown.status, 400);
    // signIn throws one and the same error for a wrong password and for a missing user.
    assert.equal(wrong.json.error, unknown.json.error, 'no hint which part was wrong');
    const ok = await t.call('POST', '/login', {
      body: { username: ' carl ', password: 'rightpass' },
    });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.json.token, 'string');
  });

  // These bodies fail in the schema, before any name is looked up, so the rows do not depend on
  // 'carl' having been registered by the test above.
  const badLogins: [string, unknown][] = [
    ['no username', { password: 'x' }],
    ['a numeric password', { username: 'carl', password: 1 }],
    ['an oversized password', { username: 'carl', password: 'p'.repeat(129) }],
    ['an oversized name', { username: 'n'.repeat(33), password: 'rightpass' }],
  ];
  for (const [what, body] of badLogins) {
    it(`refuses a sign-in with ${what} with 400`, async () => {
      const res = await t.call('POST', '/login', { body });
      assert.equal(res.status, 400);
    });
  }

  it('revokes exactly the session that signs out', async () => {
    await registerUser(t, 'two-devices', { password: 'secret123' });
    // No device header is sent, so both sessions belong to the same account without a fingerprint
    // and differ in their tokens alone.
    const login = () =>
      t.call('POST', '/login', { body: { username: 'two-devices', password: 'secret123' } });
    const a = (await login()).json.token;
    const b = (await login()).json.token;
    assert.notEqual(a, b);
    assert.equal((await t.call('GET', '/logout', { token: a })).status, 200);
    // This needs both halves of signing out: the revoked row and the forgotten cache entry. The
    // other token must survive, as the revocation goes by session id and not by user.
    assert.equal((await t.call('GET', '/api/me', { token: a })).status, 401);
    assert.equal((await t.call('GET', '/api/me', { token: b })).status, 200);
  });
});

describe('/api/me and settings', () => {
  let t: TestServer;
  serverForSuite(coreModules, (made) => (t = made));

  it('answers the user record', async () => {
    const token = await registerUser(t, 'reader');
    const me = await t.call('GET', '/api/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.json.username, 'reader');
    // The balance and the role are the column defaults of a new account.
    assert.equal(me.json.tokens, 0);
    assert.equal(me.json.role, 'user');
    // Upper case matters: register turns a given code into upper case before the lookup, so a code
    // stored with small letters might not be found.
    assert.match(me.json.invite_code, /^[A-Z0-9]{8}$/);
    assert.equal(typeof me.json.id, 'number');
  });

  it('stores the post language', async () => {
    const { token, user } = makeUser(t);
    // 'zh' differs from the column default 'en', so a write that never happened would show.
    const res = await t.call('POST', '/api/me/settings', { token, body: { post_language: 'zh' } });
    assert.equal(res.status, 200);
    assert.equal(userRow(t, user.username).post_language, 'zh');
    assert.equal((await t.call('GET', '/api/me', { token })).json.post_language, 'zh');
  });

  // A missing value, an unlisted language, a wrong type and a wrong letter case: the match is
  // exact.
  for (const body of [{}, { post_language: 'fr' }, { post_language: 1 }, { post_language: 'ZH' }]) {
    it(`refuses settings ${JSON.stringify(body)} and keeps the language`, async () => {
      const { token, user } = makeUser(t);
      const res = await t.call('POST', '/api/me/settings', { token, body });
      assert.equal(res.status, 400);
      assert.equal(userRow(t, user.username).post_language, 'en');
    });
  }
});

describe('operator account', () => {
  it('exists only when a password is configured, with that password', async () => {
    const without = await makeTestServer(coreModules);
    const none = await without.call('POST', '/login', {
      body: { username: 'operator', password: 'operator' },
    });
    assert.equal(none.status, 400);
    // The 400 alone could also mean a wrong password, so the table is checked for an operator row
    // as well.
    assert.equal(
      without.ctx.db.prepare("SELECT * FROM users WHERE role = 'operator'").all().length,
      0,
    );
    without.close();

    const withPw = await makeTestServer(coreModules, {
      settings: { operatorUsername: 'boss', operatorPassword: 'long-secret-1' },
    });
    const ok = await withPw.call('POST', '/login', {
      body: { username: 'boss', password: 'long-secret-1' },
    });
    assert.equal(ok.status, 200);
    const me = await withPw.call('GET', '/api/me', { token: ok.json.token });
    // The role comes from the user's row, so signing in as 'boss' shows that the configured
    // account really is the operator.
    assert.equal(me.json.role, 'operator');
    withPw.close();
  });
});

describe('password hashing', () => {
  // 2^14 is 16384, an eighth of the current N of 131072.
  const OLD_COST = { N: 2 ** 14, r: 8, p: 1 };

  it('uses scrypt N=2^17, r=8, p=1 by default and hashes an older hash again at the next sign-in', async () => {
    // Empty input leaves the settings at their defaults, which must agree with the constant.
    assert.deepEqual(readSettings({}).passwordCost, { N: 131072, r: 8, p: 1 });
    assert.deepEqual(PASSWORD_COST, { N: 131072, r: 8, p: 1 });

    const t = await makeTestServer(coreModules, { settings: { passwordCost: PASSWORD_COST } });
    const old = hashPasswordSync('rightpass', OLD_COST);
    // The row is inserted directly because registering would hash at the server's current cost.
    const user = insertUserRow(t.ctx, { username: 'older', passwordHash: old });
    const signIn = (password: string) =>
      t.call('POST', '/login', { body: { username: 'older', password } });

    // A wrong password returns null before needsRehash is asked, so the old hash stays.
    assert.equal((await signIn('wrongpass')).status, 400);
    assert.equal(userRow(t, 'older').password_hash, old, 'a failed sign-in changes nothing');

    assert.equal((await signIn('rightpass')).status, 200);
    const renewed = userRow(t, 'older').password_hash;
    // The cost is written into the hash itself, which is how a later check can tell old parameters
    // from current ones. The last two parts are as long as 16 and 32 bytes in unpadded Base64url.
    assert.match(renewed, /^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    assert.equal(await verifyPassword('rightpass', renewed), true);
    assert.equal(await verifyPassword('wrongpass', renewed), false);

    assert.equal((await signIn('rightpass')).status, 200);
    // Another rehash would bring a new salt and so a different string, even for the same password
    // and cost.
    assert.equal(userRow(t, user.username).password_hash, renewed, 'hashed again once only');
    t.close();
  });

  it('checks a password for an unknown name at the same cost as for a known one', async () => {
    const t = await makeTestServer(coreModules, { settings: { passwordCost: PASSWORD_COST } });
    insertUserRow(t.ctx, {
      username: 'known',
      passwordHash: hashPasswordSync('rightpass', PASSWORD_COST),
    });
    const signIn = (username: string) =>
      t.call('POST', '/login', { body: { username, password: 'wrongpass' } });
    await signIn('warm-up'); // waits for the stand-in hash the service makes at start
    const known = await scryptCosts(() => signIn('known'));
    const unknown = await scryptCosts(() => signIn('unknown'));
    assert.deepEqual(known, [131072]);
    assert.deepEqual(unknown, known);
    t.close();
  });
});
