// The APK is built elsewhere from app.json alone, so what the build relies on is checked here.
import appJson from '../../../app.json';

/**
 * A plugin is listed either by its bare name or as a pair of name and options.
 */
type PluginEntry = string | [string, Record<string, unknown>];

/**
 * The cast goes through unknown, so nothing checks this shape against the JSON: a key missing from
 * app.json reads as undefined and shows up only when an expectation fails.
 */
const expo = appJson.expo as unknown as {
  name: string;
  scheme: string;
  platforms: string[];
  android: {
    package: string;
    allowBackup: boolean;
    adaptiveIcon: { foregroundImage: string; monochromeImage?: string };
  };
  plugins: PluginEntry[];
};

/**
 * Gives the entry whole, in whichever form it is listed, or undefined when absent. Comparing the
 * result with a pair therefore pins the options too: a bare name or one extra option fails.
 */
const plugin = (name: string) =>
  expo.plugins.find((p) => (typeof p === 'string' ? p : p[0]) === name);

test('names the app and its deep-link scheme', () => {
  expect(expo.name).toBe('Lumora');
  expect(expo.scheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
  // Order and further platforms don't matter; both of these must be present.
  expect(expo.platforms).toEqual(expect.arrayContaining(['android', 'web']));
  // At least two dot-separated parts: "com.example" passes, "example" does not.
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

test('the status bar gets its own small icon, not the launcher icon, in the brand colour', () => {
  // Without "icon" Android draws the adaptive launcher icon there: a white disc.
  expect(plugin('expo-notifications')).toEqual([
    'expo-notifications',
    { icon: './assets/images/notification-icon.png', color: '#d4382c' },
  ]);
});

test('the launcher icon has a monochrome layer for themed icons', () => {
  expect(expo.android.adaptiveIcon.monochromeImage).toBe(
    './assets/images/adaptive-icon-monochrome.png',
  );
  expect(expo.android.adaptiveIcon.monochromeImage).not.toBe(
    expo.android.adaptiveIcon.foregroundImage,
  );
});
