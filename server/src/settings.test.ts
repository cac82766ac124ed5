/*
 * Checks how environment variables become settings: the defaults, a full set of values, and
 * numbers that must be refused. Each call passes its own object, so the variables of the machine
 * running the tests have no effect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readSettings } from './settings';

describe('readSettings', () => {
  it('has the documented defaults and no operator password', () => {
    const s = readSettings({});
    assert.equal(s.port, 8787);
    assert.equal(s.host, '127.0.0.1');
    // Accepts either separator because `path.resolve` builds the default folder with the
    // platform's own.
    assert.match(s.dataDir, /server[\\/]data$/);
    assert.deepEqual(s.corsOrigins, []);
    assert.equal(s.operatorUsername, 'operator');
    assert.equal(s.operatorPassword, null);
    assert.equal(s.exchangeWebHost, 'www.binance.com');
    assert.equal(s.payBaseUrl, 'https://pay.lumora.test');
    assert.equal(s.paytheflyBaseUrl, 'https://paythefly.lumora.test');
    assert.equal(s.inviteLinkBase, 'http://localhost:8081/register');
    assert.equal(s.autoReviewMs, 0);
    assert.equal(s.seed, true);
  });

  it('reads every variable', () => {
    const s = readSettings({
      LUMORA_PORT: '9000',
      LUMORA_HOST: '0.0.0.0',
      LUMORA_DATA_DIR: '/tmp/x',
      LUMORA_CORS_ORIGINS: 'https://a.test, https://b.test ,',
      LUMORA_OPERATOR_USERNAME: 'root',
      LUMORA_OPERATOR_PASSWORD: 'pw-123456',
      LUMORA_EXCHANGE_WEB_HOST: 'www.example.test',
      LUMORA_EXCHANGE_APP_HOST: 'app.example.test',
      LUMORA_PAY_BASE_URL: 'https://pay.test/',
      LUMORA_PAYTHEFLY_BASE_URL: 'https://ptf.test//',
      LUMORA_INVITE_LINK_BASE: 'https://lumora.test/register',
      LUMORA_AUTO_REVIEW_MS: '1500',
      LUMORA_SEED: '0',
      LUMORA_MAX_CONNECTIONS: '500',
    });
    // Compares the whole object, so a setting added to `readSettings` must be added here too. The
    // blank entry after the last comma is dropped from the origins, both trailing slashes go from
    // the second pay address, and `passwordCost` is expected although no variable sets it.
    assert.deepEqual(s, {
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/tmp/x',
      corsOrigins: ['https://a.test', 'https://b.test'],
      operatorUsername: 'root',
      operatorPassword: 'pw-123456',
      exchangeWebHost: 'www.example.test',
      exchangeAppHost: 'app.example.test',
      payBaseUrl: 'https://pay.test',
      paytheflyBaseUrl: 'https://ptf.test',
      inviteLinkBase: 'https://lumora.test/register',
      autoReviewMs: 1500,
      seed: false,
      maxConnections: 500,
      passwordCost: { N: 131072, r: 8, p: 1 },
    });
  });

  // 'http' becomes NaN, 70000 is above 65535, -1 is below 0, and -5 is below the minimum of 1.
  for (const [key, value] of [
    ['LUMORA_PORT', 'http'],
    ['LUMORA_PORT', '70000'],
    ['LUMORA_AUTO_REVIEW_MS', '-1'],
    ['LUMORA_MAX_CONNECTIONS', '-5'],
  ]) {
    it(`refuses ${key}=${value}`, () => {
      // Matching on the key makes sure the error names the variable at fault.
      assert.throws(() => readSettings({ [key]: value }), new RegExp(key));
    });
  }
});
