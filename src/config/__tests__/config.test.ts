/*
 * Tests the two steps that decide whether the app may start: checkBaseUrl judges one address, and
 * loadSettings builds all settings from a plain object and reports problems as text. Each case
 * passes its own source and build options, so the outcome does not hang on the environment of the
 * test run. Settings come back even beside an error, which lets a test look at both. The later
 * groups repeat the base URL cases for release builds, where the default address and the http
 * allowance differ.
 */
import { checkBaseUrl, loadSettings } from '..';

describe('service base URL', () => {
  // No rules are passed, so http is allowed for the loopback hosts. The host is lower-cased before
  // the lookup, which lets LOCALHOST through.
  test.each([
    'https://api.lumora.app',
    'https://api.lumora.app:8443',
    'http://localhost:8787',
    'http://127.0.0.1:8787',
    'http://10.0.2.2:8787',
    'http://LOCALHOST',
    'https://localhost',
  ])('accepts %s', (url) => {
    expect(checkBaseUrl(url)).toBeNull();
  });

  // The reason is matched as well as the refusal, since the checks run in order. A trailing slash
  // fails the address pattern but gets its own message; 99999 has five digits, so it passes the
  // pattern and fails the 65535 limit. The last row shows that the host is compared whole, not by
  // its beginning.
  test.each([
    ['https://api.lumora.app/', /slash/],
    ['http://api.lumora.app', /https/],
    ['http://192.168.1.5:8787', /https/],
    ['ftp://api.lumora.app', /scheme and host/],
    ['api.lumora.app', /scheme and host/],
    ['https://api.lumora.app/v1', /scheme and host/],
    ['https://user@api.lumora.app', /scheme and host/],
    ['https://api.lumora.app?x=1', /scheme and host/],
    ['https://api.lumora.app:99999', /port/],
    ['http://localhost.evil.com', /https/],
  ])('refuses %s', (url, reason) => {
    expect(checkBaseUrl(url)).toMatch(reason);
  });
});

/**
 * These options decide two things: development supplies the default base URL, and either
 * development or the web platform allows loopback http.
 */
const dev = { development: true, platform: 'android' };
const release = { development: false, platform: 'android' };
const webRelease = { development: false, platform: 'web' };

describe('loadSettings', () => {
  test('defaults are valid and derive the creator-centre address', () => {
    const { settings, error } = loadSettings({}, dev);
    expect(error).toBeNull();
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(settings.creatorCenterUrl).toBe('www.binance.com/square/creator-center/home');
    expect(settings.operatorRefCode).toMatch(/^[A-Z0-9]{8}$/);
  });

  test('an unusable base URL stops the app with a message naming the variable', () => {
    const { error } = loadSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://lumora.example.com' }, dev);
    expect(error).toContain('EXPO_PUBLIC_API_BASE_URL');
    expect(error).toContain('http://lumora.example.com');
  });

  test.each([
    [{ EXPO_PUBLIC_EXCHANGE_WEB_HOST: 'www.other.com' }, 'EXPO_PUBLIC_EXCHANGE_WEB_HOST'],
    [{ EXPO_PUBLIC_OPERATOR_REF_CODE: 'abc' }, 'EXPO_PUBLIC_OPERATOR_REF_CODE'],
    [{ EXPO_PUBLIC_SHARE_HOST_X: 'x.com/evil path' }, 'EXPO_PUBLIC_SHARE_HOST_X'],
    [{ EXPO_PUBLIC_SUPPORT_EMAIL: 'nobody' }, 'EXPO_PUBLIC_SUPPORT_EMAIL'],
  ])('refuses %p', (source, name) => {
    expect(loadSettings(source, dev).error).toContain(name);
  });

  test('a request time-out of 30 s unless set', () => {
    expect(loadSettings({}, dev).settings.requestTimeoutMs).toBe(30_000);
    const set = loadSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: ' 45000 ' }, dev);
    expect(set.error).toBeNull();
    expect(set.settings.requestTimeoutMs).toBe(45_000);
  });

  // 999 and 600001 lie just outside the range. 1e4 would convert to 10000, which is inside it, but
  // the text must consist of digits alone. The exact match works because every other setting is
  // valid, leaving a single line in the error.
  test.each(['0', '999', '600001', '30s', '1e4', '-5000', '2500.5'])(
    'refuses a request time-out of %p',
    (value) => {
      expect(loadSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value }, dev).error).toBe(
        `EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a whole number of milliseconds from 1000 to 600000 (got "${value}")`,
      );
    },
  );

  test('blank values fall back to the defaults', () => {
    expect(loadSettings({ EXPO_PUBLIC_API_BASE_URL: '  ' }, dev).settings.apiBaseUrl).toBe(
      'http://127.0.0.1:8787',
    );
  });
});

describe('the service base URL of a release build', () => {
  test.each([
    ['missing', {}],
    ['blank', { EXPO_PUBLIC_API_BASE_URL: '   ' }],
  ])('%s: the app stops at start with a message naming the variable', (_case, source) => {
    const { settings, error } = loadSettings(source, release);
    expect(error).toMatch(/^EXPO_PUBLIC_API_BASE_URL must be set/);
    // The address stays empty instead of falling back to the development service.
    expect(settings.apiBaseUrl).toBe('');
  });

  test('an explicit https address is used as given', () => {
    const url = 'https://api.lumora.app';
    const { settings, error } = loadSettings({ EXPO_PUBLIC_API_BASE_URL: url }, release);
    expect(error).toBeNull();
    expect(settings.apiBaseUrl).toBe(url);
  });

  // The phone sends cleartext from debug builds only: a preview APK on http would fail every
  // request with "cleartext not permitted".
  test.each(['http://127.0.0.1:8787', 'http://10.0.2.2:8787', 'http://localhost'])(
    'http %s stops the app at start with a message naming the variable',
    (url) => {
      const { error } = loadSettings({ EXPO_PUBLIC_API_BASE_URL: url }, release);
      expect(error).toBe(
        `EXPO_PUBLIC_API_BASE_URL must use https in a release build (http is allowed only in development builds, for localhost, 127.0.0.1 and 10.0.2.2) (got "${url}")`,
      );
    },
  );

  test.each([
    ['a development build for the phone', dev],
    ['a web export, which a browser may point at this machine', webRelease],
  ])('%s keeps http for the loopback hosts', (_build, options) => {
    // The same three addresses that the phone release refuses above. The http allowance covers
    // loopback hosts alone, so lumora.app is still refused below.
    for (const url of ['http://127.0.0.1:8787', 'http://10.0.2.2:8787', 'http://localhost']) {
      expect(loadSettings({ EXPO_PUBLIC_API_BASE_URL: url }, options).error).toBeNull();
    }
    expect(loadSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://lumora.app' }, options).error).toMatch(
      /must use https/,
    );
  });

  test('the other settings keep their defaults in a release build', () => {
    const { settings, error } = loadSettings(
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.lumora.app' },
      release,
    );
    expect(error).toBeNull();
    expect(settings.exchangeWebHost).toBe('www.binance.com');
  });
});
