/*
 * Checks the invitation rewards through the HTTP answers: 50 Tokens to each side at sign-up, 10
 * more to the inviter's inviter once the invitee acts in the feed, and milestones for effective
 * direct invitees. Registering with a code links the accounts, but a user becomes effective only
 * through an action such as `actInFeed`, so the tests register first and act afterwards. Tests
 * work on a server of their own and close it, which is why they can assert exact balances and
 * whole lists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isoUtc } from '../context';
import { coreModules } from '../modules';
import {
  makeTestServer,
  makeUser,
  registerUser,
  uniqueName,
  userRow,
  type TestServer,
} from '../testing';

/**
 * Fetches the account anew at each call, so a balance can be compared before and after an action.
 * The status is not asserted here.
 */
async function meOf(t: TestServer, token: string) {
  return (await t.call('GET', '/api/me', { token })).json;
}

/**
 * Kept outside the function so that each inserted post gets a URL of its own.
 */
let postNumber = 0;

/** Makes the user effective the way a person does: a first like in the feed. */
async function actInFeed(t: TestServer, token: string): Promise<void> {
  // A new poster for each call means the like is never on the user's own post, and a second call
  // likes a different post instead of repeating the first like.
  const poster = makeUser(t).user.id;
  // The post is written straight to the table, so the like is the only call made to the API.
  // `Number` turns the row id, which the driver types as number or bigint, into something JSON can
  // carry.
  const id = Number(
    t.ctx.db
      .prepare(
        'INSERT INTO feed_posts (user_id, binance_url, has_red_packet, created_at) VALUES (?, ?, 1, ?)',
      )
      .run(
        poster,
        `https://www.binance.com/square/post/${(postNumber += 1)}`,
        isoUtc(t.clock.now()),
      ).lastInsertRowid,
  );
  const res = await t.call('POST', '/api/redpacket/interact', {
    token,
    body: { post_id: id, action: 'like' },
  });
  assert.equal(res.status, 200);
}

describe('invitations', () => {
  it('pays 50 Tokens to each side when someone registers with a code', async () => {
    const t = await makeTestServer(coreModules);
    const inviter = await registerUser(t, 'host');
    const code = (await meOf(t, inviter)).invite_code;
    // The lower-cased code must still find the inviter.
    const guest = await registerUser(t, 'guest', { ref: code.toLowerCase() });
    assert.equal((await meOf(t, guest)).tokens, 50);
    assert.equal((await meOf(t, inviter)).tokens, 50);
    assert.equal((await meOf(t, guest)).inviter, 'host');
    // An empty `ref` counts as no code: the sign-up succeeds, and the earlier inviter stays at 50.
    const plain = await registerUser(t, 'loner', { ref: '' });
    assert.equal((await meOf(t, plain)).tokens, 0);
    assert.equal((await meOf(t, inviter)).tokens, 50);
    t.close();
  });

  it('answers the invite info with a link on the configured base', async () => {
    const t = await makeTestServer(coreModules, {
      settings: { inviteLinkBase: 'https://lumora.test/register' },
    });
    const inviter = await registerUser(t, 'host');
    const code = (await meOf(t, inviter)).invite_code;
    await registerUser(t, 'g1', { ref: code });
    // The listed times stop at the minute, so 90 seconds are enough to tell the two sign-ups apart
    // and show the newest first.
    t.clock.advance(90_000);
    await registerUser(t, 'g2', { ref: code });
    const info = (await t.call('GET', '/api/invite/info', { token: inviter })).json;
    assert.equal(info.invite_code, code);
    assert.equal(info.invite_link, `https://lumora.test/register?ref=${code}`);
    assert.equal(info.total_invited, 2);
    assert.equal(info.total_reward_tokens, 100);
    assert.deepEqual(
      info.records.map((r: { username: string; created_at: string; reward_tokens: number }) => [
        r.username,
        r.created_at,
        r.reward_tokens,
      ]),
      [
        ['g2', '2026-12-23 08:01', 50],
        ['g1', '2026-12-23 08:00', 50],
      ],
    );
    t.close();
  });

  it('uses the development web address for invite links by default', async () => {
    const t = await makeTestServer(coreModules);
    const token = await registerUser(t, 'host');
    const info = (await t.call('GET', '/api/invite/info', { token })).json;
    assert.equal(info.invite_link, `http://localhost:8081/register?ref=${info.invite_code}`);
    assert.deepEqual(info.records, []);
    t.close();
  });
});

