/*
 * Checks the kept standings against figures worked out independently. The server tests change
 * balances, locks, wallets, invites and accounts, then compare the HTTP answers with a ranking
 * recomputed from the tables or with totals worked out by hand. One test runs the migrations in
 * two stages on a bare database, and the last drives `Board` directly with a repeatable random
 * sequence.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isoUtc } from '../context';
import { migrate, openDatabase } from '../db';
import { markEffective } from '../invite/rewards';
import { changeTokens } from '../ledger';
import { coreModules } from '../modules';
import { openSession } from '../session/module';
import type { UserRow } from '../store';
import { makeTestServer, makeUser, type TestServer } from '../testing';
import { Board, type StandingEntry } from './board';
import { tgeModule } from './module';
import { projection } from './rules';

/** The ranking worked out the slow way, from every account: what the boards must equal. */
function slowRanking(t: TestServer, metric: 'tokens' | 'projected' | 'locked', limit = 100) {
  // The order matters: the index in this list decides below who is among the first 1,000 accounts.
  const users = t.ctx.db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
  const rows = users.map((u, i) => {
    const lock = t.ctx.db
      .prepare('SELECT amount, multiplier FROM tge_locks WHERE user_id = ? AND unlocked_at IS NULL')
      .get(u.id) as { amount: number; multiplier: number } | undefined;
    const wallet = t.ctx.db.prepare('SELECT 1 FROM tge_wallets WHERE user_id = ?').get(u.id);
    const effective = (
      t.ctx.db
        .prepare(
          'SELECT COUNT(*) AS n FROM users WHERE inviter_id = ? AND effective_at IS NOT NULL',
        )
        .get(u.id) as { n: number }
    ).n;
    const { projected } = projection({
      tokens: u.tokens,
      lockedAmount: lock?.amount ?? 0,
      lockMultiplier: lock?.multiplier ?? 1,
      earlyBird: i < 1000,
      walletBound: wallet !== undefined,
      effectiveInvites: effective,
    });
    return { username: u.username, tokens: u.tokens, locked: lock?.amount ?? 0, projected };
  });
  // The default limit has to equal the leaderboard's length, or the bulk test, with thousands of
  // ranked accounts, would compare lists of different sizes. Ties go by name, as on the boards.
  return rows
    .filter((r) => r[metric] > 0)
    .sort((a, b) => b[metric] - a[metric] || a.username.localeCompare(b.username))
    .slice(0, limit)
    .map((r, i) => ({ rank: i + 1, username: r.username, metric: r[metric] }));
}

async function board(t: TestServer, token: string, metric: string) {
  const res = await t.call('GET', '/api/tge/leaderboard', { token, query: { metric } });
  assert.equal(res.status, 200);
  return res.json.list;
}

