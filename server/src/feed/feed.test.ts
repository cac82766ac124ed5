/*
 * Checks the feed from the link rule up to the HTTP routes: which links are accepted and in what
 * form they are stored, how the list is paged, ordered, counted and filtered, and who may change
 * likes and marks. The link tests call the function directly; the others send requests to a test
 * server and compare the answers or count rows in its database. Where a test needs posts of a
 * chosen age, it writes them straight to the table. The posting and list suites keep one server
 * for several tests, so order matters there, while the interaction suite starts afresh for each
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { isoUtc } from '../context';
import { coreModules } from '../modules';
import {
  makeOperator,
  makeTestServer,
  makeUser,
  serverForSuite,
  type TestServer,
} from '../testing';
import { canonicalPostLink } from './links';

const hosts = { exchangeWebHost: 'www.binance.com', exchangeAppHost: 'app.binance.com' };
const POST = 'https://www.binance.com/square/post/123456';

describe('canonicalPostLink', () => {
  // Input and expected result. For the link with "/en", "?ref=ABC" and "#top" the path pattern
  // captures 123456, and the link is rebuilt from the host and that number alone, which drops
  // everything else. The capitals pass because the URL parser lowercases scheme and host. A claim
  // link keeps its code as written, capitals included.
  const good: [string, string][] = [
    [POST, POST],
    ['  https://www.binance.com/square/post/123456  ', POST],
    ['https://www.binance.com/square/post/123456/', POST],
    ['https://www.binance.com/en/square/post/123456?ref=ABC#top', POST],
    ['https://www.binance.com/zh-CN/square/post/123456', POST],
    ['HTTPS://WWW.BINANCE.COM/square/post/123456', POST],
    [
      'https://app.binance.com/uni-qr/cpos/AbC_12-x',
      'https://app.binance.com/uni-qr/cpos/AbC_12-x',
    ],
  ];
  for (const [input, expected] of good) {
    it(`accepts ${JSON.stringify(input)}`, () => {
      assert.equal(canonicalPostLink(input, hosts), expected);
    });
  }

  // These fail at different steps. "binance.com" and the empty text are not absolute URLs, so the
  // parser throws; http, a port or a login is turned away before the host is looked at; a
  // look-alike host equals neither allowed one. The two allowed hosts with each other's paths fail
  // too, since each host has its own path pattern.
  const bad = [
    'http://www.binance.com/square/post/123456',
    'https://binance.com/square/post/123456',
    'https://www.binance.com.evil.example/square/post/123456',
    'https://evil.example/www.binance.com/square/post/123456',
    'https://www.binance.com/square/post/abc',
    'https://www.binance.com/square/post/',
    'https://www.binance.com/square/profile/someone',
    'https://www.binance.com:8443/square/post/123456',
    'https://user:pw@www.binance.com/square/post/123456',
    'https://app.binance.com/square/post/123456',
    'https://www.binance.com/uni-qr/cpos/ABC',
    'https://app.binance.com/uni-qr/cpos/',
    'binance.com',
    "https://www.binance.com/square/post/1' OR 1=1 --",
    '',
  ];
  for (const input of bad) {
    it(`refuses ${JSON.stringify(input)}`, () => {
      assert.equal(canonicalPostLink(input, hosts), null);
    });
  }
});

function postCount(t: TestServer): number {
  return (t.ctx.db.prepare('SELECT COUNT(*) AS n FROM feed_posts').get() as { n: number }).n;
}

/**
 * Writes a post without the posting route, so a test can choose its age and skip the link check.
 * Different `n` give different links. The new row's id is returned as a plain number, as the
 * driver's type also allows a bigint.
 */
