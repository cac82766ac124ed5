/*
 * Checks which user names can be registered, and how names are compared, stored and logged. Most
 * tests register against a shared suite server whose taken names are set up first, and tell a
 * forbidden character (400) from a collision with an existing account (409). Others call the name
 * functions directly, or build a database with only the first migrations and let the current
 * service open it, to see which comparison forms the existing accounts receive. Those run in
 * throwaway folders, where each server must be closed before the next opens the same file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { databaseFile, migrate, openDatabase } from '../db';
import { coreModules } from '../modules';
import { escapeLogText, hasInvisibleCharacters, nameKey, nameSkeleton } from '../names';
import { prepareServer, type PreparedServer } from '../server';
import { testSettings } from '../settings';
import {
  makeTestServer,
  newDeviceFp,
  registerUser,
  serverForSuite,
  type TestServer,
} from '../testing';
import { sessionModule } from './module';

function register(t: TestServer, username: string) {
  // Each registration comes from a new device, so no two calls of this helper share a fingerprint.
  return t.call('POST', '/register', {
    body: { username, password: 'secret123', ref: '' },
    headers: { 'X-Device-FP': newDeviceFp() },
  });
}

/** One test per row: registering the row's name is refused with `status` and an `error`. */
function refusesEach(
  server: () => TestServer,
  rows: [string, string][],
  title: (what: string) => string,
  status: 400 | 409,
  error: RegExp,
): void {
  // The tests are declared while the suite is still being described, before its server exists.
  // That is why server is a function, called only inside the running test; passing the value
  // itself would hand over an unset variable.
  for (const [what, username] of rows) {
    it(title(what), async () => {
      const res = await register(server(), username);
      assert.equal(res.status, status, username);
      assert.match(res.json.error, error);
    });
  }
}

/** A throwaway data folder for a test that opens the service on a file of its own. */
async function inDataDir(fn: (dir: string) => Promise<void>): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-names-'));
  try {
    await fn(dir);
  } finally {
    // Runs when the test fails too, so a failed assertion leaves no folder behind. Callers close
    // their servers before this point.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A database made by the first `steps` session migrations and holding `names`, then opened by
 * the service as it is now, for `fn`.
 */
async function onOlderDatabase(
  steps: number,
  names: string[],
  fn: (server: PreparedServer) => Promise<void>,
): Promise<void> {
  await inDataDir(async (dir) => {
    const old = openDatabase(databaseFile(dir));
    // Only the first steps migrations run here, so the later ones are still due when prepareServer
    // opens the file. The order of the list therefore matters: inserting a migration early in it
    // would change what the older database looks like.
    migrate(old, [{ name: 'session', migrations: sessionModule.migrations.slice(0, steps) }]);
    const insert = old.prepare(
      `INSERT INTO users (username, password_hash, invite_code, created_at)
       VALUES (?, 'x', ?, '2026-01-01T00:00:00')`,
    );
    // Names go in one by one, so ids follow the order of the list, which the tests rely on when an
    // earlier account wins a form. Each row gets its own invite code: AAAAAAAA for the first,
    // BBBBBBBB for the second.
    names.forEach((name, i) => insert.run(name, String.fromCharCode(65 + i).repeat(8)));
    old.close();
    const server = await prepareServer(testSettings({ dataDir: dir }), coreModules);
    try {
      await fn(server);
    } finally {
      server.close();
    }
  });
}

/** A registration straight at the app of a prepared service. */
function registerOn(server: PreparedServer, username: string, device?: string) {
  // Without a device the header is left out altogether, because spreading undefined adds no
  // property.
  return server.app.request('/register', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(device && { 'X-Device-FP': device }) },
    body: JSON.stringify({ username, password: 'secret123' }),
  });
}

