/*
 * Exercises the token programme at two levels: the projection arithmetic directly, and everything
 * else through HTTP calls to a test server. Each server test builds its own server, creates users
 * with a starting balance, acts through the API and reads the result back from the profile or the
 * user row, then closes the server. Time moves only when a test advances the server's clock, so
 * lock periods and challenge expiry are exact. Wallet tests sign real challenges with local keys
 * instead of faking signatures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { privateKeyToAccount } from 'viem/accounts';

import { coreModules } from '../modules';
import { makeTestServer, makeUser, userRow, type TestServer } from '../testing';
import { MAX_LOCK_AMOUNT, projection } from './rules';

// Fixed keys of no value, used only to sign test challenges.
const wallet = privateKeyToAccount(
  '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
);
/**
 * Signs just as well as the first key but belongs to a different address, which gives a
 * well-formed signature from the wrong signer.
 */
const otherWallet = privateKeyToAccount(
  '0x5de4111afa1a4b94908f83103eb1f1706367c2e68ca870fc3fb9a804cdab365a',
);

/**
 * A day in milliseconds, the unit the test clock is advanced in.
 */
const DAY = 86_400_000;

describe('projection', () => {
  // A neutral holder: every factor is 1 or off, so each case below changes only what it is about.
  const base = {
    tokens: 1000,
    lockedAmount: 0,
    lockMultiplier: 1,
    earlyBird: false,
    walletBound: false,
    effectiveInvites: 0,
  };
  // Columns are the case name, the change to the base, the expected global multiplier and the
  // expected projection. The global factors multiply: 1.2 for early bird times 1.1 for a wallet is
  // 1.32, and times 1.15 for five invites is 1.518. A lock's factor touches only the locked part:
  // 1000 + 500 × 1.5 = 1750, and with early bird 1200 + 500 × 1.5 × 1.2 = 2100. The last case
  // gives 7 × 1.32 = 9.24, cut to 9.
  const cases: [string, Partial<typeof base>, number, number][] = [
    ['no multiplier', {}, 1, 1000],
    ['early bird', { earlyBird: true }, 1.2, 1200],
    ['early bird and wallet', { earlyBird: true, walletBound: true }, 1.32, 1320],
    ['all three', { earlyBird: true, walletBound: true, effectiveInvites: 5 }, 1.518, 1518],
    ['four invites are not enough', { effectiveInvites: 4 }, 1, 1000],
    ['a lock applies to the locked part only', { lockedAmount: 500, lockMultiplier: 1.5 }, 1, 1750],
    [
      'global applies to locked Tokens too',
      { earlyBird: true, lockedAmount: 500, lockMultiplier: 1.5 },
      1.2,
      2100,
    ],
    ['rounds down', { tokens: 7, lockedAmount: 0, earlyBird: true, walletBound: true }, 1.32, 9],
  ];
  for (const [what, change, global, projected] of cases) {
    it(what, () => {
      const p = projection({ ...base, ...change });
      // Strict equality leaves no room for floating-point noise, so the multiplier has to come out
      // as exactly the listed number.
      assert.equal(p.global, global);
      assert.equal(p.projected, projected);
      const lock = p.multipliers.find((m) => m.key === 'lock');
      // The expectation is derived from the case itself: the lock entry must be present in every
      // projection and be active only when something is locked.
      assert.equal(lock?.active, (change.lockedAmount ?? 0) > 0);
    });
  }

  // With nothing held, the total cannot be projected tokens divided by held tokens, as that would
  // be 0 / 0. The global multiplier stands in for it.
  it('answers the global multiplier as total when nothing is held', () => {
    const p = projection({ ...base, tokens: 0, earlyBird: true });
    assert.equal(p.total, 1.2);
    assert.equal(p.projected, 0);
  });
});

/**
 * Reads state through the public profile route, so assertions on it cover what a client would see
 * rather than the raw rows.
 */
async function me(t: TestServer, token: string) {
  return (await t.call('GET', '/api/tge/me', { token })).json;
}

