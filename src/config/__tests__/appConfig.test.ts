// The APK is built elsewhere from app.json alone, so what the build relies on is checked here.
import appJson from '../../../app.json';

type PluginEntry = string | [string, Record<string, unknown>];

const expo = appJson.expo as {
  name: string;
  scheme: string;
  platforms: string[];
  android: { package: string; allowBackup: boolean };
  plugins: PluginEntry[];
};

const plugin = (name: string) =>
  expo.plugins.find((p) => (typeof p === 'string' ? p : p[0]) === name);

test('names the app and its deep-link scheme', () => {
  expect(expo.name).toBe('Lumora');
  expect(expo.scheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
  expect(expo.platforms).toEqual(expect.arrayContaining(['android', 'web']));
  expect(expo.android.package).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
});

test('keeps the session token on this device: no app backup, secure store excluded', () => {
  expect(expo.android.allowBackup).toBe(false);
  expect(plugin('expo-secure-store')).toEqual([
    'expo-secure-store',
    { configureAndroidBackup: true },
  ]);
});

test('loads the router and notification plugins', () => {
  expect(plugin('expo-router')).toBeDefined();
  expect(plugin('expo-notifications')).toBeDefined();
});
