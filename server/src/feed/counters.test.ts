/*
 * Compares the red packet figures answered by the feed with a fresh count over the posts table.
 * Posts are written both through the routes and straight to the table, and after each step the two
 * sets of figures must agree. The last test upgrades a database that already holds posts and
 * expects the figures to include them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isoUtc } from '../context';
import { migrate, openDatabase } from '../db';
import { coreModules } from '../modules';
import { makeTestServer, makeUser, type TestServer } from '../testing';
import { FeedReader, feedModule } from './module';

/**
 * Writes past the routes, so the figures can only stay right if they follow the table itself. The
 * time is given as ISO text, and n makes the link distinct.
 */
function post(t: TestServer, userId: number, n: number, at: string, rp: 0 | 1 = 1): number {
  return Number(
    t.ctx.db
      .prepare(
        'INSERT INTO feed_posts (user_id, binance_url, has_red_packet, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, `https://www.binance.com/square/post/${n}`, rp, at).lastInsertRowid,
  );
}

/** The figures counted the slow way, as they were before the counters. */
function counted(t: TestServer, today: string, yesterday: string) {
  // The first ten characters of created_at are the UTC day, such as 2026-12-22. The where text is
  // appended to the flag condition, so it has to begin with AND or be empty.
  const count = (where: string, ...args: string[]) =>
    t.ctx.db
      .prepare(`SELECT COUNT(*) FROM feed_posts WHERE has_red_packet = 1 ${where}`)
      .pluck()
      .get(...args) as number;
  return {
    total: count(''),
    today: count('AND substr(created_at, 1, 10) = ?', today),
    yesterday: count('AND substr(created_at, 1, 10) = ?', yesterday),
  };
}

describe('red packet counters', () => {
  it('stay equal to a count through posts, mark changes and removals', async () => {
    const t = await makeTestServer(coreModules, { start: new Date('2026-12-23T10:00:00Z') });
    const { token, user } = makeUser(t);
    const stats = async () =>
      (await t.call('GET', '/api/redpacket/list', { token, query: { page: 1 } })).json.stats;
    // The fixed days hold because the clock starts on 2026-12-23 and this test never advances it.
    const check = async (step: string) =>
      assert.deepEqual(await stats(), counted(t, '2026-12-23', '2026-12-22'), step);

    await check('empty');
    // The second and third posts sit on the last and first second of yesterday; the third carries
    // no red packet.
    const ids = [
      post(t, user.id, 1, '2026-12-23T09:00:00'),
      post(t, user.id, 2, '2026-12-22T23:59:59'),
      post(t, user.id, 3, '2026-12-22T00:00:00', 0),
      post(t, user.id, 4, '2026-12-20T08:00:00'),
    ];
    await check('inserted');
    // Posts 1, 2 and 4 have a red packet, one of them today and one yesterday. Literal numbers
    // guard against both ways of counting being wrong alike.
    assert.deepEqual(await stats(), { total: 3, today: 1, yesterday: 1 });

    const mark = (postId: number, flag: 0 | 1) =>
      t.call('POST', '/api/redpacket/mark', {
        token,
        body: { post_id: postId, has_red_packet: flag },
      });
    // The third post gains the flag and the first loses it, so the total stays 3 while today falls
    // to 0 and yesterday rises to 2. The second post already had it and must not count twice.
    assert.equal((await mark(ids[2], 1)).status, 200);
    assert.equal((await mark(ids[0], 0)).status, 200);
    assert.equal((await mark(ids[1], 1)).status, 200, 'marking again changes nothing');
    await check('marks changed');
    assert.deepEqual(await stats(), { total: 3, today: 0, yesterday: 2 });

    // Moving the oldest post to now raises today to 1. Deleting the second post then brings
    // yesterday to 1 and the total to 2.
    t.ctx.db
      .prepare('UPDATE feed_posts SET created_at = ? WHERE id = ?')
      .run(isoUtc(t.ctx.now()), ids[3]);
    t.ctx.db.prepare('DELETE FROM feed_posts WHERE id = ?').run(ids[1]);
    await check('moved and removed');

    const shared = await t.call('POST', '/api/redpacket/post', {
      token,
      body: { binance_url: 'https://www.binance.com/square/post/99', has_red_packet: 1 },
    });
    assert.equal(shared.status, 200);
    await check('shared through the path');
    t.close();
  });

  it('answer the figures with a page past the end', async () => {
    const t = await makeTestServer(coreModules);
    const { token, user } = makeUser(t);
    post(t, user.id, 1, isoUtc(t.ctx.now()));
    // Page 9 would start after 160 posts and only one exists. The figures must not depend on the
    // page having rows.
    const res = await t.call('GET', '/api/redpacket/list', { token, query: { page: 9 } });
    assert.deepEqual(res.json.list, []);
    assert.deepEqual(res.json.stats, { total: 1, today: 1, yesterday: 0 });
    const reader = new FeedReader(t.ctx.db);
    // The arguments after the time are page, flag filter and viewer. The only post has a red
    // packet, so filter 0 finds nothing and filter 1 finds it.
    assert.equal(reader.page(t.ctx.now(), 1, 0, null).rows.length, 0);
    assert.equal(reader.page(t.ctx.now(), 1, 1, user.id).rows.length, 1);
    t.close();
  });

  it('are filled from the posts of an existing database', () => {
    const db = openDatabase(':memory:');
    // Cuts the feed module back to its first migration and leaves the others whole, which gives a
    // database from before the later feed migrations.
    const earlier = coreModules.map((m) =>
      m === feedModule ? { name: m.name, migrations: m.migrations.slice(0, 1) } : m,
    );
    migrate(db, earlier);
    db.prepare(
      `INSERT INTO users (username, password_hash, invite_code, created_at)
       VALUES ('old', 'x', 'OLDCODE1', '2026-01-01T00:00:00')`,
    ).run();
    // User 1 is the row just inserted, the first one in a new database.
    const insert = db.prepare(
      `INSERT INTO feed_posts (user_id, binance_url, has_red_packet, created_at) VALUES (1, ?, ?, ?)`,
    );
    insert.run('https://www.binance.com/square/post/1', 1, '2026-12-22T10:00:00');
    insert.run('https://www.binance.com/square/post/2', 1, '2026-12-22T11:00:00');
    insert.run('https://www.binance.com/square/post/3', 0, '2026-12-22T12:00:00');
    insert.run('https://www.binance.com/square/post/4', 1, '2026-12-23T01:00:00');
    // The second run applies the feed migrations held back above, with four posts already stored.
    // Three of them have a red packet: one on the 23rd and two on the 22nd.
    migrate(db, coreModules);
    const { stats } = new FeedReader(db).page(new Date('2026-12-23T12:00:00Z'), 1, null, null);
    assert.deepEqual(stats, { total: 3, today: 1, yesterday: 2 });
    db.close();
  });
});