describe('locking', () => {
  // The user in these cases holds 1000, so 1001 is one token too many. 9007199254740992 is 2^53,
  // the first whole number past the range in which JavaScript keeps integers distinct. The text
  // cases show that numeric strings are refused, not converted.
  const bad: [string, unknown][] = [
    ['no amount', { days: 30 }],
    ['amount 0', { amount: 0, days: 30 }],
    ['a negative amount', { amount: -5, days: 30 }],
    ['a fractional amount', { amount: 12.5, days: 30 }],
    ['a text amount', { amount: '100', days: 30 }],
    ['no days', { amount: 100 }],
    ['45 days', { amount: 100, days: 45 }],
    ['text days', { amount: 100, days: '30' }],
    ['more than the balance', { amount: 1001, days: 30 }],
    ['more than the largest lock', { amount: 1_000_000_001, days: 30 }],
    ['a whole number too large to hold exactly', { amount: 9007199254740992, days: 30 }],
    ['1e308', { amount: 1e308, days: 30 }],
  ];
  for (const [what, body] of bad) {
    it(`refuses ${what} with 400 and keeps the balance`, async () => {
      const t = await makeTestServer(coreModules);
      const { token, user } = makeUser(t, { tokens: 1000 });
      const res = await t.call('POST', '/api/tge/lock', { token, body });
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
      // A refusal must leave both sides alone: no tokens taken from the balance and no lock
      // opened.
      assert.equal(userRow(t, user.username).tokens, 1000);
      assert.equal((await me(t, token)).locked.amount, 0);
      t.close();
    });
  }

  it('accepts a lock of the largest amount', async () => {
    const t = await makeTestServer(coreModules);
    // The balance equals the limit, so neither the balance check nor the limit may refuse an exact
    // match; both bounds are inclusive.
    const { token, user } = makeUser(t, { tokens: MAX_LOCK_AMOUNT });
    const res = await t.call('POST', '/api/tge/lock', {
      token,
      body: { amount: MAX_LOCK_AMOUNT, days: 30 },
    });
    assert.equal(res.status, 200);
    assert.equal(userRow(t, user.username).tokens, 0);
    t.close();
  });

  // Days and the multiplier each period earns. A length between two entries is not rounded to a
  // neighbour, as the refused 45 days above shows.
  const periods: [number, number][] = [
    [30, 1.1],
    [60, 1.3],
    [90, 1.5],
    [180, 2],
    [365, 3],
  ];
  for (const [days, multiplier] of periods) {
    it(`locks for ${days} days at ${multiplier}×`, async () => {
      const t = await makeTestServer(coreModules);
      const { token } = makeUser(t, { tokens: 1000 });
      assert.equal(
        (await t.call('POST', '/api/tge/lock', { token, body: { amount: 400, days } })).status,
        200,
      );
      const profile = await me(t, token);
      // Locking moves tokens instead of copying them: 1000 - 400 leaves 600 spendable, and the 400
      // show up only as locked.
      assert.deepEqual(
        [profile.tokens, profile.locked.amount, profile.locked.multiplier],
        [600, 400, multiplier],
      );
      t.close();
    });
  }

  it('allows one lock at a time and unlocks only after the period', async () => {
    const t = await makeTestServer(coreModules);
    const { token, user } = makeUser(t, { tokens: 1000 });
    assert.equal(
      (await t.call('POST', '/api/tge/lock', { token, body: { amount: 500, days: 30 } })).status,
      200,
    );
    // 500 tokens are still free, so a lock of 100 would pass the balance check. Only the lock that
    // is already open can be the reason for this refusal.
    const second = await t.call('POST', '/api/tge/lock', {
      token,
      body: { amount: 100, days: 30 },
    });
    assert.equal(second.status, 400);
    assert.equal(userRow(t, user.username).tokens, 500);

    // Stops one second short of the end of the period.
    t.clock.advance(30 * DAY - 1000);
    const early = await t.call('POST', '/api/tge/unlock', { token });
    assert.equal(early.status, 400);
    // The refusal tells the user when the lock ends: the test clock starts at 2026-12-23 08:00,
    // and 30 days later is 2027-01-22 08:00.
    assert.match(early.json.error, /2027-01-22 08:00/);
    assert.equal((await me(t, token)).locked.amount, 500);

    // This brings the clock to exactly the unlock time, which must already count as over.
    t.clock.advance(1000);
    const done = await t.call('POST', '/api/tge/unlock', { token });
    assert.equal(done.status, 200);
    const profile = await me(t, token);
    // The locked 500 come back at face value. The multiplier raises the projection but never pays
    // extra tokens on unlock.
    assert.equal(profile.tokens, 1000);
    assert.equal(profile.locked.amount, 0);
    assert.equal(
      (await t.call('POST', '/api/tge/unlock', { token })).status,
      400,
      'nothing left to unlock',
    );
    // A finished lock no longer blocks a new one, which fits the unique index that counts only
    // rows still open.
    assert.equal(
      (await t.call('POST', '/api/tge/lock', { token, body: { amount: 100, days: 60 } })).status,
      200,
    );
    t.close();
  });
});

