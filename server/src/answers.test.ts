// The answers, read back through the app's own readers: a reader that falls back means the
// service sent a member the app cannot use.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { privateKeyToAccount } from 'viem/accounts';

import type { LeaderboardEntry } from '@/api/records';

import { createDrawModule } from './draw/module';
import { coreModules } from './modules';
import { makeTestServer, makeUser, registerUser, type TestServer } from './testing';
import {
  readDrawAnswer,
  readDrawClaimMessage,
  readDrawRecords,
  readInviteInfo,
  readInviteReward,
  readInviteTree,
  readList,
  readProfileInvite,
  readRedPacketPage,
  readRedPacketPost,
  readRoadmap,
  readTgeGlobal,
  readTgeProfile,
  readUser,
} from '../../src/api/readers';

/**
 * Signs the wallet challenge inside the test process, so the token dashboard test can bind an
 * address without a real wallet or a network.
 */
const wallet = privateKeyToAccount(
  '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
);

// The tests share one server and two accounts and run in order, and later ones change what earlier
// ones read. The guest's 50 tokens must be checked before the token dashboard test locks 20 of
// them, and the user count there includes the account the draw test makes.
describe('answers through the app readers', () => {
  let t: TestServer;
  let host: string;
  let guest: string;
  before(async () => {
    // Every draw card is a 30-Tokens prize.
    t = await makeTestServer(
      coreModules.map((m) => (m.name === 'draw' ? createDrawModule(() => 430) : m)),
    );
    host = await registerUser(t, 'host');
    // The host has to exist first: its invite code makes the guest an invited user, which is where
    // the 50 tokens on each side in the tests below come from.
    const code = (await t.call('GET', '/api/me', { token: host })).json.invite_code;
    guest = await registerUser(t, 'guest', { ref: code });
    const posted = await t.call('POST', '/api/redpacket/post', {
      token: guest,
      body: { binance_url: 'https://www.binance.com/square/post/555', has_red_packet: 1 },
    });
    // The host claims the guest's post, so the list read as host shows both a raised claimed_count
    // and its own claimed flag.
    await t.call('POST', '/api/redpacket/interact', {
      token: host,
      body: { post_id: posted.json.id, action: 'claimed' },
    });
  });
  after(() => t.close());

  it('UserRecord', async () => {
    const view = readUser((await t.call('GET', '/api/me', { token: guest })).json);
    assert.deepEqual(view, { username: 'guest', tokens: 50, initial: 'G' });
  });

  it('red packet list', async () => {
    const page = readRedPacketPage(
      (await t.call('GET', '/api/redpacket/list', { token: host })).json,
    );
    assert.deepEqual(page.stats, { total: 1, today: 1, yesterday: 0 });
    assert.ok(page.list);
    const post = readRedPacketPost(page.list[0]);
    // The service assigns the id, so it is overwritten with 0 and every other member is compared
    // exactly; an extra or missing member fails too.
    assert.deepEqual(
      { ...post, id: 0 },
      {
        id: 0,
        username: 'guest',
        initial: 'G',
        binance_url: 'https://www.binance.com/square/post/555',
        created_at: '2026-12-23T08:00:00',
        hasRedPacket: true,
        like_count: 0,
        claimed_count: 1,
        liked: false,
        claimed: true,
      },
    );
  });

  it('invite info, on the invite tab and the profile', async () => {
    const answer = (await t.call('GET', '/api/invite/info', { token: host })).json;
    const view = readInviteInfo(answer);
    // The code differs from run to run, so only its shape is checked, and the link is then
    // compared with the code just read.
    assert.match(view.code, /^[A-Z0-9]{8}$/);
    assert.equal(view.link, `http://localhost:8081/register?ref=${view.code}`);
    assert.equal(view.totalInvited, 1);
    assert.equal(view.totalRewardTokens, 50);
    assert.equal(view.records.length, 1);
    assert.equal(view.records[0].username, 'guest');
    assert.equal(view.records[0].created_at, '2026-12-23 08:00');
    assert.equal(readInviteReward(view.records[0]), 50);
    // The second reader gets the same answer, so both screens must agree on code, link and totals.
    const profile = readProfileInvite(answer);
    assert.deepEqual(profile, {
      code: view.code,
      link: view.link,
      totalInvited: 1,
      totalRewardTokens: 50,
    });
  });

  it('invite tree and leaderboard', async () => {
    const tree = readInviteTree((await t.call('GET', '/api/me/invite-tree', { token: host })).json);
    // The member list is reduced to its length here; the join time is checked on its own below.
    assert.deepEqual(
      { ...tree, members: tree.members.length },
      {
        direct_count: 1,
        direct_effective: 1,
        indirect_count: 0,
        indirect_effective: 0,
        total_reward: 50,
        next_milestone: { target: 5, reward: 100 },
        members: 1,
      },
    );
    // Compared as an instant, so the test does not depend on how the service writes the time.
    assert.equal(new Date(tree.members[0].joined_at).toISOString(), '2026-12-23T08:00:00.000Z');
    const board = readList<LeaderboardEntry>(
      (
        await t.call('GET', '/api/me/invite-leaderboard', {
          token: host,
          query: { metric: 'effective', limit: 100 },
        })
      ).json,
    );
    // The guest has invited nobody and does not appear; the host's metric is its one effective
    // invite.
    assert.deepEqual(board, [{ rank: 1, username: 'host', metric: 1 }]);
  });

  it('draw, claim and records', async () => {
    // Exactly the price of one draw, so the balance is 0 before the claim.
    const { token } = makeUser(t, { tokens: 150 });
    const draw = readDrawAnswer((await t.call('POST', '/api/draw/do', { token })).json);
    assert.equal(draw.cost_tokens, 150);
    assert.deepEqual(
      draw.cards.map((c) => [c.reward_type, c.reward_value, typeof c.record_id]),
      [
        ['tokens', 30, 'number'],
        ['tokens', 30, 'number'],
        ['tokens', 30, 'number'],
      ],
    );
    const claim = await t.call('POST', '/api/draw/claim', {
      token,
      body: { record_id: draw.cards[1].record_id },
    });
    assert.notEqual(readDrawClaimMessage(claim.json), '');
    const records = readDrawRecords((await t.call('GET', '/api/draw/records', { token })).json);
    // Records come newest first, hence the reverse. The claimed flag is worked out from the card's
    // index before reversing, so it stays with the second card.
    assert.deepEqual(
      records.map((r) => [r.id, r.reward_type, r.reward_value, r.created_at, r.claimed]),
      draw.cards.map((c, i) => [c.record_id, 'tokens', 30, '2026-12-23 08:00', i === 1]).reverse(),
    );
    // 150 - 150 + 30 = 30: only the claimed card is paid out, and the two unclaimed ones add
    // nothing.
    assert.equal(readUser((await t.call('GET', '/api/me', { token })).json).tokens, 30);
  });

  it('token dashboard, global figures and roadmap', async () => {
    const challenge = (await t.call('GET', '/api/tge/wallet-challenge', { token: guest })).json
      .challenge;
    const signature = await wallet.signMessage({ message: challenge });
    // The challenge goes back along with its signature, so it must be the very text that was
    // signed.
    await t.call('POST', '/api/tge/wallet-bind', {
      token: guest,
      body: { address: wallet.address, chain: 'ETH', challenge, signature },
    });
    await t.call('POST', '/api/tge/lock', { token: guest, body: { amount: 20, days: 180 } });
    const profile = readTgeProfile((await t.call('GET', '/api/tge/me', { token: guest })).json);
    assert.equal(profile.tokens, 30);
    assert.deepEqual(profile.locked, { amount: 20, multiplier: 2 });
    assert.equal(profile.global_multiplier, 1.32);
    // 30 free tokens give 39.6 and 20 locked at double weight give 52.8; the sum 92.4 is floored
    // once, to 92.
    assert.equal(profile.projected_tge_tokens, Math.floor(30 * 1.32 + 20 * 2 * 1.32));
    assert.equal(profile.wallet_bound, true);
    assert.equal(profile.wallet_chain, 'ETH');
    assert.equal(profile.rank, 1);
    assert.equal(profile.multipliers.length, 5);
    // The entries add up to the balance above: 50 - 20 = 30.
    assert.deepEqual(profile.breakdown, [
      { reason: 'Invited sign-up bonus', amount: 50 },
      { reason: 'Locked', amount: -20 },
    ]);
    const global = readTgeGlobal((await t.call('GET', '/api/tge/global', { token: guest })).json);
    // Host, guest and the draw test's user; run without that test, the count would be lower.
    assert.equal(global.total_users, 3);
    assert.equal(global.total_locked, 20);
    assert.equal(global.early_bird_limit, 1000);
    const stages = readRoadmap((await t.call('GET', '/api/tge/roadmap', { token: guest })).json);
    assert.equal(stages[0].status, 'done');
  });
});
