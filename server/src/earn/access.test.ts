/*
 * Calls the marketplace's paths and checks who is let in and which input is refused. The first
 * suite runs lists of paths against callers of different standing: without a valid session the
 * answer is 401, with the wrong standing 403. The second sends malformed input from callers whose
 * standing is right, so a 400 can only come from the input, then checks that unusual but legal
 * text is stored unchanged. Both set up an accepted task whose ids fill the requests. The 403 and
 * 400 tests also compare the marketplace tables before and after.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Db } from '../db';
import { makeUser } from '../testing';
import {
  acceptedTask,
  application,
  banPromoter,
  draft,
  kitForSuite,
  ok,
  promoter,
  type EarnKit,
} from './testkit';

/**
 * The order is that of the first two arguments of kit.t.call, and the tests read the pair by
 * index. Joined with a blank it also names the failing path in messages, as in "GET
 * /api/earn/tasks".
 */
type Route = [method: 'GET' | 'POST', path: string];

/** Characters that hide text or change how it shows; refused in texts shown to others. */
const HIDDEN: [what: string, ch: string][] = [
  ['a NUL', '\u0000'],
  ['a lone surrogate', '\uD800'],
  ['a right-to-left override', '\u202E'],
  ['a left-to-right isolate', '\u2066'],
  ['a zero-width space', '\u200B'],
  ['a byte order mark', '\uFEFF'],
  ['an escape', '\u001B'],
];

/**
 * Paths that ask for no standing beyond being signed in. They are used only by the 401 test; the
 * 403 tests go through the two lists below.
 */
const USER_ROUTES: Route[] = [
  ['GET', '/api/earn/kyc/status'],
  ['POST', '/api/earn/kyc/submit'],
  ['POST', '/api/earn/appeal/submit'],
  ['POST', '/api/earn/advertise/create'],
  ['GET', '/api/earn/advertise/list'],
  ['POST', '/api/earn/advertise/pay-url'],
];

/** Paths for approved promoters only. */
const PROMOTER_ROUTES: Route[] = [
  ['POST', '/api/earn/auto-publish'],
  ['GET', '/api/earn/tasks'],
  ['GET', '/api/earn/task'],
  ['POST', '/api/earn/task/accept'],
  ['POST', '/api/earn/task/cancel-accept'],
  ['POST', '/api/earn/task/publish'],
  ['GET', '/api/earn/balance'],
  ['GET', '/api/earn/earnings'],
  ['POST', '/api/earn/withdraw/request'],
  ['GET', '/api/earn/withdraw/history'],
];

/**
 * Paths for operators only. The list is written by hand, not read from the app, so a new operator
 * path gets its 401 and 403 checks only once it is added here.
 */
const OPERATOR_ROUTES: Route[] = [
  ['GET', '/api/admin/kyc/pending'],
  ['POST', '/api/admin/kyc/review'],
  ['GET', '/api/admin/appeals'],
  ['POST', '/api/admin/appeal/review'],
  ['GET', '/api/admin/campaigns'],
  ['POST', '/api/admin/campaign/review'],
  ['POST', '/api/admin/campaign/cancel'],
  ['POST', '/api/dev/payments/complete'],
  ['POST', '/api/dev/payments/fail'],
  ['POST', '/api/dev/square/mode'],
  ['POST', '/api/dev/earn/auto-pilot/run'],
];

/** Valid bodies, so that a refusal can only come from the caller's standing. */
function validRequest([method, path]: Route, ids: { task: number; acceptance: number }) {
  // Keyed by path alone, which works because no path is listed under both GET and POST. A POST
  // path that is not named here, such as /api/earn/kyc/submit, is sent an empty object. A path
  // added to the promoter or operator list needs an entry here if it has required fields;
  // otherwise a refusal could come from the body instead of the caller.
  const bodies: Record<string, unknown> = {
    '/api/earn/auto-publish': { enabled: true },
    '/api/earn/task/accept': { task_id: ids.task },
    '/api/earn/task/cancel-accept': { acceptance_id: ids.acceptance },
    '/api/earn/task/publish': { acceptance_id: ids.acceptance },
    '/api/earn/withdraw/request': {},
    '/api/admin/kyc/review': { user_id: 1, decision: 'approve' },
    '/api/admin/appeal/review': { appeal_id: 1, decision: 'accept' },
    '/api/admin/campaign/review': { campaign_id: ids.task, decision: 'approve' },
    '/api/admin/campaign/cancel': { campaign_id: ids.task },
    '/api/dev/payments/complete': { reference: 'cp_0000000000000000' },
    '/api/dev/payments/fail': { reference: 'wd_0000000000000000' },
    '/api/dev/square/mode': { mode: 'ok' },
  };
  // Only the single-task path needs a query: with task 7 it gets { query: { id: 7 } }, while the
  // other GET paths get an undefined query. The result is spread after the token in the call, so
  // it must never hold a token key, which would replace the caller's.
  return method === 'GET'
    ? { query: path === '/api/earn/task' ? { id: ids.task } : undefined }
    : { body: bodies[path] ?? {} };
}