describe('user names', () => {
  let t: TestServer;
  // These two accounts are what the look-alike rows below collide with; without them those
  // registrations would find nothing taken.
  serverForSuite(coreModules, async (made) => {
    t = made;
    await registerUser(t, 'Straße');
    await registerUser(t, 'lumi');
  });

  const invisible: [string, string][] = [
    ['a newline', 'eve\nforged line'],
    ['a carriage return', 'eve\rx'],
    ['a tab', 'eve\tx'],
    ['NUL', 'eve\u0000x'],
    ['DEL', 'eve\u007fx'],
    ['a zero-width space', 'eve\u200bx'],
    ['only two zero-width spaces', '\u200b\u200b'],
    ['a zero-width joiner', 'ev\u200de'],
    ['a right-to-left override', 'eve\u202egpj.exe'],
    ['a left-to-right isolate', 'eve\u2066x'],
    ['a byte order mark inside', 'ev\ufeffe'],
    ['a soft hyphen', 'ev\u00ade'],
    ['a line separator', 'eve\u2028x'],
    ['a Hangul filler', 'eve\u3164'],
    ['a lone surrogate', 'eve\ud800x'],
    ['a private-use character', 'eve\ue000'],
  ];
  refusesEach(
    () => t,
    invisible,
    (what) => `refuses a name with ${what} with 400`,
    400,
    /Username/,
  );

  // The rows need different comparisons. Case, full-width letters and ß against ss already agree
  // in nameKey, while letters borrowed from another script, or a digit one for an l, only agree in
  // nameSkeleton.
  const lookalikes: [string, string][] = [
    ['in other letter case', 'LUMI'],
    ['in full-width letters', 'ｌｕｍｉ'],
    ['in full-width capitals', 'ＬＵＭＩ'],
    ['with ß written as SS', 'STRASSE'],
    ['with ß written as ss', 'strasse'],
    ['with a Cyrillic і', 'lumі'],
    ['with a Greek ι and a digit one', '1umι'],
    ['with a Cyrillic capital І', 'LUMІ'],
    ['with ß written as a Greek β', 'Straβe'],
  ];
  refusesEach(
    () => t,
    lookalikes,
    (what) => `refuses a taken name ${what} with 409`,
    409,
    /taken/i,
  );

  // Guards against rules that are too strict: an ordinary space inside a name is allowed, although
  // the special blanks tested further down are refused.
  it('accepts names in other scripts, with inner blanks and with emoji', async () => {
    for (const username of ['红包猎人', 'Ana María', 'Ελένη', 'moon 🌙']) {
      assert.equal((await register(t, username)).status, 200, username);
    }
  });

  it("keeps the operator's name and its look-alikes reserved, with or without an operator", async () => {
    const names = [
      'operator',
      'Operator',
      'ｏｐｅｒａｔｏｒ',
      'ＯＰＥＲＡＴＯＲ',
      'operator\u200b',
      'оperator',
      'ОPERATOR',
      'ореrаtоr',
      '0perator',
      'opеrator',
    ];
    // The shared server t has no operator password set, while this one makes an operator account,
    // so the same names are tried against both situations.
    const withOperator = await makeTestServer(coreModules, {
      settings: { operatorPassword: 'long-secret-1' },
    });
    try {
      for (const server of [t, withOperator]) {
        for (const username of names) {
          const res = await register(server, username);
          // Either status will do, since the row with a zero-width space can be refused for its
          // character and the others for what they read like.
          assert.ok([400, 409].includes(res.status), `${username}: ${res.status}`);
        }
      }
      const operators = withOperator.ctx.db
        .prepare("SELECT username FROM users WHERE role = 'operator'")
        .all();
      assert.deepEqual(operators, [{ username: 'operator' }]);
      for (const server of [t, withOperator]) {
        // Other tests register names on t as well, so its log lines are filtered by spelling
        // rather than expected to be empty.
        const registered = server.ctx.db
          .prepare("SELECT message FROM log_lines WHERE message LIKE '%New user registered%'")
          .pluck()
          .all() as string[];
        assert.equal(registered.filter((line) => /perator|ПЕРАТОР|ореrаtоr/i.test(line)).length, 0);
      }
    } finally {
      withOperator.close();
    }
  });

  // NFKC turns full-width letters into plain ones and the ligature ﬁ into f and i; case folding
  // turns ß into ss, so both spellings of Straße become strasse.
  it('reads names the same after NFKC and case folding', () => {
    assert.equal(nameKey('ｏｐｅｒａｔｏｒ'), 'operator');
    assert.equal(nameKey('Straße'), nameKey('STRASSE'));
    assert.equal(nameKey('ﬁsh'), 'fish');
    assert.notEqual(nameKey('alice'), nameKey('alicia'));
    assert.equal(hasInvisibleCharacters('plain name'), false);
  });

  // The skeleton also merges shapes: m counts as r followed by n, so modern equals rnodern, and
  // the digit 1 counts as l. The second group makes sure that names differing in a real letter
  // stay apart.
  it('reads names the same by their confusable skeleton, across scripts', () => {
    for (const [a, b] of [
      ['operator', 'оperator'],
      ['paypal', 'рауpаl'],
      ['Lumi', 'lumі'],
      ['modern', 'rnodern'],
      ['l1l', 'lll'],
      ['LUMІ', 'lumi'],
    ]) {
      assert.equal(nameSkeleton(a), nameSkeleton(b), `${a} / ${b}`);
    }
    for (const [a, b] of [
      ['alice', 'alicia'],
      ['红包猎人', '红包猎狗'],
      ['Ελένη', 'Ελενα'],
    ]) {
      assert.notEqual(nameSkeleton(a), nameSkeleton(b), `${a} / ${b}`);
    }
  });
});

