/*
 * Checks the draw from the weight table up to its HTTP paths. The randomness is replaced by a
 * fixed list of rolls, so a test knows which card each position wins. The request tests each start
 * their own server, give a user an exact balance, draw, and then compare the answers with the
 * stored balance and records. Paying happens at the draw and winning Tokens only at the claim, so
 * balances are read after each of these steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { coreModules } from '../modules';
import { makeTestServer, makeUser, userRow, type TestServer } from '../testing';
import { createDrawModule, DRAW_COST, PRIZES, prizeFor, type RandomInt } from './module';

/** A random source that answers the given rolls in turn. */
function rolls(...values: number[]): RandomInt {
  // The list starts over when it runs out: one roll gives all three cards the same prize, three
  // rolls give each card its own.
  let i = 0;
  return () => values[i++ % values.length];
}

// Roll positions in the weight table: none at 0, tokens 30 at 430, coin 5 at 800.
const NONE = 0;
/**
 * The blank prize takes rolls 0 to 429, so 430 leaves 0 after its weight is subtracted and lands
 * on the next entry.
 */
const TOKENS_30 = 430;
const COIN_5 = 800;

/**
 * Only the draw module is swapped; the others keep their place in the list, so migrations and
 * routes are set up in the usual order.
 */
async function server(random: RandomInt): Promise<TestServer> {
  return makeTestServer(coreModules.map((m) => (m.name === 'draw' ? createDrawModule(random) : m)));
}

describe('prize table', () => {
  // The rolls sit on the edges of the ranges. 430 + 200 = 630, so 629 is the last roll for 30
  // Tokens and 630 the first for 100; 799 is the last before the coins, and 999 the last of all.
  const cases: [number, string, number][] = [
    [0, 'none', 0],
    [429, 'none', 0],
    [TOKENS_30, 'tokens', 30],
    [629, 'tokens', 30],
    [630, 'tokens', 100],
    [799, 'tokens', 1000],
    [COIN_5, 'coin', 5],
    [999, 'boost', 1],
  ];
  for (const [roll, type, value] of cases) {
    it(`roll ${roll} gives ${type} ${value}`, () => {
      const prize = prizeFor(roll);
      assert.equal(prize.reward_type, type);
      assert.equal(prize.reward_value, value);
    });
  }

  // The draw takes its bound from the table itself, so a changed weight would not break it but
  // would shift the roll positions used in these tests.
  it('weights add up to the 1000 rolls the draw asks for', () => {
    assert.equal(
      PRIZES.reduce((s, p) => s + p.weight, 0),
      1000,
    );
  });
});

