// Checks of the app's images: the drawn PNGs in assets/ and what `expo prebuild` made of them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  checkNotificationIconMetaData,
  checkWhiteGlyph,
  decodePng,
  pngSize,
  type Check,
} from './androidChecks';

const root = resolve(__dirname, '..');
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

type PluginEntry = string | [string, Record<string, unknown>];

/** The options app.json gives a config plugin, or null when it is not listed with any. */
function pluginOptions(name: string): Record<string, unknown> | null {
  const entry = (app.plugins as PluginEntry[]).find(
    (p) => (typeof p === 'string' ? p : p[0]) === name,
  );
  return Array.isArray(entry) ? entry[1] : null;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const readPixels = (path: string) => (existsSync(path) ? decodePng(readFileSync(path)) : null);

/**
 * The status bar's small icon: set in the notifications plugin, white on transparent, drawn in
 * every density, and named by the manifest; without it Android shows the launcher icon there,
 * a white disc.
 */
function notificationIconChecks(android: string, manifest: string): Check[] {
  const icon = pluginOptions('expo-notifications')?.icon;
  if (typeof icon !== 'string') {
    return [
      {
        name: 'notification icon set',
        ok: false,
        detail: 'the expo-notifications plugin in app.json names no "icon"',
      },
    ];
  }
  const res = join(android, 'app/src/main/res');
  const missing = DENSITIES.filter(
    (d) => !existsSync(join(res, `drawable-${d}/notification_icon.png`)),
  );
  return [
    checkWhiteGlyph(`${icon} is white on transparent`, readPixels(join(root, icon))),
    {
      name: 'notification icon generated for every density',
      ok: missing.length === 0,
      detail: `no notification_icon in drawable-${missing.join(', drawable-')}`,
    },
    checkWhiteGlyph(
      'generated notification icon is white on transparent',
      readPixels(join(res, 'drawable-xxxhdpi/notification_icon.png')),
    ),
    checkNotificationIconMetaData(manifest),
  ];
}

/** The themed-icon layer of Android 13: drawn, one colour on transparent, and in the icon. */
function monochromeChecks(android: string): Check[] {
  const image: unknown = app.android.adaptiveIcon.monochromeImage;
  if (typeof image !== 'string') {
    return [
      {
        name: 'adaptive icon has a monochrome layer',
        ok: false,
        detail: 'app.json android.adaptiveIcon names no "monochromeImage"',
      },
    ];
  }
  const res = join(android, 'app/src/main/res');
  const adaptive = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const xml = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
  return [
    checkWhiteGlyph(`${image} is one colour on transparent`, readPixels(join(root, image))),
    {
      name: 'adaptive launcher icon carries the monochrome layer (themed icons)',
      ok: xml.includes('<monochrome'),
      detail: 'mipmap-anydpi-v26/ic_launcher.xml has no <monochrome> layer',
    },
  ];
}

/** Launcher, adaptive, themed, notification and splash images: drawn, sized and generated. */
export function iconChecks(android: string, manifest: string): Check[] {
  const checks: Check[] = [];
  const notificationIcon = pluginOptions('expo-notifications')?.icon;
  const files: [string, number][] = [
    [app.icon, 1024],
    [app.android.adaptiveIcon.foregroundImage, 1024],
    [app.android.adaptiveIcon.backgroundImage, 1024],
    [app.android.adaptiveIcon.monochromeImage ?? 'no monochrome image', 1024],
    [typeof notificationIcon === 'string' ? notificationIcon : 'no notification icon', 96],
    [app.web.favicon, 48],
  ];
  for (const [file, size] of files) {
    const path = join(root, file);
    const dims = existsSync(path) ? pngSize(readFileSync(path)) : null;
    checks.push({
      name: `${file} is a ${size}×${size} PNG`,
      ok: dims?.width === size && dims.height === size,
      detail: dims ? `it is ${dims.width}×${dims.height}` : 'missing or not a PNG',
    });
  }
  const missing = DENSITIES.filter((d) => {
    const dir = join(android, `app/src/main/res/mipmap-${d}`);
    return (
      !existsSync(dir) || !readdirSync(dir).some((f) => f.startsWith('ic_launcher_foreground'))
    );
  });
  checks.push({
    name: 'adaptive launcher icon generated for every density',
    ok: missing.length === 0,
    detail: `no ic_launcher_foreground in ${missing.join(', ')}`,
  });
  const drawables = readdirSync(join(android, 'app/src/main/res'))
    .filter((d) => d.startsWith('drawable'))
    .flatMap((d) => readdirSync(join(android, 'app/src/main/res', d)));
  checks.push({
    name: 'splash image generated',
    ok: drawables.some((f) => f.startsWith('splashscreen_logo')),
    detail: 'no splashscreen_logo drawable',
  });
  return [...checks, ...notificationIconChecks(android, manifest), ...monochromeChecks(android)];
}