describe('effective invites and milestones', () => {
  it('makes an invitee effective at the first feed action, paying tier 2 once', async () => {
    const t = await makeTestServer(coreModules);
    const top = await registerUser(t, 'top');
    // Builds the chain top, mid, leaf, so leaf is a level 2 member for top.
    const mid = await registerUser(t, 'mid', { ref: (await meOf(t, top)).invite_code });
    const leaf = await registerUser(t, 'leaf', { ref: (await meOf(t, mid)).invite_code });
    assert.equal(userRow(t, 'leaf').effective_at, null);
    // These 50 come from mid's sign-up. Leaf's registration has paid top nothing yet.
    assert.equal((await meOf(t, top)).tokens, 50);

    await actInFeed(t, leaf);
    // The second like is on another post and must not pay the tier-2 reward again.
    await actInFeed(t, leaf);
    assert.equal(userRow(t, 'leaf').effective_at, isoUtc(t.clock.now()));
    assert.equal((await meOf(t, top)).tokens, 60, 'tier-2 reward paid once');
    // 50 for joining with a code and 50 for bringing in leaf.
    assert.equal((await meOf(t, mid)).tokens, 100, 'direct inviter: sign-up reward only');

    const tree = (await t.call('GET', '/api/me/invite-tree', { token: top })).json;
    assert.equal(tree.direct_count, 1);
    // Mid has not acted in the feed, and an effective invitee does not make the inviter effective.
    assert.equal(tree.direct_effective, 0);
    assert.equal(tree.indirect_count, 1);
    assert.equal(tree.indirect_effective, 1);
    assert.equal(tree.total_reward, 60);
    const leafRow = tree.members.find((m: { username: string }) => m.username === 'leaf');
    assert.deepEqual(
      {
        level: leafRow.level,
        effective: leafRow.effective,
        tokens_contributed: leafRow.tokens_contributed,
      },
      { level: 2, effective: true, tokens_contributed: 10 },
    );
    assert.ok(!Number.isNaN(Date.parse(leafRow.joined_at)));
    t.close();
  });

  it('pays the 5-invite milestone exactly once and moves on to the next', async () => {
    const t = await makeTestServer(coreModules);
    const host = await registerUser(t, 'host');
    const code = (await meOf(t, host)).invite_code;
    const guests: string[] = [];
    for (let i = 0; i < 6; i += 1)
      guests.push(await registerUser(t, uniqueName('guest'), { ref: code }));
    // The six sign-up rewards, 300 in all, are already paid, so anything above this is milestone
    // money.
    const base = 6 * 50;
    // Four effective guests are one short of the target, so the balance must not move.
    for (let i = 0; i < 4; i += 1) await actInFeed(t, guests[i]);
    assert.equal((await meOf(t, host)).tokens, base);
    let tree = (await t.call('GET', '/api/me/invite-tree', { token: host })).json;
    assert.deepEqual(tree.next_milestone, { target: 5, reward: 100 });

    await actInFeed(t, guests[4]);
    assert.equal((await meOf(t, host)).tokens, base + 100);
    // Neither a repeat by a counted guest nor a sixth effective guest may trigger the payment for
    // 5 again.
    await actInFeed(t, guests[4]);
    await actInFeed(t, guests[5]);
    assert.equal((await meOf(t, host)).tokens, base + 100, 'not paid again at 6');
    tree = (await t.call('GET', '/api/me/invite-tree', { token: host })).json;
    assert.equal(tree.direct_effective, 6);
    assert.deepEqual(tree.next_milestone, { target: 10, reward: 300 });
    assert.equal(tree.total_reward, base + 100);
    const info = (await t.call('GET', '/api/invite/info', { token: host })).json;
    assert.equal(info.total_reward_tokens, base + 100);
    t.close();
  });

  it('answers null as the next milestone once all are paid', async () => {
    const t = await makeTestServer(coreModules);
    const { user, token } = makeUser(t);
    // Marks the milestones as paid directly, which saves registering fifty guests. The user has no
    // invitees, so the null below must follow from these rows and not from a count.
    for (const target of [5, 10, 20, 50]) {
      t.ctx.db
        .prepare(
          'INSERT INTO invite_milestones (user_id, target, reward, paid_at) VALUES (?, ?, 0, ?)',
        )
        .run(user.id, target, isoUtc(t.clock.now()));
    }
    const tree = (await t.call('GET', '/api/me/invite-tree', { token })).json;
    assert.equal(tree.next_milestone, null);
    assert.deepEqual(tree.members, []);
    t.close();
  });
});