describe('dashboard answers', () => {
  it('answers the profile with multipliers, breakdown and rank', async () => {
    const t = await makeTestServer(coreModules);
    const a = makeUser(t, { tokens: 1000 });
    // A richer user, there only to push the first one down to rank 2.
    makeUser(t, { tokens: 5000 });
    // Holds nothing, and therefore must get a null rank below instead of the last place.
    const empty = makeUser(t);
    await t.call('POST', '/api/tge/lock', { token: a.token, body: { amount: 500, days: 90 } });
    const p = await me(t, a.token);
    // Early bird (1.2) on 500 held + 500 locked at 1.5: 600 + 900.
    assert.equal(p.projected_tge_tokens, 1500);
    assert.equal(p.tokens, 500);
    assert.equal(p.global_multiplier, 1.2);
    // Projected over everything held, free and locked: 1500 / (500 + 500) = 1.5. The lock's own
    // factor stays out of the global multiplier, which is still 1.2.
    assert.equal(p.total_multiplier, 1.5);
    assert.equal(p.rank, 2);
    assert.deepEqual(p.locked.amount, 500);
    assert.deepEqual(
      p.multipliers.map((m: { key: string; active: boolean }) => [m.key, m.active]),
      [
        ['base', true],
        ['early_bird', true],
        ['wallet', false],
        ['inviter', false],
        ['lock', true],
      ],
    );
    for (const m of p.multipliers) {
      assert.equal(typeof m.label, 'string');
      assert.equal(typeof m.value, 'number');
    }
    // The entries add up to the spendable balance, 1000 - 500 = 500. The starting balance is
    // listed under Adjustments and the lock as a negative amount.
    assert.deepEqual(p.breakdown, [
      { reason: 'Adjustments', amount: 1000 },
      { reason: 'Locked', amount: -500 },
    ]);
    assert.equal(p.wallet_bound, false);
    // An unbound wallet is reported as an empty string, not null.
    assert.equal(p.wallet_chain, '');
    assert.equal((await me(t, empty.token)).rank, null);
    t.close();
  });

  it('answers the programme figures and the roadmap', async () => {
    const t = await makeTestServer(coreModules);
    const { token } = makeUser(t, { tokens: 1000 });
    makeUser(t, { tokens: 300 });
    await t.call('POST', '/api/tge/lock', { token, body: { amount: 200, days: 30 } });
    const g = (await t.call('GET', '/api/tge/global', { token })).json;
    // Supply counts locked tokens as well as spendable ones: 800 + 200 for the first user and 300
    // for the second make 1300.
    assert.deepEqual(g, {
      total_supply: 1300,
      total_users: 2,
      total_burned: 0,
      total_locked: 200,
      early_bird_used: 2,
      early_bird_limit: 1000,
    });
    const stages = (await t.call('GET', '/api/tge/roadmap', { token })).json.stages;
    assert.ok(stages.length >= 3);
    const statuses = new Set(stages.map((s: { status: string }) => s.status));
    // Every status must occur at least once, so a change to the seeded roadmap that leaves one of
    // the three without a stage fails here.
    for (const s of ['done', 'in_progress', 'planned']) assert.ok(statuses.has(s), s);
    for (const s of stages)
      for (const k of ['key', 'status', 'title', 'desc']) assert.equal(typeof s[k], 'string');
    t.close();
  });

  it('ranks the TGE leaderboard by the asked measure', async () => {
    const t = await makeTestServer(coreModules);
    const a = makeUser(t, { username: 'small', tokens: 100 });
    makeUser(t, { username: 'big', tokens: 900 });
    // Locks the small user's whole balance, leaving 0 spendable. This is what separates the three
    // measures below.
    await t.call('POST', '/api/tge/lock', { token: a.token, body: { amount: 100, days: 365 } });
    const list = async (metric?: string) =>
      (
        await t.call('GET', '/api/tge/leaderboard', {
          token: a.token,
          query: metric ? { metric } : undefined,
        })
      ).json.list;
    // Without a metric the list ranks spendable tokens, and a user whose value is 0 is left out.
    // The same rule drops the big user, who has no lock, from the locked list.
    assert.deepEqual(await list(), [{ rank: 1, username: 'big', metric: 900 }]);
    assert.deepEqual(await list('locked'), [{ rank: 1, username: 'small', metric: 100 }]);
    // Both have a projection: 900 × 1.2 = 1080 against 100 × 3 × 1.2 = 360, so the large
    // multiplier does not lift the small user to the top.
    assert.deepEqual(
      (await list('projected')).map((e: { username: string }) => e.username),
      ['big', 'small'],
    );
    // An unknown measure is refused and does not fall back to the default.
    assert.equal(
      (await t.call('GET', '/api/tge/leaderboard', { token: a.token, query: { metric: 'x' } }))
        .status,
      400,
    );
    t.close();
  });
});

