// Builds the two web exports the web benchmarks compare: the app itself and a blank Expo
// Router app of the same SDK (same node_modules), so that the figures are ratios measured
// side by side on the same machine in the same run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

const BLANK_LAYOUT = `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack />;
}
`;

// The blank app's first screen has one text field, like the sign-in screen.
const BLANK_INDEX = `import { TextInput, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <TextInput testID="login.username" placeholder="User name" />
    </View>
  );
}
`;

function exportWeb(cwd: string, outDir: string, env: Record<string, string>): void {
  const tmp = `${outDir}-tmp`;
  mkdirSync(tmp, { recursive: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd,
      // A private temp folder: Metro's cache there must not mix two builds' inlined settings.
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp, ...env },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`web export failed in ${cwd}`);
  }
}

/** Exports the app and the blank app under `work`; answers their output folders. */
export function buildBoth(work: string): { app: string; blank: string } {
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
  writeFileSync(join(blankSrc, 'app/_layout.tsx'), BLANK_LAYOUT);
  writeFileSync(join(blankSrc, 'app/index.tsx'), BLANK_INDEX);
  symlinkSync(join(ROOT, 'node_modules'), join(blankSrc, 'node_modules'), 'dir');

  const app = join(work, 'out-app');
  const blank = join(work, 'out-blank');
  exportWeb(ROOT, app, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9' });
  exportWeb(blankSrc, blank, {});
  return { app, blank };
}
