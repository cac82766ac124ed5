/*
 * Builds a server with seeding switched on and checks the result two ways: over HTTP as the
 * signed-in demo account, and with SQL where an answer shows only part of the data. The suite
 * callback leaves the server in `t` and the token in `demo` for the tests that share them. The
 * last test builds a server of its own, because it needs operator settings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { allModules } from './modules';
import { SEED_PASSWORD, SEED_USERS } from './seed';
import { makeTestServer, serverForSuite, type TestServer } from './testing';

describe('demo data', () => {
  let t: TestServer;
  let demo: string;
  serverForSuite(allModules, { settings: { seed: true } }, async (made) => {
    t = made;
    const login = await t.call('POST', '/login', {
      body: { username: 'demo', password: SEED_PASSWORD },
    });
    assert.equal(login.status, 200);
    demo = login.json.token;
  });

  it('keeps every balance equal to its ledger and never below 0', () => {
    // The left join keeps accounts without ledger rows; their sum becomes 0, so their balance has
    // to be 0 too.
    const rows = t.ctx.db
      .prepare(
        `SELECT u.username, u.tokens, COALESCE(SUM(l.amount), 0) AS ledger
           FROM users u LEFT JOIN token_ledger l ON l.user_id = u.id GROUP BY u.id`,
      )
      .all() as { username: string; tokens: number; ledger: number }[];
    // With no rows the loop below would pass without checking anything.
    assert.ok(rows.length >= SEED_USERS.length);
    for (const r of rows) {
      assert.equal(r.tokens, r.ledger, r.username);
      assert.ok(r.tokens >= 0, r.username);
    }
  });

  it('fills the feed with about 60 posts, today and yesterday included', async () => {
    const res = await t.call('GET', '/api/redpacket/list', { token: demo });
    assert.equal(res.json.list.length, 20);
    assert.ok(res.json.stats.today > 0);
    assert.ok(res.json.stats.yesterday > 0);
    // The list answers one page of 20, so the total is counted in the table.
    const n = t.ctx.db
      .prepare('SELECT COUNT(*) AS n, SUM(has_red_packet) AS rp FROM feed_posts')
      .get() as {
      n: number;
      rp: number;
    };
    assert.equal(n.n, 60);
    assert.ok(n.rp > 0 && n.rp < 60, 'posts with and without red packets');
    const liked = t.ctx.db.prepare('SELECT COUNT(*) AS n FROM feed_likes').get() as { n: number };
    assert.ok(liked.n > 0);
  });

  it('gives "demo" an invite tree over two tiers with the first milestone paid', async () => {
    const tree = (await t.call('GET', '/api/me/invite-tree', { token: demo })).json;
    // From SEED_USERS: demo invited alice to frank and kevin, 7 direct, all effective but kevin;
    // alice and bob invited gina, hank and ivan, 3 indirect, all effective but hank.
    assert.deepEqual(
      [tree.direct_count, tree.direct_effective, tree.indirect_count, tree.indirect_effective],
      [7, 6, 3, 2],
    );
    assert.deepEqual(tree.next_milestone, { target: 10, reward: 300 });
    const draws = (await t.call('GET', '/api/draw/records', { token: demo })).json.records;
    assert.ok(draws.some((r: { claimed: boolean }) => r.claimed));
    assert.ok(
      draws.some(
        (r: { claimed: boolean; reward_type: string }) => !r.claimed && r.reward_type !== 'none',
      ),
    );
  });

  it('starts with a roadmap of done, running and planned stages', async () => {
    const stages = (await t.call('GET', '/api/tge/roadmap', { token: demo })).json.stages;
    const statuses = stages.map((s: { status: string }) => s.status);
    for (const s of ['done', 'in_progress', 'planned']) assert.ok(statuses.includes(s), s);
  });

  it('keeps an operator account whose name is also a seed name', async () => {
    // The operator is set up before seeding, so the seed finds the name taken and keeps that row.
    // Signing in with the operator password shows that the seed password did not replace it.
    const s = await makeTestServer(allModules, {
      settings: { seed: true, operatorUsername: 'demo', operatorPassword: 'op-password-1' },
    });
    const login = await s.call('POST', '/login', {
      body: { username: 'demo', password: 'op-password-1' },
    });
    assert.equal(login.status, 200);
    assert.equal(
      (await s.call('GET', '/api/me', { token: login.json.token })).json.role,
      'operator',
    );
    s.close();
  });
});
