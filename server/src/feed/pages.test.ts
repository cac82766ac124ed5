// The feed pages kept in memory: every answer must equal one read straight from the database,
// written the way JSON.stringify writes the record, whatever changed since the page was kept.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { isoUtc } from '../context';
import { databaseFile, openDatabase } from '../db';
import { coreModules } from '../modules';
import { makeTestServer, makeUser, serverForSuite, type TestServer } from '../testing';
import { CACHED_PAGES, PAGE_SIZE, VERSION_TRUST_MS } from './module';

/**
 * The red packet flag to filter by; null means all posts.
 */
type Filter = 0 | 1 | null;

/** The list answer computed the plain way, in the order of its members. */
function expected(t: TestServer, page: number, filter: Filter, viewer: number | null) {
  const { db } = t.ctx;
  // The column order matters, because the result is later compared as JSON text. Without a viewer,
  // 0 is bound as the user id and the two viewer columns are dropped below. A null filter makes
  // the WHERE clause true for every row.
  const rows = db
    .prepare(
      `SELECT p.id, u.username, p.binance_url, p.created_at, p.has_red_packet, p.like_count,
              p.claimed_count,
              EXISTS (SELECT 1 FROM feed_likes WHERE post_id = p.id AND user_id = @viewer) AS liked,
              EXISTS (SELECT 1 FROM feed_claims WHERE post_id = p.id AND user_id = @viewer) AS claimed
         FROM feed_posts p JOIN users u ON u.id = p.user_id
        WHERE @filter IS NULL OR p.has_red_packet = @filter
        ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      viewer: viewer ?? 0,
      filter,
      limit: PAGE_SIZE,
      offset: (page - 1) * PAGE_SIZE,
    }) as (Record<string, unknown> & { liked: number; claimed: number })[];
  const now = t.ctx.now();
  const day = (d: Date) => isoUtc(d).slice(0, 10);
  // Counts red packet posts only, whatever filter the list has, so the figures stay the same on
  // filtered pages.
  const count = (where: string, ...args: string[]) =>
    db
      .prepare(`SELECT COUNT(*) FROM feed_posts WHERE has_red_packet = 1 ${where}`)
      .pluck()
      .get(...args) as number;
  // The spread keeps the columns in SELECT order and puts the viewer members last. A public entry
  // does not have them at all.
  const list = rows.map(({ liked, claimed, ...post }) =>
    viewer === null ? post : { ...post, my_liked: liked === 1, my_claimed: claimed === 1 },
  );
  return {
    list,
    stats: {
      total: count(''),
      today: count('AND substr(created_at, 1, 10) = ?', day(now)),
      yesterday: count(
        'AND substr(created_at, 1, 10) = ?',
        day(new Date(now.getTime() - 86_400_000)),
      ),
    },
    page,
    page_size: PAGE_SIZE,
  };
}

/**
 * Returns the body as unparsed text, so that a difference in member order or number format is not
 * lost. A token selects the viewer's route; null selects the public one.
 */
async function answerText(
  t: TestServer,
  page: number,
  filter: Filter,
  token: string | null,
): Promise<string> {
  // Without a filter the parameter is left out entirely, as an empty value would be a different
  // query.
  const query = `?page=${page}${filter === null ? '' : `&has_red_packet=${filter}`}`;
  const res = await t.app.request(
    `${token ? '/api/redpacket/list' : '/api/public/redpacket/list'}${query}`,
    { headers: token ? { Authorization: `Bearer ${token}` } : {} },
  );
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'application/json');
  return res.text();
}

interface Viewer {
  id: number;
  token: string;
}

/** Every page of interest, filtered or not, public and for each viewer, twice over. */
async function checkAll(t: TestServer, viewers: Viewer[], step: string): Promise<void> {
  // The null entry stands for the public list.
  const who: (Viewer | null)[] = [null, ...viewers];
  // The first round may have to build a page; the second asks for it again with nothing changed in
  // between, so a kept copy gets compared as well.
  for (let round = 0; round < 2; round += 1) {
    // The suite of 50 posts fills pages 1 and 2, while page 4 lies past the end and must answer an
    // empty list with the same figures.
    for (const page of [1, 2, 4]) {
      for (const filter of [null, 0, 1] as Filter[]) {
        for (const v of who) {
          const text = await answerText(t, page, filter, v?.token ?? null);
          const what = `${step}: page ${page}, filter ${filter}, ${v ? `user ${v.id}` : 'public'}`;
          // The expectation is read from the database anew for each request, so callers change
          // data first and then call this, without describing the change.
          assert.equal(text, JSON.stringify(expected(t, page, filter, v?.id ?? null)), what);
        }
      }
    }
  }
}

function insertPost(t: TestServer, userId: number, n: number, at: Date, rp: 0 | 1): number {
  return Number(
    t.ctx.db
      .prepare(
        'INSERT INTO feed_posts (user_id, binance_url, has_red_packet, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, `https://www.binance.com/square/post/${n}`, rp, isoUtc(at)).lastInsertRowid,
  );
}