/** Every row of every marketplace table, to show that a refusal changed nothing. */
function dump(db: Db): string {
  // The names come from SQLite's own catalogue, so a table added later is covered without a change
  // here as long as its name starts with earn_. Sorting them keeps two dumps comparable.
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'earn_%' ORDER BY name`,
    )
    .all() as { name: string }[];
  // A table name cannot be bound as a parameter, so it is put into the SQL text; it comes from the
  // catalogue above and not from a request. One string for all tables means that a changed value,
  // an added row or a removed row makes two dumps differ.
  return JSON.stringify(tables.map((t) => [t.name, db.prepare(`SELECT * FROM ${t.name}`).all()]));
}

describe('who may call what', () => {
  let kit: EarnKit;
  let ids: { task: number; acceptance: number };
  let approved: string;
  // The setup splits what acceptedTask answers: the accepting promoter's token becomes approved,
  // and the rest, with the task and acceptance ids, becomes ids. These variables are filled only
  // when the setup has run, so they may be read inside the tests but not directly in the describe
  // body.
  kitForSuite({}, async (made) => {
    kit = made;
    const { promoter: accepting, ...taken } = await acceptedTask(kit, makeUser(kit.t).token);
    approved = accepting;
    ids = taken;
  });

  it('answers 401 on every path without a valid session', async () => {
    for (const route of [...USER_ROUTES, ...PROMOTER_ROUTES, ...OPERATOR_ROUTES]) {
      // Two ways to lack a session: sending no token, and sending one that no session was made
      // for.
      for (const token of [undefined, 'deadbeef']) {
        // Some of these bodies are empty where fields are required, for instance on the appeal
        // path, which answers 400 to the same body from a signed-in user. A 401 here therefore
        // also shows that the session is checked before the body.
        const res = await kit.t.call(route[0], route[1], { token, ...validRequest(route, ids) });
        assert.equal(res.status, 401, `${route.join(' ')} with ${token ?? 'no token'}`);
        assert.equal(typeof res.json.error, 'string');
      }
    }
  });

  it('answers 403 on promoter paths for users who are not approved promoters', async () => {
    const none = makeUser(kit.t).token;
    const pending = makeUser(kit.t).token;
    await ok(kit.t.call('POST', '/api/earn/kyc/submit', { token: pending, body: application() }));
    // This token is obtained before the ban and used after it, so the refusal has to follow from
    // the user's present standing and not from the standing at the time the token was made.
    const banned = await promoter(kit);
    await banPromoter(kit, banned.user.id, 'test');
    // Taken only after the application and the ban, so that their own writes do not count as a
    // change.
    const before = dump(kit.t.ctx.db);
    // The operator is in this list because operator rights do not include those of a promoter. The
    // labels serve only the failure message.
    for (const [label, token] of [
      ['none', none],
      ['pending', pending],
      ['banned', banned.token],
      ['operator', kit.operator],
    ] as const) {
      // Ten paths for four callers make 40 calls. They carry the ids of a task and an acceptance
      // that exist, so a call let through by mistake has something to act on and can show up in
      // the dump.
      for (const route of PROMOTER_ROUTES) {
        const res = await kit.t.call(route[0], route[1], { token, ...validRequest(route, ids) });
        assert.equal(
          res.status,
          403,
          `${route.join(' ')} as ${label}: ${JSON.stringify(res.json)}`,
        );
        assert.equal(typeof res.json.error, 'string');
      }
    }
    assert.equal(dump(kit.t.ctx.db), before);
  });

  it('answers 403 on operator paths for everyone but operators', async () => {
    const before = dump(kit.t.ctx.db);
    // A plain user and an approved promoter: approval as a promoter must not open the operator
    // paths. The plain user is made after the dump was taken, which works as long as making a user
    // writes to no earn_ table.
    for (const token of [makeUser(kit.t).token, approved]) {
      for (const route of OPERATOR_ROUTES) {
        const res = await kit.t.call(route[0], route[1], { token, ...validRequest(route, ids) });
        assert.equal(res.status, 403, route.join(' '));
        assert.equal(typeof res.json.error, 'string');
      }
    }
    assert.equal(dump(kit.t.ctx.db), before);
  });

  it('lets any signed-in user advertise, whatever their review standing', async () => {
    // This user has sent no promoter application, so the campaign is accepted on the strength of
    // the session alone.
    const user = makeUser(kit.t).token;
    const created = await ok(
      kit.t.call('POST', '/api/earn/advertise/create', { token: user, body: draft() }),
    );
    assert.equal(created.ok, true);
  });
});

describe('validation: 400 with an error text, and nothing changed', () => {
  let kit: EarnKit;
  let promoterToken: string;
  let userToken: string;
  let ids: { task: number; acceptance: number };
  // Here the user's token is kept as well, because the cases need three callers: this user, the
  // promoter who accepted the task, and the kit's operator.
  kitForSuite({}, async (made) => {
    kit = made;
    userToken = makeUser(kit.t).token;
    const { promoter: accepting, ...taken } = await acceptedTask(kit, userToken);
    promoterToken = accepting;
    ids = taken;
  });

  // Makes texts of a length that must be refused, such as 65 characters for a user name or 5001
  // for a campaign text.
  const long = (n: number) => 'x'.repeat(n);
  // Removes the key from a shallow copy, so that a case lacks one required field of an otherwise
  // valid body and the object passed in stays whole.
  const withoutKey = (o: Record<string, unknown>, key: string) => {
    const copy = { ...o };
    delete copy[key];
    return copy;
  };

  // The caller named by who must be one the path admits, or the answer would be 401 or 403 and not
  // the expected 400. The name appears only in failure messages. Use rawBody for text that has to
  // be sent as it stands, such as broken JSON, and body for a value.
  type Case = [
    name: string,
    method: 'GET' | 'POST',
    path: string,
    who: 'user' | 'promoter' | 'operator',
    input: { body?: unknown; rawBody?: string; query?: Record<string, string> },
  ];
  // A function and not a constant, because some cases read ids, which is still unset while the
  // describe body runs. Cases built on application() or draft() spoil a single field of a valid
  // body, so the refusal can be put down to that field; keep to one fault per case when adding
  // more. Numbers are tried at both ends, such as 0 and 10,001 places, and as text, fractions and
  // values too large to hold exactly. The hidden characters are crossed with both text fields:
  // seven characters and two fields give 14 cases.
  const cases = (): Case[] => [
    ['kyc: not JSON', 'POST', '/api/earn/kyc/submit', 'user', { rawBody: '{bad json' }],
    ...(
      [
        ['a JSON text', '"run"'],
        ['a JSON array', '[]'],
        ['10,000 nested arrays', '['.repeat(10_000) + ']'.repeat(10_000)],
        ['not JSON', '{'],
      ] as const
    ).map(([what, rawBody]): Case => [
      `auto-pilot run: ${what}`,
      'POST',
      '/api/dev/earn/auto-pilot/run',
      'operator',
      { rawBody },
    ]),
    ['kyc: an array', 'POST', '/api/earn/kyc/submit', 'user', { body: [application()] }],
    ...[
      'bs_username',
      'follower_count',
      'has_3month_history',
      'language',
      'bs_api_key',
      'bs_homepage_url',
    ].map((key): Case => [
      `kyc: no ${key}`,
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: withoutKey(application(), key) },
    ]),
    [
      'kyc: blank user name',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ bs_username: '   ' }) },
    ],
    [
      'kyc: long user name',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ bs_username: long(65) }) },
    ],
    [
      'kyc: 99 followers',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ follower_count: 99 }) },
    ],
    [
      'kyc: followers as text',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ follower_count: '150' }) },
    ],
    [
      'kyc: fractional followers',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ follower_count: 150.5 }) },
    ],
    [
      'kyc: no history',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ has_3month_history: false }) },
    ],
    [
      'kyc: history as text',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ has_3month_history: 'true' }) },
    ],
    [
      'kyc: unknown language',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ language: 'fr' }) },
    ],
    [
      'kyc: bad country',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ country: 'usa' }) },
    ],
    [
      'kyc: blank key',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ bs_api_key: '  ' }) },
    ],
    [
      'kyc: long key',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ bs_api_key: long(257) }) },
    ],
    [
      'kyc: link without scheme',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ bs_homepage_url: 'www.binance.com/square' }) },
    ],
    [
      'kyc: ftp link',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ bs_homepage_url: 'ftp://x.y/z' }) },
    ],
    [
      'kyc: long link',
      'POST',
      '/api/earn/kyc/submit',
      'user',
      { body: application({ bs_homepage_url: `https://a.b/${long(600)}` }) },
    ],
    ['appeal: missing reason', 'POST', '/api/earn/appeal/submit', 'user', { body: {} }],
    [
      'appeal: blank reason',
      'POST',
      '/api/earn/appeal/submit',
      'user',
      { body: { reason: ' \n ' } },
    ],
    [
      'appeal: long reason',
      'POST',
      '/api/earn/appeal/submit',
      'user',
      { body: { reason: long(2001) } },
    ],
    [
      'appeal: reason as number',
      'POST',
      '/api/earn/appeal/submit',
      'user',
      { body: { reason: 5 } },
    ],
    ['auto-publish: missing', 'POST', '/api/earn/auto-publish', 'promoter', { body: {} }],
    [
      'auto-publish: as text',
      'POST',
      '/api/earn/auto-publish',
      'promoter',
      { body: { enabled: 'true' } },
    ],
    ['task: no id', 'GET', '/api/earn/task', 'promoter', { query: {} }],
    [
      'task: id not a number',
      'GET',
      '/api/earn/task',
      'promoter',
      { query: { id: "1' OR 1=1 --" } },
    ],
    ['task: negative id', 'GET', '/api/earn/task', 'promoter', { query: { id: '-1' } }],
    ['accept: missing', 'POST', '/api/earn/task/accept', 'promoter', { body: {} }],
    [
      'accept: as text',
      'POST',
      '/api/earn/task/accept',
      'promoter',
      { body: { task_id: String(ids.task) } },
    ],
    ['accept: zero', 'POST', '/api/earn/task/accept', 'promoter', { body: { task_id: 0 } }],
    ['accept: fraction', 'POST', '/api/earn/task/accept', 'promoter', { body: { task_id: 1.5 } }],
    ['cancel: missing', 'POST', '/api/earn/task/cancel-accept', 'promoter', { body: {} }],
    [
      'cancel: zero',
      'POST',
      '/api/earn/task/cancel-accept',
      'promoter',
      { body: { acceptance_id: 0 } },
    ],
    ['publish: missing', 'POST', '/api/earn/task/publish', 'promoter', { body: {} }],
    [
      'publish: as text',
      'POST',
      '/api/earn/task/publish',
      'promoter',
      { body: { acceptance_id: 'abc' } },
    ],
    [
      'withdraw: 39 hex digits',
      'POST',
      '/api/earn/withdraw/request',
      'promoter',
      { body: { wallet_address: '0x' + 'a'.repeat(39) } },
    ],
    [
      'withdraw: 41 hex digits',
      'POST',
      '/api/earn/withdraw/request',
      'promoter',
      { body: { wallet_address: '0x' + 'a'.repeat(41) } },
    ],
    [
      'withdraw: capital X',
      'POST',
      '/api/earn/withdraw/request',
      'promoter',
      { body: { wallet_address: '0X' + 'a'.repeat(40) } },
    ],
    [
      'withdraw: letter past f',
      'POST',
      '/api/earn/withdraw/request',
      'promoter',
      { body: { wallet_address: '0x' + 'g'.repeat(40) } },
    ],
    [
      'withdraw: blanks around',
      'POST',
      '/api/earn/withdraw/request',
      'promoter',
      { body: { wallet_address: ` 0x${'a'.repeat(40)} ` } },
    ],
    [
      'withdraw: as number',
      'POST',
      '/api/earn/withdraw/request',
      'promoter',
      { body: { wallet_address: 12 } },
    ],
    ...['title', 'content_text', 'language', 'reward_per_user_bnb', 'max_acceptances'].map(
      (key): Case => [
        `create: no ${key}`,
        'POST',
        '/api/earn/advertise/create',
        'user',
        { body: withoutKey(draft(), key) },
      ],
    ),
    [
      'create: blank title',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ title: '  ' }) },
    ],
    [
      'create: long title',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ title: long(201) }) },
    ],
    [
      'create: long text',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ content_text: long(5001) }) },
    ],
    ...HIDDEN.flatMap(([what, ch]): Case[] =>
      (['title', 'content_text'] as const).map((field): Case => [
        `create: ${what} in the ${field}`,
        'POST',
        '/api/earn/advertise/create',
        'user',
        { body: draft({ [field]: `BNB ${ch} week` }) },
      ]),
    ),
    [
      'create: content type 2',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ content_type: 2 }) },
    ],
    [
      'create: five images',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ images: Array(5).fill('https://i.test/a.png') }) },
    ],
    [
      'create: image not a link',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ images: ['picture.png'] }) },
    ],
    [
      'create: images as text',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ images: 'https://i.test/a.png' }) },
    ],
    [
      'create: video not a link',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ video_url: 'video.mp4' }) },
    ],
    [
      'create: unknown language',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ language: 'de' }) },
    ],
    [
      'create: zero reward',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ reward_per_user_bnb: 0 }) },
    ],
    [
      'create: negative reward',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ reward_per_user_bnb: -0.001 }) },
    ],
    [
      'create: reward below one unit',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ reward_per_user_bnb: 0.000000001 }) },
    ],
    [
      'create: huge reward',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ reward_per_user_bnb: 101 }) },
    ],
    [
      'create: reward of 1e308',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ reward_per_user_bnb: 1e308 }) },
    ],
    [
      'create: reward too large to hold exactly',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ reward_per_user_bnb: 9007199254740992 }) },
    ],
    [
      'create: places too large to hold exactly',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ max_acceptances: 9007199254740992 }) },
    ],
    [
      'create: places of 1e308',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ max_acceptances: 1e308 }) },
    ],
    [
      'create: reward as text',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ reward_per_user_bnb: '0.001' }) },
    ],
    [
      'create: zero places',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ max_acceptances: 0 }) },
    ],
    [
      'create: fractional places',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ max_acceptances: 12.5 }) },
    ],
    [
      'create: too many places',
      'POST',
      '/api/earn/advertise/create',
      'user',
      { body: draft({ max_acceptances: 10_001 }) },
    ],
    ['pay-url: missing', 'POST', '/api/earn/advertise/pay-url', 'user', { body: {} }],
    [
      'pay-url: not an id',
      'POST',
      '/api/earn/advertise/pay-url',
      'user',
      { body: { task_id: '1 OR 1=1' } },
    ],
    [
      'pay-url: boolean',
      'POST',
      '/api/earn/advertise/pay-url',
      'user',
      { body: { task_id: true } },
    ],
    [
      'kyc review: no user',
      'POST',
      '/api/admin/kyc/review',
      'operator',
      { body: { decision: 'approve' } },
    ],
    [
      'kyc review: unknown decision',
      'POST',
      '/api/admin/kyc/review',
      'operator',
      { body: { user_id: 1, decision: 'maybe' } },
    ],
    [
      'kyc review: long reason',
      'POST',
      '/api/admin/kyc/review',
      'operator',
      { body: { user_id: 1, decision: 'reject', reason: long(501) } },
    ],
    [
      'campaign review: no id',
      'POST',
      '/api/admin/campaign/review',
      'operator',
      { body: { decision: 'approve' } },
    ],
    [
      'campaign review: ban is no campaign decision',
      'POST',
      '/api/admin/campaign/review',
      'operator',
      { body: { campaign_id: ids.task, decision: 'ban' } },
    ],
    [
      'campaign cancel: id as text',
      'POST',
      '/api/admin/campaign/cancel',
      'operator',
      { body: { campaign_id: 'x' } },
    ],
    [
      'campaigns: unknown status',
      'GET',
      '/api/admin/campaigns',
      'operator',
      { query: { status: 'paid' } },
    ],
    [
      'appeal review: unknown decision',
      'POST',
      '/api/admin/appeal/review',
      'operator',
      { body: { appeal_id: 1, decision: 'approve' } },
    ],
    ['payment: no reference', 'POST', '/api/dev/payments/complete', 'operator', { body: {} }],
    [
      'payment: long reference',
      'POST',
      '/api/dev/payments/complete',
      'operator',
      { body: { reference: long(65) } },
    ],
    [
      'payment fail: reference as number',
      'POST',
      '/api/dev/payments/fail',
      'operator',
      { body: { reference: 7 } },
    ],
    [
      'square mode: unknown',
      'POST',
      '/api/dev/square/mode',
      'operator',
      { body: { mode: 'slow' } },
    ],
  ];

  it('refuses every malformed request with 400 and leaves the tables as they were', async () => {
    // The keys match the who of a case, so tokens[who] picks the caller.
    const tokens = { user: userToken, promoter: promoterToken, operator: kit.operator };
    // One dump serves all cases. If a refused request did write something, the comparison after
    // the loop fails without naming the case, whereas a wrong status is reported with the case's
    // name at once.
    const before = dump(kit.t.ctx.db);
    for (const [name, method, path, who, input] of cases()) {
      const res = await kit.t.call(method, path, { token: tokens[who], ...input });
      assert.equal(res.status, 400, `${name}: ${JSON.stringify(res.json)}`);
      // The optional access lets an answer without a JSON body fail here under the case's name,
      // instead of stopping the test with a TypeError.
      assert.equal(typeof res.json?.error, 'string', name);
      assert.ok(res.json.error.length > 0, name);
    }
    assert.equal(dump(kit.t.ctx.db), before);
  });

  it('keeps ordinary text, line breaks, emoji and Chinese in campaign texts', async () => {
    // The counterpart of the hidden-character cases. The woman at a computer and the family are
    // several emoji held together by zero-width joiners, the flag is a pair of regional letters,
    // and emoji like the rocket are stored as surrogate pairs. A stricter check that refused
    // joiners, or took paired surrogates for lone ones, would fail here, as would one that refused
    // line breaks along with the other control characters.
    const title = '币安广场 BNB 周 🚀 👩‍💻';
    const text = 'Line one\nLine two 🇺🇸 👨‍👩‍👧 #BNB\n加入我们，一起分享 $BNB！';
    const created = await ok(
      kit.t.call('POST', '/api/earn/advertise/create', {
        token: userToken,
        body: draft({ title, content_text: text }),
      }),
    );
    const list = (await ok(kit.t.call('GET', '/api/earn/advertise/list', { token: userToken })))
      .list;
    // Looked up by id, since the same user's list can hold other campaigns, including those made
    // by other tests.
    const mine = list.find((c: { id: number }) => c.id === created.id);
    // Compared as whole texts, so trimming, normalising or dropping a single character would be
    // noticed.
    assert.deepEqual([mine.title, mine.content_text], [title, text]);
  });

  it('stores SQL metacharacters as plain text', async () => {
    // Pasted into an SQL text, this would end the quoted value and the statement, then drop the
    // campaigns table. Reading it back character for character shows that it was handled as a
    // value, and that the table is still there to be listed.
    const sneaky = "x'); DROP TABLE earn_campaigns; --";
    const created = await ok(
      kit.t.call('POST', '/api/earn/advertise/create', {
        token: userToken,
        body: draft({ title: sneaky, content_text: `' OR 1=1 -- ${sneaky}` }),
      }),
    );
    const list = (await ok(kit.t.call('GET', '/api/earn/advertise/list', { token: userToken })))
      .list;
    const mine = list.find((c: { id: number }) => c.id === created.id);
    assert.equal(mine.title, sneaky);
    assert.equal(mine.content_text, `' OR 1=1 -- ${sneaky}`);

    // The same check for a promoter application, read back through the operator's list. It uses a
    // new user, so the application does not depend on the standing of the callers made in the
    // setup.
    const applicant = makeUser(kit.t).token;
    await ok(
      kit.t.call('POST', '/api/earn/kyc/submit', {
        token: applicant,
        body: application({ bs_username: "' OR 1=1 --" }),
      }),
    );
    const pending = (await ok(kit.t.call('GET', '/api/admin/kyc/pending', { token: kit.operator })))
      .list;
    // This compares the whole pending list and not one entry, so any other application left
    // waiting in the same database would make it fail. A test added to this suite should not leave
    // one behind.
    assert.deepEqual(
      pending.map((p: { bs_username: string }) => p.bs_username),
      ["' OR 1=1 --"],
    );
    // Here the text is used to look something up instead of being stored. Joined into a condition,
    // it would be true for every row and could complete some payment. It is short enough to be
    // accepted as a reference, so the expected answer is 404 for a payment that was not found, and
    // not the 400 of a malformed body.
    const reference = await kit.t.call('POST', '/api/dev/payments/complete', {
      token: kit.operator,
      body: { reference: "' OR 1=1 --" },
    });
    assert.equal(reference.status, 404);
  });
});