describe('log lines', () => {
  it('escape control and format characters in user text', async () => {
    const t = await makeTestServer(coreModules);
    t.ctx.log('Publishing account "a\nb\u202ec\u0000" added');
    // Takes the first row, so the test relies on a new server having logged nothing before this
    // message.
    const [row] = t.ctx.db.prepare('SELECT message FROM log_lines').all() as { message: string }[];
    // The line break becomes a backslash and an n, and the other two characters become their code
    // points in braces, so user text cannot start a log line of its own.
    assert.match(
      row.message,
      /^\[[^\]]+\] Publishing account "a\\nb\\u\{202E\}c\\u\{0000\}" added$/,
    );
    assert.equal(row.message.split('\n').length, 1);
    t.close();
  });

  it('leave ordinary text as it is', () => {
    assert.equal(escapeLogText('红包 "x" #12 (+0.001 BNB)'), '红包 "x" #12 (+0.001 BNB)');
  });
});

describe('the operator account', () => {
  it('is never made from an account that only reads like its name', async () => {
    await inDataDir(async (dir) => {
      // Registered while the operator had another name.
      const first = await prepareServer(
        testSettings({ dataDir: dir, operatorUsername: 'boss' }),
        coreModules,
      );
      // Accepted here because boss is the operator's name on this server; with the default name
      // the same registration is refused, as tested above.
      assert.equal((await registerOn(first, 'ｏｐｅｒａｔｏｒ')).status, 200);
      first.close();
      // Starting must fail rather than give the operator role to the full-width account, whose key
      // is also operator.
      await assert.rejects(
        prepareServer(
          testSettings({
            dataDir: dir,
            operatorUsername: 'operator',
            operatorPassword: 'long-secret-1',
          }),
          coreModules,
        ),
        /LUMORA_OPERATOR_USERNAME "operator" reads the same as the existing account/,
      );
    });
  });
});

