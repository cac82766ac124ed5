/*
 * Checks how the demo's addresses are derived from two ports, which settings override the derived
 * values and which input is refused. The functions take a plain object of variables, so the tests
 * never touch the real environment.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bannerLines, demoSettings } from '../demoSettings';

describe('the demo follows its two ports', () => {
  test('unset, the service is on 8787 and the web app on 8081', () => {
    assert.deepEqual(demoSettings({}), {
      apiPort: 8787,
      webPort: 8081,
      apiBase: 'http://127.0.0.1:8787',
      webBase: 'http://localhost:8081',
      corsOrigins: 'http://localhost:8081,http://127.0.0.1:8081',
      inviteLinkBase: 'http://localhost:8081/register',
      autoReviewMs: '5000',
    });
  });

  test('other ports move the service, the web app, the allowed origin and invitations', () => {
    // The spaces around 9200 are deliberate: the value is trimmed before use.
    const demo = demoSettings({ LUMORA_PORT: '9100', LUMORA_WEB_PORT: ' 9200 ' });
    assert.equal(demo.apiBase, 'http://127.0.0.1:9100');
    assert.equal(demo.webBase, 'http://localhost:9200');
    assert.equal(demo.corsOrigins, 'http://localhost:9200,http://127.0.0.1:9200');
    assert.equal(demo.inviteLinkBase, 'http://localhost:9200/register');
  });

  test('the banner and its links name only the chosen ports', () => {
    const text = bannerLines(
      demoSettings({ LUMORA_PORT: '9100', LUMORA_WEB_PORT: '9200' }),
      'operator, password in server/data/operator-password',
    ).join('\n');
    assert.match(text, /open http:\/\/localhost:9200\n/);
    assert.match(text, /Service: {3}http:\/\/127\.0\.0\.1:9100\n/);
    assert.match(text, /http:\/\/localhost:9200\/register\?ref=CODE/);
    assert.match(text, /http:\/\/localhost:9200\/earn\/task\?id=1 /);
    // Catches a default port left written into the banner text.
    assert.doesNotMatch(text, /8787|8081/);
  });

  test('settings given explicitly are kept', () => {
    // The port still changes, but it no longer shapes the origins or the invitation link. A delay
    // of '0' must survive as given and not fall back to 5000.
    const demo = demoSettings({
      LUMORA_PORT: '9100',
      LUMORA_CORS_ORIGINS: 'http://example.test:3000',
      LUMORA_INVITE_LINK_BASE: 'https://lumora.app/register',
      LUMORA_AUTO_REVIEW_MS: '0',
    });
    assert.equal(demo.corsOrigins, 'http://example.test:3000');
    assert.equal(demo.inviteLinkBase, 'https://lumora.app/register');
    assert.equal(demo.autoReviewMs, '0');
  });

  // 0 and 65536 sit just outside the valid range of 1 to 65535. In the last case only the web port
  // is set, and it collides with the service's default of 8787.
  for (const [env, error] of [
    [{ LUMORA_PORT: 'eighty' }, /LUMORA_PORT must be a port number/],
    [{ LUMORA_WEB_PORT: '0' }, /LUMORA_WEB_PORT must be a port number/],
    [{ LUMORA_WEB_PORT: '65536' }, /LUMORA_WEB_PORT must be a port number/],
    [{ LUMORA_PORT: '80.5' }, /LUMORA_PORT must be a port number/],
    [{ LUMORA_PORT: '9000', LUMORA_WEB_PORT: '9000' }, /must differ/],
    [{ LUMORA_WEB_PORT: '8787' }, /must differ/],
  ] as const) {
    test(`${JSON.stringify(env)} stops the demo with a clear message`, () => {
      assert.throws(() => demoSettings(env), error);
    });
  }
});
