// Builds the exports the app-side benchmarks compare: the app itself and a blank Expo Router
// app of the same SDK (same node_modules), written here file by file, each exported for the
// web and for Android, so that the figures are ratios measured side by side in the same run.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

// The blank app is one screen that says "Hello", with no layout of its own: the router's
// entry and default stack are all it carries.
const BLANK_INDEX = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank.hello">Hello</Text>
    </View>
  );
}
`;

type Platform = 'web' | 'android';

function runExport(
  cwd: string,
  platform: Platform,
  outDir: string,
  env: Record<string, string>,
  sourceMaps: boolean,
): void {
  const tmp = `${outDir}-tmp`;
  mkdirSync(tmp, { recursive: true });
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
      '--clear',
    ],
    {
      cwd,
      // A private temp folder: Metro's cache there must not mix two builds' inlined settings.
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp, ...env },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`${platform} export failed in ${cwd}`);
  }
}

/** The two projects a benchmark compares: the app, and the blank app written under `work`. */
export interface Projects {
  app: string;
  blank: string;
}

// The app's service address at build time; the signed-out start never calls it.
const APP_ENV = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9' };

/** Writes the blank Expo Router app (one screen that says "Hello") under `work`. */
export function writeBlankApp(work: string): Projects {
  const blankSrc = join(work, 'src-blank');
  mkdirSync(join(blankSrc, 'app'), { recursive: true });
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const keep = [
    '@expo/metro-runtime',
    'expo',
    'expo-constants',
    'expo-linking',
    'expo-router',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-safe-area-context',
    'react-native-screens',
    'react-native-web',
  ];
  writeFileSync(
    join(blankSrc, 'package.json'),
    JSON.stringify({
      name: 'blank',
      private: true,
      main: 'expo-router/entry',
      dependencies: Object.fromEntries(keep.map((name) => [name, pkg.dependencies[name]])),
    }),
  );
  writeFileSync(
    join(blankSrc, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        scheme: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(join(blankSrc, 'app/index.tsx'), BLANK_INDEX);
  symlinkSync(join(ROOT, 'node_modules'), join(blankSrc, 'node_modules'), 'dir');
  return { app: ROOT, blank: blankSrc };
}

/**
 * Exports both projects for `platform` under `work` (web builds always with source maps,
 * Android ones only when asked: Hermes leaves its debug information out of the bytecode
 * when it writes a map, so the size figure comes from an export without one).
 */
export function exportBoth(
  projects: Projects,
  work: string,
  platform: Platform,
  options: { sourceMaps?: boolean; tag?: string } = {},
): Projects {
  const sourceMaps = platform === 'web' || Boolean(options.sourceMaps);
  const tag = options.tag ?? platform;
  const app = join(work, `out-app-${tag}`);
  const blank = join(work, `out-blank-${tag}`);
  runExport(projects.app, platform, app, APP_ENV, sourceMaps);
  runExport(projects.blank, platform, blank, {}, sourceMaps);
  return { app, blank };
}

/** The Hermes bytecode files of an Android export, with their sizes in bytes. */
export function hermesFiles(outDir: string): { file: string; bytes: number }[] {
  const dir = join(outDir, '_expo/static/js/android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => ({ file: join(dir, name), bytes: statSync(join(dir, name)).size }));
}