describe('drawing', () => {
  it('refuses a short balance with an error and changes nothing', async () => {
    const t = await server(rolls(NONE));
    // One Token short, 149 against 150, the closest balance that must still be refused.
    const { token, user } = makeUser(t, { tokens: DRAW_COST - 1 });
    const res = await t.call('POST', '/api/draw/do', { token });
    assert.equal(res.status, 400);
    assert.match(res.json.error, /150/);
    assert.equal(userRow(t, user.username).tokens, DRAW_COST - 1);
    // The payment comes first in the draw's transaction, so a refused one leaves no cards behind.
    assert.deepEqual((await t.call('GET', '/api/draw/records', { token })).json.records, []);
    t.close();
  });

  it('costs 150 Tokens and answers three stored cards', async () => {
    const t = await server(rolls(TOKENS_30, NONE, COIN_5));
    const { token, user } = makeUser(t, { tokens: DRAW_COST });
    const res = await t.call('POST', '/api/draw/do', { token });
    assert.equal(res.status, 200);
    assert.equal(res.json.cost_tokens, 150);
    assert.deepEqual(
      res.json.cards.map((c: { reward_type: string; reward_value: number; label: string }) => [
        c.reward_type,
        c.reward_value,
        c.label,
      ]),
      [
        ['tokens', 30, ''],
        ['none', 0, ''],
        ['coin', 5, '$Label'],
      ],
    );
    // The balance was exactly the cost. The 30 Tokens just won are missing here because a prize is
    // credited only by claiming its card.
    assert.equal(userRow(t, user.username).tokens, 0);
    const records = (await t.call('GET', '/api/draw/records', { token })).json.records;
    // Cards are inserted in the order they are answered, so their ids rise, while the records come
    // with the highest id first.
    const ids = res.json.cards.map((c: { record_id: number }) => c.record_id);
    assert.deepEqual(
      records.map((r: { id: number }) => r.id),
      [...ids].reverse(),
      'records list the cards, newest first',
    );
    assert.equal(records[0].created_at, '2026-12-23 08:00');
    // Newest first these are the coin, the blank and the Tokens card; the blank one is stored as
    // claimed from the start.
    assert.deepEqual(
      records.map((r: { claimed: boolean }) => r.claimed),
      [false, true, false],
      'a card without a prize has nothing left to claim',
    );
    t.close();
  });

  it('credits a Tokens prize once', async () => {
    // All three cards win 30 Tokens but only the first is claimed, so a balance of 30 also shows
    // that the other two were not credited along with it.
    const t = await server(rolls(TOKENS_30));
    const { token, user } = makeUser(t, { tokens: DRAW_COST });
    const card = (await t.call('POST', '/api/draw/do', { token })).json.cards[0];
    const first = await t.call('POST', '/api/draw/claim', {
      token,
      body: { record_id: card.record_id },
    });
    assert.equal(first.status, 200);
    assert.equal(typeof first.json.msg, 'string');
    assert.match(first.json.msg, /30/);
    assert.equal(userRow(t, user.username).tokens, 30);
    const again = await t.call('POST', '/api/draw/claim', {
      token,
      body: { record_id: card.record_id },
    });
    // The card is found again, but the update that requires claimed = 0 changes no row. That gives
    // 400, not the 404 of an unknown card.
    assert.equal(again.status, 400);
    assert.equal(typeof again.json.error, 'string');
    assert.equal(userRow(t, user.username).tokens, 30);
    const rec = (await t.call('GET', '/api/draw/records', { token })).json.records;
    assert.equal(rec.find((r: { id: number }) => r.id === card.record_id).claimed, true);
    t.close();
  });

  it('records a coin prize as claimed without touching Tokens', async () => {
    // With the cost paid the balance is 0, so a coin value of 5 credited as Tokens by mistake
    // would show at once.
    const t = await server(rolls(COIN_5));
    const { token, user } = makeUser(t, { tokens: DRAW_COST });
    const card = (await t.call('POST', '/api/draw/do', { token })).json.cards[0];
    const res = await t.call('POST', '/api/draw/claim', {
      token,
      body: { record_id: card.record_id },
    });
    assert.equal(res.status, 200);
    assert.equal(userRow(t, user.username).tokens, 0);
    t.close();
  });

  it("refuses a card without a prize and another user's card", async () => {
    // The first card is the blank one, the second a real prize, so the two refusals below have
    // different causes.
    const t = await server(rolls(NONE, TOKENS_30, TOKENS_30));
    const a = makeUser(t, { tokens: DRAW_COST });
    const b = makeUser(t);
    const cards = (await t.call('POST', '/api/draw/do', { token: a.token })).json.cards;
    const blank = await t.call('POST', '/api/draw/claim', {
      token: a.token,
      body: { record_id: cards[0].record_id },
    });
    assert.equal(blank.status, 400);
    const foreign = await t.call('POST', '/api/draw/claim', {
      token: b.token,
      body: { record_id: cards[1].record_id },
    });
    // The lookup asks for card and owner together, so another user's card gets the same answer as
    // one that does not exist.
    assert.equal(foreign.status, 404);
    assert.equal(userRow(t, b.user.username).tokens, 0);
    t.close();
  });

  // The last two are whole numbers to JavaScript, so an integer check alone can let them through.
  // 2 ** 53 is one more than the largest safe integer.
  const bad: [string, unknown][] = [
    ['no record id', {}],
    ['a text record id', { record_id: '1' }],
    ['a negative record id', { record_id: -1 }],
    ['a fractional record id', { record_id: 1.5 }],
    ['SQL as the record id', { record_id: '1 OR 1=1' }],
    ['a record id beyond a safe integer', { record_id: 2 ** 53 }],
    ['a record id of 1e300', { record_id: 1e300 }],
  ];
  for (const [what, body] of bad) {
    it(`refuses a claim with ${what} with 400`, async () => {
      const t = await server(rolls(TOKENS_30));
      const { token } = makeUser(t, { tokens: DRAW_COST });
      // The draw leaves unclaimed cards in the table, so an id that was loosely converted, such as
      // '1', could find one to claim.
      await t.call('POST', '/api/draw/do', { token });
      const res = await t.call('POST', '/api/draw/claim', { token, body });
      assert.equal(res.status, 400);
      // Counts over the whole table, so a claim on any card would be noticed, whichever one the
      // bad id reached.
      const claimed = t.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM draw_records WHERE claimed = 1')
        .get() as {
        n: number;
      };
      assert.equal(claimed.n, 0);
      t.close();
    });
  }
});
