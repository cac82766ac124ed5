/*
 * Sends known keys through the KYC, account and publishing paths, then searches what the server
 * answered, logged, printed and stored for any sizeable part of them. The search comes last
 * because it can only judge what the earlier calls have produced. A second group checks the masked
 * form itself, both as maskSecret makes it now and as the migrations rewrite masks that are
 * already stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { consoleModule, createConsoleModule } from '../console/module';
import { createManualScheduler } from '../console/scheduler';
import { migrate, openDatabase } from '../db';
import { maskSecret } from '../security';
import { sessionModule } from '../session/module';
import { makeUser } from '../testing';
import { earnModule } from './module';
import { application, earnKit } from './testkit';

/**
 * The two values share no 8-character piece, so the piece named in a failure tells which key got
 * out.
 */
const KYC_KEY = 'bsk_live_Q7hM2x9VtR4pLw8Zk3Nc';
const ACCOUNT_KEY = 'acct_key_Jf5Yr1Ue6Gs0Hb2Dq9Wm';

/** The key and every 8-character piece of it: a partial leak is still a leak. */
function pieces(secret: string): string[] {
  const out = [secret];
  // A 29-character key such as KYC_KEY gives windows starting at 0 to 17, the last being
  // "tR4pLw8Z", so 18 pieces plus the whole key. A key shorter than 12 characters gives only
  // itself.
  for (let i = 0; i + 8 <= secret.length; i += 1) {
    const piece = secret.slice(i, i + 8);
    // the masked form keeps the last 4 characters; pieces before them must never appear
    if (i + 8 <= secret.length - 4) out.push(piece);
  }
  return out;
}