describe('wallet binding', () => {
  // Asserts the status here so that a failed issue shows up at its cause, not later as a puzzling
  // signature refusal.
  async function challengeFor(t: TestServer, token: string): Promise<string> {
    const res = await t.call('GET', '/api/tge/wallet-challenge', { token });
    assert.equal(res.status, 200);
    return res.json.challenge;
  }

  function bind(t: TestServer, token: string, body: Record<string, unknown>) {
    return t.call('POST', '/api/tge/wallet-bind', { token, body });
  }

  it('issues a one-time text naming the user, a nonce and the issue time', async () => {
    const t = await makeTestServer(coreModules);
    const { token } = makeUser(t, { username: 'wally' });
    const a = await challengeFor(t, token);
    const b = await challengeFor(t, token);
    assert.match(a, /wally/);
    assert.match(a, /Nonce: [0-9a-f]{32}/);
    assert.match(a, /2026-12-23T08:00:00/);
    // Both were issued at the same clock time for the same user, so the nonce is what keeps them
    // apart.
    assert.notEqual(a, b);
    t.close();
  });

  it('binds with a good signature and refuses the same challenge again', async () => {
    const t = await makeTestServer(coreModules);
    const { token } = makeUser(t);
    const challenge = await challengeFor(t, token);
    // The signature covers the challenge text exactly as issued; the same string must be sent back
    // for it to verify.
    const signature = await wallet.signMessage({ message: challenge });
    const ok = await bind(t, token, {
      address: wallet.address,
      chain: 'Polygon',
      challenge,
      signature,
    });
    assert.equal(ok.status, 200);
    const p = await me(t, token);
    assert.equal(p.wallet_bound, true);
    assert.equal(p.wallet_chain, 'Polygon');
    assert.equal(p.multipliers.find((m: { key: string }) => m.key === 'wallet').active, true);

    // Same challenge and signature but another chain, so that a replay that got through would show
    // as a change from Polygon to ETH.
    const replay = await bind(t, token, {
      address: wallet.address,
      chain: 'ETH',
      challenge,
      signature,
    });
    assert.equal(replay.status, 400);
    assert.equal((await me(t, token)).wallet_chain, 'Polygon');
    t.close();
  });

  it('refuses a signature by another key, and the challenge stays usable', async () => {
    const t = await makeTestServer(coreModules);
    const { token } = makeUser(t);
    const challenge = await challengeFor(t, token);
    // The second key signs while the request claims the first key's address.
    const forged = await otherWallet.signMessage({ message: challenge });
    const bad = await bind(t, token, {
      address: wallet.address,
      chain: 'BSC',
      challenge,
      signature: forged,
    });
    assert.equal(bad.status, 400);
    assert.match(bad.json.error, /signature/i);
    assert.equal((await me(t, token)).wallet_bound, false);
    // Signs the same challenge again with the right key. A failed attempt must not use the
    // challenge up, or a mistaken signature would force the user to ask for a new one.
    const good = await wallet.signMessage({ message: challenge });
    assert.equal(
      (await bind(t, token, { address: wallet.address, chain: 'BSC', challenge, signature: good }))
        .status,
      200,
    );
    t.close();
  });

  it('refuses a signature of another text, an expired challenge and one issued to someone else', async () => {
    const t = await makeTestServer(coreModules);
    const { token } = makeUser(t);
    const other = makeUser(t);
    const challenge = await challengeFor(t, token);
    // The right key over a text that differs by one character, sent along with the unchanged
    // challenge.
    const wrongText = await wallet.signMessage({ message: `${challenge}!` });
    assert.equal(
      (
        await bind(t, token, {
          address: wallet.address,
          chain: 'BSC',
          challenge,
          signature: wrongText,
        })
      ).status,
      400,
    );

    // Key, text and signature all match here; the only thing wrong is that the challenge was
    // issued to the other user.
    const theirs = await challengeFor(t, other.token);
    const signedTheirs = await wallet.signMessage({ message: theirs });
    assert.equal(
      (
        await bind(t, token, {
          address: wallet.address,
          chain: 'BSC',
          challenge: theirs,
          signature: signedTheirs,
        })
      ).status,
      400,
    );

    // Ten minutes and one second later the challenge must have run out. It is signed correctly
    // this time, and the error text is checked so that the refusal is known to be about age.
    t.clock.advance(10 * 60_000 + 1000);
    const late = await wallet.signMessage({ message: challenge });
    const expired = await bind(t, token, {
      address: wallet.address,
      chain: 'BSC',
      challenge,
      signature: late,
    });
    assert.equal(expired.status, 400);
    assert.match(expired.json.error, /expired/);
    assert.equal((await me(t, token)).wallet_bound, false);
    t.close();
  });

  it('refuses a wallet that another account has bound with 409', async () => {
    const t = await makeTestServer(coreModules);
    const first = makeUser(t);
    const second = makeUser(t);
    // The order matters: the first account takes the wallet, then the second tries the same one.
    // Each signs its own fresh challenge, so the 409 can come only from the address being taken.
    for (const [who, status] of [
      [first.token, 200],
      [second.token, 409],
    ] as const) {
      const challenge = await challengeFor(t, who);
      const signature = await wallet.signMessage({ message: challenge });
      const res = await bind(t, who, {
        address: wallet.address.toLowerCase(),
        chain: 'BSC',
        challenge,
        signature,
      });
      assert.equal(res.status, status);
    }
    assert.equal((await me(t, second.token)).wallet_bound, false);
    t.close();
  });

  // 65 bytes of hex, the usual length of an Ethereum signature, so the cases that carry it are not
  // refused for the signature's form.
  const sig = `0x${'ab'.repeat(65)}`;
  const bad: [string, Record<string, unknown>][] = [
    ['a short address', { address: '0x1234', chain: 'BSC', challenge: 'c', signature: sig }],
    [
      'an address with blanks',
      { address: ` ${wallet.address} `, chain: 'BSC', challenge: 'c', signature: sig },
    ],
    [
      'a chain in the wrong case',
      { address: wallet.address, chain: 'bsc', challenge: 'c', signature: sig },
    ],
    [
      'an unknown chain',
      { address: wallet.address, chain: 'Solana', challenge: 'c', signature: sig },
    ],
    ['no signature', { address: wallet.address, chain: 'BSC', challenge: 'c' }],
    [
      'a signature that is not hex',
      { address: wallet.address, chain: 'BSC', challenge: 'c', signature: 'hello' },
    ],
    [
      'an oversized challenge',
      { address: wallet.address, chain: 'BSC', challenge: 'c'.repeat(1001), signature: sig },
    ],
    [
      'an empty challenge',
      { address: wallet.address, chain: 'BSC', challenge: '', signature: sig },
    ],
    [
      'SQL as the challenge',
      { address: wallet.address, chain: 'BSC', challenge: "' OR 1=1 --", signature: sig },
    ],
  ];
  for (const [what, body] of bad) {
    it(`refuses ${what} with 400`, async () => {
      const t = await makeTestServer(coreModules);
      const { token } = makeUser(t);
      // The user does have an open challenge, but none of the bodies quote it. Having one on
      // record must not help a malformed request through.
      await challengeFor(t, token);
      const res = await bind(t, token, body);
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
      assert.equal((await me(t, token)).wallet_bound, false);
      t.close();
    });
  }
});

describe('$Label price', () => {
  it('answers a label price', async () => {
    const t = await makeTestServer(coreModules);
    const { token } = makeUser(t);
    const res = await t.call('GET', '/api/label/price', { token });
    assert.equal(res.status, 200);
    assert.equal(res.json.symbol, '$Label');
    // Only the sign and the type are checked, so the test does not depend on a particular price.
    assert.ok(res.json.price_usd > 0);
    assert.equal(typeof res.json.change_24h, 'number');
    t.close();
  });
});
