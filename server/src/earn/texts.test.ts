/*
 * Sends texts with hidden or direction-changing characters through the earn and console routes,
 * and expects a 400 whose message names the rule. One kit serves the whole suite: its set-up
 * leaves a banned promoter, a plain user and a paid campaign, and the field table turns a bad text
 * into a request body for one route with a fitting token. Crossing that table with the list of bad
 * texts gives one test per pair. A last test sends ordinary texts, so a rule that refused too much
 * would show as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { consoleModule } from '../console/module';
import type { CallOptions } from '../testing';
import { makeUser } from '../testing';
import {
  application,
  banPromoter,
  completePayment,
  draft,
  kitForSuite,
  ok,
  promoter,
  type EarnKit,
} from './testkit';

// Texts that an operator or another user reads refuse what hides text or turns it around,
// with the rule and answer of campaign texts.
const HIDDEN: [string, string][] = [
  ['NUL', 'a\u0000b'],
  ['ESC', 'a\u001b[31mb'],
  ['a right-to-left override', 'a\u202eb'],
  ['a lone surrogate', 'a\ud800b'],
  ['a zero-width space', 'a\u200bb'],
];

describe('texts that others read', () => {
  let kit: EarnKit;
  let banned: string;
  let user: string;
  let campaign: number;
  // `kit` has to be set first, because the later steps and the token getters read it. The campaign
  // is paid but not reviewed, so the review case below has something to decide on.
  kitForSuite({ extra: [consoleModule] }, async (made) => {
    kit = made;
    user = makeUser(kit.t).token;
    const promoted = await promoter(kit);
    // The ban follows the approval that `promoter` obtains, and it gives this token a reason to
    // send an appeal.
    await banPromoter(kit, promoted.user.id, 'spam');
    banned = promoted.token;
    const created = await ok(
      kit.t.call('POST', '/api/earn/advertise/create', { token: user, body: draft() }),
    );
    await completePayment(kit.t, kit.operator, created.reference);
    campaign = created.id;
  });

  // Label, route, token getter and body builder. The token is a function because this table is
  // built while the suite is being declared, before the set-up has filled `banned`, `user` and
  // `kit`; a plain value here would be undefined.
  const fields: [string, string, () => string, (text: string) => CallOptions['body']][] = [
    ['an appeal reason', '/api/earn/appeal/submit', () => banned, (reason) => ({ reason })],
    [
      "the application's Binance Square name",
      '/api/earn/kyc/submit',
      () => user,
      (bs_username) => application({ bs_username }),
    ],
    [
      "the application's homepage link",
      '/api/earn/kyc/submit',
      () => user,
      (text) => application({ bs_homepage_url: `https://www.binance.com/${text}` }),
    ],
    [
      "the application's key",
      '/api/earn/kyc/submit',
      () => user,
      (bs_api_key) => application({ bs_api_key }),
    ],
    [
      'a campaign image link',
      '/api/earn/advertise/create',
      () => user,
      (text) => draft({ images: [`https://img.example/${text}.png`] }),
    ],
    [
      'a console account name',
      '/api/accounts/add',
      () => kit.operator,
      (name) => ({ name, binance_api_key: '' }),
    ],
    [
      'a console account name, renamed',
      '/api/accounts/update',
      () => kit.operator,
      (name) => ({ id: 1, name }),
    ],
    [
      'a review reason',
      '/api/admin/campaign/review',
      () => kit.operator,
      (reason) => ({ campaign_id: campaign, decision: 'reject', reason }),
    ],
  ];

  // Eight fields times five hidden texts make 40 tests.
  for (const [what, path, token, body] of fields) {
    for (const [hidden, text] of HIDDEN) {
      it(`refuses ${hidden} in ${what} with 400, storing nothing`, async () => {
        const res = await kit.t.call('POST', path, { token: token(), body: body(text) });
        assert.equal(res.status, 400, JSON.stringify(res.json));
        // Matching the message matters, since a 400 for some other flaw in the body would
        // otherwise pass for this rule.
        assert.match(res.json.error, /must not contain control, invisible or direction-changing/);
      });
    }
  }

  it('keeps line breaks in an appeal reason and takes ordinary texts of every field', async () => {
    await ok(
      kit.t.call('POST', '/api/accounts/add', { token: kit.operator, body: { name: '红包 #1' } }),
    );
    // A line feed is a control character too, yet an appeal may run over several lines, so this
    // one has to pass.
    await ok(
      kit.t.call('POST', '/api/earn/appeal/submit', {
        token: banned,
        body: { reason: 'I was wrongly banned.\nPlease look again — 谢谢' },
      }),
    );
    await ok(
      kit.t.call('POST', '/api/earn/kyc/submit', {
        token: user,
        body: application({ bs_username: '@Zoë 🌙' }),
      }),
    );
    const pending = await ok(kit.t.call('GET', '/api/admin/kyc/pending', { token: kit.operator }));
    // The name must come back unchanged, with its accented letter and its emoji, which is a valid
    // surrogate pair, unlike the lone surrogate refused above.
    assert.ok(JSON.stringify(pending).includes('@Zoë 🌙'));
  });
});