describe('Binance Square keys', () => {
  it('never appear in any answer, log line, console output or stored row', async () => {
    const printed: string[] = [];
    const originals = { log: console.log, error: console.error, warn: console.warn };
    // Replaced before the server is built, so that output during its start is captured too.
    for (const name of ['log', 'error', 'warn'] as const) {
      console[name] = (...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      };
    }
    // The finally block must run even when an assertion fails, or later tests would go on writing
    // into this array.
    try {
      const scheduler = createManualScheduler();
      const kit = await earnKit({ extra: [createConsoleModule({ scheduler })] });
      const { t, operator } = kit;
      const { user, token } = makeUser(t);
      const answers: unknown[] = [];
      // Requests have to go through this wrapper, since an answer fetched with t.call directly
      // would not be searched.
      const call = async (
        method: 'GET' | 'POST',
        path: string,
        options: Parameters<typeof t.call>[2] = {},
      ) => {
        const res = await t.call(method, path, options);
        answers.push(res.json);
        return res;
      };

      // The outer spaces test that trimming happens before masking: otherwise the last four
      // characters would be "Nc" and two spaces, and the mask expected at the end would not match.
      await call('POST', '/api/earn/kyc/submit', {
        token,
        body: application({ bs_api_key: `  ${KYC_KEY}  ` }),
      });
      await call('GET', '/api/admin/kyc/pending', { token: operator });
      await call('POST', '/api/admin/kyc/review', {
        token: operator,
        body: { user_id: user.id, decision: 'approve' },
      });
      await call('POST', '/api/accounts/add', {
        token: operator,
        body: { name: 'Main', binance_api_key: ACCOUNT_KEY },
      });
      const [account] = (await call('GET', '/api/accounts', { token: operator })).json;
      // Replacing a key is a separate path from adding one, so it gets a third value to search
      // for.
      await call('POST', '/api/accounts/update', {
        token: operator,
        body: { id: account.id, binance_api_key: `${ACCOUNT_KEY}-2`, name: 'Main 2' },
      });
      // a key sent where none is expected is ignored, not echoed
      await call('POST', '/api/earn/kyc/submit', {
        token,
        body: application({ bs_api_key: KYC_KEY }),
      });
      // The engine is started and given a queue item before the tick, so that the tick has
      // something to publish.
      await call('GET', '/api/engine/start', { token: operator, query: { which: 'publish' } });
      await call('POST', '/api/queue/add', { token: operator, body: { content: 'hello square' } });
      await scheduler.tick();
      for (const path of [
        '/api/earn/kyc/status',
        '/api/earn/balance',
        '/api/earn/tasks',
        '/api/earn/earnings',
        '/api/earn/withdraw/history',
        '/api/earn/advertise/list',
      ]) {
        await call('GET', path, { token });
      }
      for (const path of [
        '/api/accounts',
        '/api/logs',
        '/api/queue',
        '/api/snapshot',
        '/api/admin/appeals',
      ]) {
        await call('GET', path, { token: operator });
      }

      // Reading the table names from the database brings tables added later into the search
      // without a change here.
      const tables = t.ctx.db
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`)
        .all() as { name: string }[];
      const stored = tables.map((x) =>
        JSON.stringify(t.ctx.db.prepare(`SELECT * FROM "${x.name}"`).all()),
      );
      const logs = (
        t.ctx.db.prepare('SELECT message FROM log_lines').all() as { message: string }[]
      ).map((r) => r.message);
      // Guards against an empty success: with no log lines, the search through them would pass
      // without proving anything.
      assert.ok(logs.length > 3, 'the flow wrote log lines');

      // The keys hold only letters, digits, "_" and "-", which JSON leaves unescaped, so a plain
      // text search finds them in the serialised forms.
      const haystacks = {
        answers: JSON.stringify(answers),
        logs: logs.join('\n'),
        printed: printed.join('\n'),
        stored: stored.join('\n'),
      };
      for (const secret of [KYC_KEY, ACCOUNT_KEY, `${ACCOUNT_KEY}-2`]) {
        for (const piece of pieces(secret)) {
          for (const [where, text] of Object.entries(haystacks)) {
            assert.ok(!text.includes(piece), `"${piece}" of a key found in ${where}`);
          }
        }
      }
      // What is kept is the masked form.
      const kyc = t.ctx.db
        .prepare('SELECT bs_api_key_masked FROM earn_kyc WHERE user_id = ?')
        .get(user.id);
      assert.deepEqual(kyc, { bs_api_key_masked: '…k3Nc' });
      t.close();
    } finally {
      Object.assign(console, originals);
    }
  });
});

describe('stored key masks', () => {
  it('keep only the last four characters', () => {
    assert.equal(maskSecret(KYC_KEY), '…k3Nc');
    // This key has nine characters, so showing four would give away nearly half of it; the mask
    // shows none.
    assert.equal(maskSecret('short-key'), '****');
  });

  it('made in the older form are cut down at start', () => {
    const db = openDatabase(':memory:');
    const modules = [sessionModule, earnModule, consoleModule];
    // Applies only the first migration of each module, which leaves the tables as they were before
    // the masks were shortened.
    migrate(
      db,
      modules.map((m) => ({ name: m.name, migrations: m.migrations.slice(0, 1) })),
    );
    // The first user in an empty table gets id 1, which the KYC row below refers to.
    db.prepare(
      `INSERT INTO users (username, password_hash, invite_code, created_at)
       VALUES ('old', 'x', 'OLDCODE1', '2026-01-01T00:00:00')`,
    ).run();
    db.prepare(
      `INSERT INTO earn_kyc (user_id, status, bs_api_key_masked) VALUES (1, 'pending', 'bsk_…k3Nc')`,
    ).run();
    // Covers three cases: a mask with head and tail loses its head, while a mask of stars and an
    // empty one must stay as they are.
    db.prepare(
      `INSERT INTO console_accounts (name, api_key_masked, created_at)
       VALUES ('a', 'acct…9Wm1', '2026-01-01T00:00:00'), ('b', '****', '2026-01-01T00:00:00'),
              ('c', '', '2026-01-01T00:00:00')`,
    ).run();
    // The full list now runs over the same database, so the remaining migrations meet rows that
    // already exist.
    migrate(db, modules);
    assert.equal(db.prepare('SELECT bs_api_key_masked FROM earn_kyc').pluck().get(), '…k3Nc');
    assert.deepEqual(
      db.prepare('SELECT api_key_masked FROM console_accounts ORDER BY id').pluck().all(),
      ['…9Wm1', '****', ''],
    );
    db.close();
  });
});