describe('token programme ranks', () => {
  it('stay equal to a full ranking through balance, lock, wallet and invite changes', async () => {
    const t = await makeTestServer(coreModules);
    const at = isoUtc(t.ctx.now());
    // Balances cycle through 0, 100, 200 and 300, so each figure is shared by three accounts and
    // the tie order is tested too; the accounts with 0 start off the Tokens board.
    const users = Array.from({ length: 12 }, (_, i) =>
      makeUser(t, {
        username: `Rank${String.fromCharCode(97 + (i % 6))}${i}`,
        tokens: 100 * (i % 4),
      }),
    );
    const check = async (step: string) => {
      for (const metric of ['tokens', 'projected', 'locked'] as const) {
        assert.deepEqual(
          await board(t, users[0].token, metric),
          slowRanking(t, metric),
          `${step}: ${metric}`,
        );
      }
      // The default limit of 100 covers all accounts in this test, so a user missing from the list
      // has no projected Tokens and must get a null rank.
      const expected = slowRanking(t, 'projected');
      for (const u of users) {
        const me = (await t.call('GET', '/api/tge/me', { token: u.token })).json;
        const place = expected.findIndex((r) => r.username === u.user.username);
        assert.equal(me.rank, place < 0 ? null : place + 1, `${step}: rank of ${u.user.username}`);
      }
    };
    await check('start');

    // The first account rises from 100 to 350; the second drops from 300 to 0 and must leave the
    // Tokens board.
    changeTokens(t.ctx.db, users[1].user.id, 250, 'admin', at);
    changeTokens(t.ctx.db, users[3].user.id, -300, 'admin', at);
    await check('balances');

    // This locks the whole balance of 200: the user leaves the Tokens board, joins the locked one,
    // and projects 200 × 3 × 1.2 = 720.
    await t.call('POST', '/api/tge/lock', {
      token: users[2].token,
      body: { amount: 200, days: 365 },
    });
    await check('a lock');

    // Written straight to the table, past the bind route, so the standings have to notice the row
    // by themselves. The user's 100 Tokens now project to 100 × 1.2 × 1.1 = 132.
    t.ctx.db
      .prepare('INSERT INTO tge_wallets (user_id, address, chain, bound_at) VALUES (?, ?, ?, ?)')
      .run(users[5].user.id, '0x' + '1'.repeat(40), 'BSC', at);
    await check('a wallet');

    // Five effective invites switch on the inviter multiplier of users[4].
    for (let i = 0; i < 5; i += 1) {
      const invitee = makeUser(t, { inviterId: users[4].user.id });
      markEffective(t.ctx, invitee.user.id);
    }
    await check('effective invites');

    // One day more than the lock's 365, since unlocking is refused until the period has ended.
    t.clock.advance(366 * 86_400_000);
    // Sessions end 180 days after their sign-in: everyone signs in again.
    for (const u of users) u.token = openSession(t.ctx, u.user.id, null);
    await t.call('POST', '/api/tge/unlock', { token: users[2].token, body: {} });
    makeUser(t, { username: 'latecomer', tokens: 5000 });
    await check('an unlock and a new account');
    t.close();
  });

  it('stay right after a bulk change of more accounts than are updated one by one', async () => {
    const t = await makeTestServer(coreModules);
    const viewer = makeUser(t, { tokens: 10 });
    // Reads a rank while there is one account, so the standings have already answered before the
    // bulk insert and must then catch up with it.
    assert.equal((await t.call('GET', '/api/tge/me', { token: viewer.token })).json.rank, 1);
    const insert = t.ctx.db.prepare(
      `INSERT INTO users (username, password_hash, tokens, invite_code, created_at)
       VALUES (?, 'x', ?, ?, '2026-12-23T08:00:00')`,
    );
    // Figures run from 0 to 19, with 300 accounts on each. The viewer's 10 × 1.2 = 12 ties with
    // later accounts that hold 12 and get no early-bird multiplier.
    t.ctx.db.transaction(() => {
      for (let i = 0; i < 6000; i += 1)
        insert.run(`bulk${i}`, i % 20, `BULK${String(i).padStart(4, '0')}`);
    })();
    assert.deepEqual(await board(t, viewer.token, 'tokens'), slowRanking(t, 'tokens'));
    const me = (await t.call('GET', '/api/tge/me', { token: viewer.token })).json;
    // The viewer lies far below place 100, so the default limit would cut it off and turn the
    // expected rank into null.
    const place = slowRanking(t, 'projected', Infinity).findIndex(
      (r) => r.username === viewer.user.username,
    );
    assert.equal(me.rank, place < 0 ? null : place + 1);
    t.close();
  });

  it('answer the programme totals from the kept figures', async () => {
    const t = await makeTestServer(coreModules);
    const a = makeUser(t, { tokens: 1000 });
    makeUser(t, { tokens: 300 });
    const figures = async () => (await t.call('GET', '/api/tge/global', { token: a.token })).json;
    assert.equal((await figures()).total_supply, 1300);
    // The draw cost leaves 850 in this account and counts as burned; the lock then moves 500 of
    // them, leaving 350 + 300 = 650 held and 500 locked.
    changeTokens(t.ctx.db, a.user.id, -150, 'draw_cost', isoUtc(t.ctx.now()));
    await t.call('POST', '/api/tge/lock', { token: a.token, body: { amount: 500, days: 30 } });
    const g = await figures();
    assert.deepEqual(
      [g.total_supply, g.total_users, g.total_burned, g.total_locked],
      [1150, 2, 150, 500],
    );
    t.close();
  });

  it('count draws spent before the counter existed', () => {
    const db = openDatabase(':memory:');
    const steps = tgeModule.migrations;
    // Only the programme's first migration is kept here; the other modules keep theirs in full.
    // The draws below are thus in the ledger before the remaining steps run.
    const earlier = coreModules.map((m) =>
      m === tgeModule ? { name: m.name, migrations: steps.slice(0, 1) } : m,
    );
    migrate(db, earlier);
    db.prepare(
      `INSERT INTO users (username, password_hash, invite_code, tokens, created_at)
       VALUES ('old', 'x', 'OLDCODE1', 0, '2026-01-01T00:00:00')`,
    ).run();
    db.prepare(
      `INSERT INTO token_ledger (user_id, amount, reason, created_at)
       VALUES (1, -150, 'draw_cost', '2026-01-01T00:00:00'), (1, -150, 'draw_cost', '2026-01-02T00:00:00')`,
    ).run();
    // Applying the full list to the same database must carry the two earlier draws of 150 into the
    // counter.
    migrate(db, coreModules);
    assert.equal(
      db.prepare(`SELECT value FROM tge_counters WHERE key = 'burned'`).pluck().get(),
      300,
    );
    db.close();
  });
});

