import { checkBaseUrl, loadSettings } from '..';

describe('service base URL', () => {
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

const dev = { development: true };
const release = { development: false };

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
    expect(settings.apiBaseUrl).toBe('');
  });

  test.each(['https://api.lumora.app', 'http://127.0.0.1:8787', 'http://10.0.2.2:8787'])(
    'an explicit %s is used as given',
    (url) => {
      const { settings, error } = loadSettings({ EXPO_PUBLIC_API_BASE_URL: url }, release);
      expect(error).toBeNull();
      expect(settings.apiBaseUrl).toBe(url);
    },
  );

  test('the other settings keep their defaults in a release build', () => {
    const { settings, error } = loadSettings(
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.lumora.app' },
      release,
    );
    expect(error).toBeNull();
    expect(settings.exchangeWebHost).toBe('www.binance.com');
  });
});