describe('name keys on an existing database', () => {
  it('are filled in; a name that read like an earlier one keeps working without a key', async () => {
    // A database made before names had keys: only the first session step ran.
    await onOlderDatabase(1, ['Lumi', 'ｌｕｍｉ', 'carol', 'сarol'], async (server) => {
      const keys = server.ctx.db
        .prepare('SELECT username, name_key, name_skeleton FROM users ORDER BY id')
        .all();
      // Forms go to the earliest account by id. The second row shares the key lumi with the first,
      // so it gets neither form. The fourth starts with a Cyrillic letter, so its key is its own,
      // but its skeleton carol is already held and stays null.
      assert.deepEqual(keys, [
        { username: 'Lumi', name_key: 'lumi', name_skeleton: 'lurni' },
        { username: 'ｌｕｍｉ', name_key: null, name_skeleton: null },
        { username: 'carol', name_key: 'carol', name_skeleton: 'carol' },
        { username: 'сarol', name_key: 'сarol', name_skeleton: null },
      ]);
      // LUMI meets the key lumi and the other name meets the skeleton carol, so the accounts that
      // hold the forms still block new look-alikes.
      for (const username of ['LUMI', 'carоl']) {
        assert.equal((await registerOn(server, username)).status, 409, username);
      }
    });
  });
});

describe('look-alike names, complete', () => {
  let t: TestServer;
  serverForSuite(coreModules, async (made) => {
    t = made;
    for (const name of ['luna', 'alice', 'demo', 'José']) await registerUser(t, name);
  });

  const lookalikes: [string, string][] = [
    ['a capital I for the l of luna', 'Iuna'],
    ['a capital I for the l of alice', 'aIice'],
    ['a combining dot below', 'demo\u0323'],
    ['a precomposed dotted o', 'demọ'],
    ['a small capital E', 'dᴇmo'],
    ['small capitals throughout', 'ᴅᴇᴍᴏ'],
    ['the accent left off', 'Jose'],
    ['another accent', 'Josè'],
  ];
  refusesEach(
    () => t,
    lookalikes,
    (what) => `refuses a name with ${what} with 409`,
    409,
    /taken/i,
  );

  // Several rows would read as the taken name demo without their blank, yet the expected answer is
  // 400 and not 409: the character itself is the reason for the refusal.
  const blanks: [string, string][] = [
    ['a Braille blank', 'demo\u2800'],
    ['a hair space', 'de\u200amo'],
    ['an en quad', 'de\u2000mo'],
    ['an ideographic space', 'de\u3000mo'],
    ['a no-break space', 'de\u00a0mo'],
    ['a narrow no-break space', 'de\u202fmo'],
    ['a Hangul filler', 'demo\u3164'],
    ['a halfwidth Hangul filler', 'demo\uffa0'],
  ];
  refusesEach(
    () => t,
    blanks,
    (what) => `refuses a name with ${what} as invisible, with 400`,
    400,
    /Username must not contain/,
  );

  it('accepts a new accented name that collides with nobody, and signs in stored names as before', async () => {
    for (const username of ['Zoë', 'Łukasz', 'Renée']) {
      assert.equal((await register(t, username)).status, 200, username);
    }
    // Zoë was registered by the loop above, so this loop must come second. Signing in works with
    // the exact stored name, including an accented one.
    for (const username of ['José', 'luna', 'Zoë']) {
      const res = await t.call('POST', '/login', { body: { username, password: 'secret123' } });
      assert.equal(res.status, 200, username);
    }
  });
});

describe('look-alike forms on an existing database', () => {
  it('are filled in for the accounts there; a later look-alike keeps its name and sign-in', async () => {
    // A database whose names were compared with the earlier forms only.
    await onOlderDatabase(3, ['luna', 'Iuna', 'demọ'], async (server) => {
      const forms = server.ctx.db
        .prepare('SELECT username, name_shape FROM users ORDER BY id')
        .all();
      assert.deepEqual(forms, [
        { username: 'luna', name_shape: 'luna' },
        { username: 'Iuna', name_shape: null },
        { username: 'demọ', name_shape: 'derno' },
      ]);
      // A plain demo is refused because its shape is derno too, although the account holding it is
      // spelled with a dotted letter.
      for (const username of ['Iuna', 'demo']) {
        assert.equal((await registerOn(server, username, newDeviceFp())).status, 409, username);
      }
    });
  });
});