describe('kept feed pages', () => {
  let t: TestServer;
  let viewers: Viewer[];
  let poster: Viewer;
  let ids: number[];
  serverForSuite(coreModules, (made) => {
    t = made;
    viewers = [makeUser(t), makeUser(t)].map(({ user, token }) => ({ id: user.id, token }));
    const p = makeUser(t, { username: 'poster' });
    poster = { id: p.user.id, token: p.token };
    // Post i is floor(i / 2) hours old: `ids[0]` and `ids[1]` are both stamped now, and `ids[49]`
    // is 24 hours old. Within such a pair the higher id is listed first. Later tests pick posts by
    // these positions, and their changes stay in place for the tests after them.
    const now = t.clock.now().getTime();
    // 50 posts over two days, a third without red packet; pairs share a second.
    ids = Array.from({ length: 50 }, (_, i) =>
      insertPost(
        t,
        poster.id,
        5000 + i,
        new Date(now - Math.floor(i / 2) * 3_600_000),
        i % 3 ? 1 : 0,
      ),
    );
  });

  // Repeating the same call takes the mark back.
  const interact = (v: Viewer, postId: number, action: 'like' | 'claimed') =>
    t.call('POST', '/api/redpacket/interact', {
      token: v.token,
      body: { post_id: postId, action },
    });

  it('answer exactly what the database holds, in the record form', async () => {
    await checkAll(t, viewers, 'unchanged');
  });

  it('show a like, a claimed mark and their taking back at once, to every viewer', async () => {
    const [a, b] = viewers;
    const newest = ids[0];
    assert.equal((await interact(a, newest, 'like')).status, 200);
    assert.equal((await interact(b, ids[3], 'claimed')).status, 200);
    await checkAll(t, viewers, 'liked and claimed');
    // The like on `ids[0]` is undone here, but the claimed mark on `ids[3]` stays and is used by a
    // later test.
    assert.equal((await interact(a, newest, 'like')).status, 200);
    await checkAll(t, viewers, 'like taken back');
  });

  it('show new, moved, re-marked and removed posts', async () => {
    const shared = await t.call('POST', '/api/redpacket/post', {
      token: poster.token,
      body: { binance_url: 'https://www.binance.com/square/post/777', has_red_packet: 1 },
    });
    assert.equal(shared.status, 200);
    await checkAll(t, viewers, 'shared');
    // `ids[1]` began with a red packet, so this moves it from one filtered list to the other and
    // lowers the total by one, which affects more than the page it stands on.
    const marked = await t.call('POST', '/api/redpacket/mark', {
      token: poster.token,
      body: { post_id: ids[1], has_red_packet: 0 },
    });
    assert.equal(marked.status, 200);
    await checkAll(t, viewers, 're-marked');
    // With a stamp of 2020 the post drops to the end of the list and out of the day figures. No
    // route is involved in this change or in the deletion after it.
    t.ctx.db
      .prepare('UPDATE feed_posts SET created_at = ? WHERE id = ?')
      .run('2020-01-01T00:00:00', ids[2]);
    t.ctx.db.prepare('DELETE FROM feed_posts WHERE id = ?').run(ids[5]);
    await checkAll(t, viewers, 'moved and removed');
  });

  it('show changes written straight to the tables', async () => {
    const [a] = viewers;
    // None of the writes in this test passes through a route, so kept pages would go stale here if
    // only the routes reported changes.
    t.ctx.db
      .prepare('INSERT INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(ids[6], a.id, isoUtc(t.ctx.now()));
    await checkAll(t, viewers, 'like row added');
    // Removes the claimed mark that the second viewer set in an earlier test.
    t.ctx.db.prepare('DELETE FROM feed_claims WHERE user_id = ?').run(viewers[1].id);
    await checkAll(t, viewers, 'claim rows removed');
    t.ctx.db.prepare('UPDATE feed_posts SET like_count = like_count + 5 WHERE id = ?').run(ids[7]);
    await checkAll(t, viewers, 'counter changed');
    // The name lives in `users`, not in a feed table, yet it appears in every entry, so a change
    // there has to reach the kept pages too.
    t.ctx.db.prepare("UPDATE users SET username = 'renamed' WHERE id = ?").run(poster.id);
    await checkAll(t, viewers, 'poster renamed');
  });

  it('move the day figures on with the clock', async () => {
    // Nothing is written here; only the clock moves. Posts counted as today become yesterday's and
    // today falls to 0, so an unchanged database alone does not make a kept page current.
    t.clock.advance(86_400_000);
    await checkAll(t, viewers, 'a day later');
  });

  it('take each query text as it is, and refuse a bad one every time', async () => {
    // Query text, expected status and expected page, with null for a refusal. "02" is read as page
    // 2, and an empty query as page 1. Good and bad texts alternate, so an answer remembered for
    // one must not be given for another.
    const asked: [string, number, number | null][] = [
      ['?page=2', 200, 2],
      ['?page=abc', 400, null],
      ['?page=02', 200, 2],
      ['?page=abc', 400, null],
      ['?page=2&has_red_packet=1', 200, 2],
      ['?page=2&has_red_packet=2', 400, null],
      ['', 200, 1],
      ['?page=2', 200, 2],
    ];
    for (const [search, status, page] of asked) {
      // Asking twice in a row checks that a repeated query gets the same treatment as the first
      // one, refusals included.
      for (let round = 0; round < 2; round += 1) {
        const res = await t.app.request(`/api/public/redpacket/list${search}`);
        assert.equal(res.status, status, search);
        const body = (await res.json()) as { page?: number; list?: { has_red_packet: number }[] };
        // A refusal has no list to compare.
        if (page === null) continue;
        assert.equal(body.page, page, search);
        const filter = search.includes('has_red_packet=1') ? 1 : null;
        assert.deepEqual(body, expected(t, page, filter, null), search);
      }
    }
  });

  it('stay right for the pages kept longest when more pages are read than are kept', async () => {
    // Reads five more pages than are kept. Most lie past the last post, but each is still a page
    // of its own; afterwards the early pages are checked again.
    for (let page = 1; page <= CACHED_PAGES + 5; page += 1) await answerText(t, page, null, null);
    await checkAll(t, viewers, 'after many pages');
  });
});

describe('kept feed pages and a second connection', () => {
  let dir: string;
  let t: TestServer;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-pages-'));
    // The database has to be a file in a real directory, so that a second connection can open the
    // same data.
    t = await makeTestServer(coreModules, { settings: { dataDir: dir } });
  });
  after(() => {
    // Closing comes before the removal, so the directory is not deleted while the database is
    // still open.
    t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('show what another connection to the same file wrote, once the kept version is old', async () => {
    const { user, token } = makeUser(t);
    const viewer = { id: user.id, token };
    const postId = insertPost(t, user.id, 1, t.ctx.now(), 1);
    // Reads the pages before the outside write, so that there are kept copies which could be out
    // of date.
    await checkAll(t, [viewer], 'before');
    const other = openDatabase(databaseFile(dir));
    try {
      // The counter is set to 9 without any claim rows, a value that no request to this server
      // produced, so seeing it proves the outside write arrived.
      other.prepare('UPDATE feed_posts SET claimed_count = 9 WHERE id = ?').run(postId);
      other
        .prepare('INSERT INTO feed_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
        .run(postId, user.id, isoUtc(t.ctx.now()));
    } finally {
      other.close();
    }
    // The service trusts the version it keeps for a moment; another process's change shows after it.
    assert.ok(VERSION_TRUST_MS <= 1000, 'another process’s change shows within a second');
    // This waits in real time, with 20 ms to spare beyond the trusted span; checking sooner could
    // still meet the old version.
    await new Promise((resolve) => setTimeout(resolve, VERSION_TRUST_MS + 20));
    await checkAll(t, [viewer], 'after the other connection wrote');
  });
});