describe('early birds', () => {
  const earlyBird = async (t: TestServer, token: string) => {
    const res = await t.call('GET', '/api/tge/me', { token });
    assert.equal(res.status, 200);
    return (res.json.multipliers as { key: string; active: boolean }[]).find(
      (m) => m.key === 'early_bird',
    )?.active;
  };

  it('are the first 1,000 accounts as they are now, also after new and deleted ones', async () => {
    const t = await makeTestServer(coreModules);
    const first = makeUser(t, { tokens: 10 });
    assert.equal(await earlyBird(t, first.token), true, 'fewer than 1,000 accounts');
    // With `first` before them and `last` after them, these make exactly 1,000 accounts. They hold
    // no Tokens, as the place depends on the account and not on its balance.
    for (let i = 0; i < 998; i += 1) makeUser(t);
    const last = makeUser(t, { tokens: 10 });
    assert.equal(await earlyBird(t, last.token), true, 'the 1,000th account');
    const late = makeUser(t, { tokens: 10 });
    assert.equal(await earlyBird(t, late.token), false, 'the 1,001st account');
    assert.equal(await earlyBird(t, last.token), true);

    // One of the first 1,000 goes: the next account moves up into them.
    t.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(first.user.id);
    assert.equal(await earlyBird(t, late.token), true, 'after an early account is gone');
    // The deletion left 1,000 accounts, so this one is the 1,001st again.
    const later = makeUser(t, { tokens: 10 });
    assert.equal(await earlyBird(t, later.token), false);
    t.close();
  });
});

describe('a rank board', () => {
  it('keeps order and ranks through thousands of changes across many blocks', () => {
    // A fixed start gives the same sequence on every run, so a failure can be repeated.
    let seed = 3;
    const rand = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      // The fraction is below 1, so the result runs from 0 to n - 1.
      return Math.floor((seed / 2_147_483_648) * n);
    };
    const entry = (id: number, tokens: number): StandingEntry => ({
      id,
      username: `u${id}`,
      fold: `u${id}`,
      tokens,
      locked: 0,
      projected: tokens,
    });
    const live = new Map<number, StandingEntry>();
    // Some 3,000 entries share 50 possible figures: enough to fill several blocks, with long runs
    // of ties that can cross from one block into the next.
    for (let id = 1; id <= 3000; id += 1) live.set(id, entry(id, rand(50)));
    const b = new Board('tokens');
    b.fill([...live.values()]);
    for (let step = 0; step < 4000; step += 1) {
      // Ids above 3000 are not there at first, so some steps only add.
      const id = 1 + rand(3200);
      const old = live.get(id);
      // `remove` finds the place by the old figures and then checks for the same object, so it
      // needs the stored entry, before the new one replaces it.
      if (old) b.remove(old);
      // At least a third of the changes set 0, which takes the entry off the board and lets blocks
      // shrink.
      const next = entry(id, rand(3) === 0 ? 0 : rand(50));
      live.set(id, next);
      b.add(next);
    }
    // Names are unique here, so the comparison needs no further tie-breaks.
    const expected = [...live.values()]
      .filter((e) => e.tokens > 0)
      .sort((x, y) => y.tokens - x.tokens || (x.fold < y.fold ? -1 : x.fold > y.fold ? 1 : 0));
    // Asking for five more than expected would expose entries that should have been removed.
    assert.deepEqual(
      b.top(expected.length + 5).map((e) => e.id),
      expected.map((e) => e.id),
    );
    for (const e of live.values()) {
      // `indexOf` compares by identity; entries at 0 are not in the list and must have a null
      // rank.
      const place = expected.indexOf(e);
      assert.equal(b.rankOf(e), place < 0 ? null : place + 1);
    }
  });
});