describe('invite leaderboard', () => {
  // The numbers are chosen so that the measures disagree: ann leads with 3 effective invitees,
  // while ben leads with 5 direct ones. A board that ignored `metric` would fail. The caller has
  // to close the returned server.
  async function setup() {
    const t = await makeTestServer(coreModules);
    const make = async (name: string, invited: number, effective: number) => {
      const token = await registerUser(t, name);
      const code = (await meOf(t, token)).invite_code;
      for (let i = 0; i < invited; i += 1) {
        const g = await registerUser(t, uniqueName(`${name}-g`), { ref: code });
        // The first `effective` guests act in the feed, so `effective` must not exceed `invited`.
        if (i < effective) await actInFeed(t, g);
      }
      return token;
    };
    const viewer = await make('ann', 3, 3);
    await make('ben', 5, 1);
    await make('cat', 2, 2);
    return { t, viewer };
  }

  it('ranks by each measure, best first', async () => {
    const { t, viewer } = await setup();
    const board = async (metric: string) =>
      (
        await t.call('GET', '/api/me/invite-leaderboard', {
          token: viewer,
          query: { metric, limit: 100 },
        })
      ).json.list;
    // The whole list is compared with a limit of 100, so the ten guests and the posters, who
    // invited nobody, must be absent.
    assert.deepEqual(await board('effective'), [
      { rank: 1, username: 'ann', metric: 3 },
      { rank: 2, username: 'cat', metric: 2 },
      { rank: 3, username: 'ben', metric: 1 },
    ]);
    const ranked = async (metric: string) =>
      (await board(metric)).map((e: { username: string; metric: number }) => [
        e.username,
        e.metric,
      ]);
    assert.deepEqual(await ranked('direct'), [
      ['ben', 5],
      ['ann', 3],
      ['cat', 2],
    ]);
    // 50 for each direct invitee, as nobody reaches the milestone of 5 effective ones. The guests
    // hold 50 Tokens each from joining but are not listed, so this measures rewards for inviting,
    // not balances.
    assert.deepEqual(await ranked('total'), [
      ['ben', 250],
      ['ann', 150],
      ['cat', 100],
    ]);
    const dflt = (await t.call('GET', '/api/me/invite-leaderboard', { token: viewer })).json.list;
    assert.deepEqual(dflt, await board('effective'));
    const one = await t.call('GET', '/api/me/invite-leaderboard', {
      token: viewer,
      query: { metric: 'direct', limit: 1 },
    });
    // The limit cuts the list after ranking, so the best entry is the one that remains.
    assert.deepEqual(one.json.list, [{ rank: 1, username: 'ben', metric: 5 }]);
    t.close();
  });

  // The measure must match exactly, including letter case. The limits 0 and 101 lie just outside
  // the range, whose ends 1 and 100 are accepted above.
  const bad: Record<string, string>[] = [
    { metric: 'tokens' },
    { metric: 'EFFECTIVE' },
    { metric: "effective' --" },
    { limit: '0' },
    { limit: '101' },
    { limit: 'ten' },
  ];
  for (const query of bad) {
    it(`refuses ${JSON.stringify(query)} with 400`, async () => {
      const t = await makeTestServer(coreModules);
      const { token } = makeUser(t);
      const res = await t.call('GET', '/api/me/invite-leaderboard', { token, query });
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
      t.close();
    });
  }
});