function insertPost(t: TestServer, userId: number, n: number, at: Date, rp: 0 | 1 = 1): number {
  return Number(
    t.ctx.db
      .prepare(
        'INSERT INTO feed_posts (user_id, binance_url, has_red_packet, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, `https://www.binance.com/square/post/${n}`, rp, isoUtc(at)).lastInsertRowid,
  );
}

describe('posting', () => {
  let t: TestServer;
  let token: string;
  // The refusal cases expect an empty table, so they have to stay ahead of the tests that store a
  // post.
  serverForSuite(coreModules, (made) => {
    t = made;
    token = makeUser(t).token;
  });

  // The flag must be the number 0 or 1; true and "1" are not converted. The oversized link is a
  // valid post link apart from its long query, which the canonical form would drop, so its refusal
  // depends on the length of the text as sent.
  const refused: [string, unknown][] = [
    ['no link', { has_red_packet: 1 }],
    ['a numeric link', { binance_url: 123, has_red_packet: 1 }],
    [
      'a link of another host',
      { binance_url: 'https://example.com/square/post/1', has_red_packet: 1 },
    ],
    [
      'a plain http link',
      { binance_url: 'http://www.binance.com/square/post/1', has_red_packet: 1 },
    ],
    [
      'a profile link',
      { binance_url: 'https://www.binance.com/square/profile/x', has_red_packet: 1 },
    ],
    ['an oversized link', { binance_url: `${POST}?q=${'x'.repeat(2100)}`, has_red_packet: 1 }],
    ['SQL in the link', { binance_url: "'; DROP TABLE feed_posts; --", has_red_packet: 1 }],
    ['no flag', { binance_url: POST }],
    ['the flag 2', { binance_url: POST, has_red_packet: 2 }],
    ['the flag true', { binance_url: POST, has_red_packet: true }],
    ['the flag "1"', { binance_url: POST, has_red_packet: '1' }],
  ];
  for (const [what, body] of refused) {
    it(`refuses ${what} with 400 and stores nothing`, async () => {
      const res = await t.call('POST', '/api/redpacket/post', { token, body });
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
      assert.equal(postCount(t), 0);
    });
  }

  it('explains which links are accepted', async () => {
    const res = await t.call('POST', '/api/redpacket/post', {
      token,
      body: { binance_url: 'see binance.com', has_red_packet: 1 },
    });
    // A refusal should tell the user what to send instead, so the message has to contain the
    // accepted path.
    assert.match(res.json.error, /square\/post/);
  });

  it('stores a post link in its canonical form and refuses it again in any spelling', async () => {
    const res = await t.call('POST', '/api/redpacket/post', {
      token,
      body: {
        binance_url: ' https://www.binance.com/en/square/post/777?ref=X ',
        has_red_packet: 0,
      },
    });
    // The spaces, the "/en" segment and the "?ref=X" query all disappear, leaving only the post
    // number 777 on the web host.
    assert.equal(res.status, 200);
    assert.equal(res.json.binance_url, 'https://www.binance.com/square/post/777');
    for (const link of [
      'https://www.binance.com/square/post/777',
      'https://www.binance.com/square/post/777/',
    ]) {
      // A new user each time, and another flag than the first post had, show that a link is unique
      // across the whole feed and not per user.
      const again = await t.call('POST', '/api/redpacket/post', {
        token: makeUser(t).token,
        body: { binance_url: link, has_red_packet: 1 },
      });
      assert.equal(again.status, 409);
      assert.equal(typeof again.json.error, 'string');
    }
    // Exactly one row: the post stored above. Both refused attempts added nothing.
    assert.equal(postCount(t), 1);
  });

  it('accepts a red packet claim link', async () => {
    const res = await t.call('POST', '/api/redpacket/post', {
      token,
      body: { binance_url: 'https://app.binance.com/uni-qr/cpos/RP2026', has_red_packet: 1 },
    });
    assert.equal(res.status, 200);
  });
});

describe('list', () => {
  let t: TestServer;
  let viewer: { token: string; id: number };
  let posterId: number;
  before(async () => {
    // 2026-12-23 08:00 UTC
    t = await makeTestServer(coreModules);
    const v = makeUser(t);
    viewer = { token: v.token, id: v.user.id };
    posterId = makeUser(t, { username: 'poster' }).user.id;
    // Post i is (44 - i) * 20 minutes old. Number 44 is stamped 08:00:00 with link 1044, and
    // number 0 is 880 minutes older, at 17:20 the day before. Every third post, from 0 to 42, has
    // no red packet, which makes 15 without and 30 with.
    const now = t.clock.now().getTime();
    // 45 posts, one every 20 minutes going back: ids grow with age reversed.
    for (let i = 0; i < 45; i += 1)
      insertPost(
        t,
        posterId,
        1000 + i,
        new Date(now - (44 - i) * 20 * 60_000),
        i % 3 === 0 ? 0 : 1,
      );
  });
  after(() => t.close());

  it('answers pages of 20, newest first, in the record form', async () => {
    const p1 = await t.call('GET', '/api/redpacket/list', {
      token: viewer.token,
      query: { page: 1 },
    });
    const p3 = await t.call('GET', '/api/redpacket/list', {
      token: viewer.token,
      query: { page: 3 },
    });
    assert.equal(p1.status, 200);
    assert.equal(p1.json.list.length, 20);
    // 45 posts fill two pages of 20 and leave 5 for the third.
    assert.equal(p3.json.list.length, 5);
    const times = p1.json.list.map((p: { created_at: string }) => p.created_at);
    // The stamps all have the same width, so sorting them as text sorts them by time. The copy is
    // needed because `sort` changes its array in place, and would otherwise alter the very list it
    // is compared with.
    assert.deepEqual([...times].sort().reverse(), times);
    const first = p1.json.list[0];
    // A stamp has whole seconds and no zone suffix.
    assert.equal(first.created_at, '2026-12-23T08:00:00');
    assert.equal(first.username, 'poster');
    assert.equal(first.binance_url, 'https://www.binance.com/square/post/1044');
    assert.equal(typeof first.id, 'number');
    assert.ok(first.has_red_packet === 0 || first.has_red_packet === 1);
    assert.equal(first.like_count, 0);
    assert.equal(first.claimed_count, 0);
    assert.equal(first.my_liked, false);
    assert.equal(first.my_claimed, false);
  });

  it('orders posts of the same second by newest id first, with no overlap between pages', async () => {
    // A server of its own keeps these posts out of the shared list, whose tests rely on exactly
    // 45.
    const s = await makeTestServer(coreModules);
    const { token, user } = makeUser(s);
    for (let i = 0; i < 25; i += 1) insertPost(s, user.id, i, s.clock.now());
    const p1 = (await s.call('GET', '/api/redpacket/list', { token, query: { page: 1 } })).json
      .list;
    const p2 = (await s.call('GET', '/api/redpacket/list', { token, query: { page: 2 } })).json
      .list;
    const ids = [...p1, ...p2].map((p: { id: number }) => p.id);
    // 25 posts spread over a page of 20 and one of 5. With equal stamps and no second sort key, a
    // post could turn up on both pages and another on neither; 25 distinct ids rule that out.
    assert.equal(new Set(ids).size, 25);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    s.close();
  });

  it('counts red packet posts by UTC day', async () => {
    const s = await makeTestServer(coreModules, { start: new Date('2026-12-23T00:30:00Z') });
    const { token, user } = makeUser(s);
    const at = (iso: string) => new Date(iso);
    // The clock stands at 00:30 on the 23rd. Posts 1 and 2 count as today, with midnight itself
    // belonging to the new day; posts 3 and 4 are the last and first second of yesterday.
    insertPost(s, user.id, 1, at('2026-12-23T00:10:00Z'));
    insertPost(s, user.id, 2, at('2026-12-23T00:00:00Z'));
    insertPost(s, user.id, 3, at('2026-12-22T23:59:59Z'));
    insertPost(s, user.id, 4, at('2026-12-22T00:00:00Z'));
    // One second before yesterday began, so this post counts in the total only.
    insertPost(s, user.id, 5, at('2026-12-21T23:59:59Z'));
    // Posts 6 and 7 fall on today and yesterday but carry no red packet, so they leave all three
    // figures alone.
    insertPost(s, user.id, 6, at('2026-12-23T00:20:00Z'), 0);
    insertPost(s, user.id, 7, at('2026-12-22T12:00:00Z'), 0);
    const res = await s.call('GET', '/api/redpacket/list', { token });
    assert.deepEqual(res.json.stats, { total: 5, today: 2, yesterday: 2 });
    s.close();
  });

  it('filters by the red packet flag when asked', async () => {
    const rp = await t.call('GET', '/api/redpacket/list', {
      token: viewer.token,
      query: { has_red_packet: 1, page: 1 },
    });
    const plain = await t.call('GET', '/api/public/redpacket/list', {
      query: { has_red_packet: 0 },
    });
    assert.ok(rp.json.list.every((p: { has_red_packet: number }) => p.has_red_packet === 1));
    assert.ok(plain.json.list.every((p: { has_red_packet: number }) => p.has_red_packet === 0));
    // All 15 posts without a red packet fit on one page. The count also keeps the `every` check
    // above from passing on an empty list.
    assert.equal(plain.json.list.length, 15);
  });

  it('answers the public list without the viewer members', async () => {
    // The token is sent on purpose: even for a known user the public route leaves the viewer
    // members out altogether, rather than answering them as false.
    const res = await t.call('GET', '/api/public/redpacket/list', { token: viewer.token });
    assert.equal(res.status, 200);
    assert.equal(res.json.list.length, 20);
    assert.ok(!('my_liked' in res.json.list[0]));
    assert.ok(!('my_claimed' in res.json.list[0]));
    assert.equal(typeof res.json.stats.total, 'number');
  });

  // Page numbers start at 1 and must be whole, and the flag is the digit 0 or 1, not a word.
  const badQueries: Record<string, string>[] = [
    { page: '0' },
    { page: '-1' },
    { page: 'abc' },
    { page: '1.5' },
    { page: "1' OR 1=1 --" },
    { has_red_packet: '2' },
    { has_red_packet: 'true' },
  ];
  for (const query of badQueries) {
    it(`refuses the query ${JSON.stringify(query)} with 400`, async () => {
      const res = await t.call('GET', '/api/redpacket/list', { token: viewer.token, query });
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
    });
  }
});

describe('interactions and marks', () => {
  let t: TestServer;
  let owner: { token: string; id: number };
  let postId: number;
  // Each test gets its own server with a single post, so counts start from zero. The tests close
  // it themselves, as there is no shared closing hook.
  beforeEach(async () => {
    t = await makeTestServer(coreModules);
    const o = makeUser(t);
    owner = { token: o.token, id: o.user.id };
    postId = insertPost(t, owner.id, 42, t.clock.now());
  });

  // The suite has only one post, so the first entry is that post, with the `my_` members as seen
  // by the owner of `token`.
  async function firstPost(token: string) {
    return (await t.call('GET', '/api/redpacket/list', { token })).json.list[0];
  }

  // The same steps run for both actions, each with its own counter and viewer member; `as const`
  // keeps the names as literal types.
  for (const [action, count, mine] of [
    ['like', 'like_count', 'my_liked'],
    ['claimed', 'claimed_count', 'my_claimed'],
  ] as const) {
    it(`toggles "${action}" per user`, async () => {
      const other = makeUser(t).token;
      const send = (token: string) =>
        t.call('POST', '/api/redpacket/interact', { token, body: { post_id: postId, action } });
      assert.equal((await send(owner.token)).status, 200);
      assert.equal((await send(other)).status, 200);
      let seen = await firstPost(owner.token);
      assert.equal(seen[count], 2);
      assert.equal(seen[mine], true);
      // Sending the same action again takes it back: the count goes from 2 to 1 and the owner's
      // own mark clears, while the other user's mark stays.
      await send(owner.token);
      seen = await firstPost(owner.token);
      assert.equal(seen[count], 1);
      assert.equal(seen[mine], false);
      assert.equal((await firstPost(other))[mine], true);
      t.close();
    });
  }

  // The third value is the expected status. A malformed body gives 400, and a well-formed one
  // naming a post that does not exist gives 404. The text "1" is refused rather than converted.
  const bad: [string, unknown, number][] = [
    ['no post id', { action: 'like' }, 400],
    ['a text post id', { post_id: String(1), action: 'like' }, 400],
    ['a fractional post id', { post_id: 1.5, action: 'like' }, 400],
    ['an unknown action', { post_id: 1, action: 'love' }, 400],
    ['an action in capitals', { post_id: 1, action: 'LIKE' }, 400],
    ['an unknown post', { post_id: 999, action: 'like' }, 404],
  ];
  for (const [what, body, status] of bad) {
    it(`refuses ${what} with ${status} and changes nothing`, async () => {
      const res = await t.call('POST', '/api/redpacket/interact', { token: owner.token, body });
      assert.equal(res.status, status);
      assert.equal(typeof res.json.error, 'string');
      const n = t.ctx.db.prepare('SELECT COUNT(*) AS n FROM feed_likes').get() as { n: number };
      assert.equal(n.n, 0);
      t.close();
    });
  }

  it('lets the poster and operators change the red packet mark, nobody else', async () => {
    const stranger = makeUser(t).token;
    const mark = (token: string, flag: number) =>
      t.call('POST', '/api/redpacket/mark', {
        token,
        body: { post_id: postId, has_red_packet: flag },
      });
    // The post starts with the flag 1, so reading it again after the 403 shows that the stranger's
    // request for 0 had no effect.
    assert.equal((await mark(stranger, 0)).status, 403);
    assert.equal((await firstPost(owner.token)).has_red_packet, 1);
    assert.equal((await mark(owner.token, 0)).status, 200);
    assert.equal((await firstPost(owner.token)).has_red_packet, 0);
    // The operator did not write the post, so this success rests on the role alone.
    assert.equal((await mark(makeOperator(t), 1)).status, 200);
    assert.equal((await firstPost(owner.token)).has_red_packet, 1);
    // The owner may change the mark, so this refusal is about the value 3 and not about rights.
    assert.equal((await mark(owner.token, 3)).status, 400);
    t.close();
  });
});
