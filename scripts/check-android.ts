// Generates the Android project from app.json in a scratch folder (as the build service does),
// checks the manifest for what the app relies on, and compiles the app's Android bundle.
// Runs offline; writes nothing here.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'lumora-prebuild-'));
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

try {
  for (const file of ['app.json', 'package.json', 'babel.config.js', 'tsconfig.json']) {
    copyFileSync(join(root, file), join(work, file));
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error('expo prebuild failed');
  }
  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  // The JavaScript the APK carries: the whole app compiled to Hermes bytecode for Android.
  const bundleDir = join(work, 'bundle');
  const bundle = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', bundleDir],
    { cwd: root, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, encoding: 'utf8' },
  );
  if (bundle.status !== 0) console.error(bundle.stdout, bundle.stderr);
  const hermes =
    bundle.status === 0 &&
    readdirSync(join(bundleDir, '_expo/static/js/android')).some((f) => f.endsWith('.hbc'));

  const checks: [string, boolean][] = [
    ['app bundle compiles to Hermes bytecode', hermes],
    ['application id from app.json', gradle.includes(`applicationId '${app.android.package}'`)],
    ['app backup off', manifest.includes('android:allowBackup="false"')],
    ['secure store excluded from backups', manifest.includes('@xml/secure_store_backup_rules')],
    [
      'secure store excluded from device transfer',
      manifest.includes('@xml/secure_store_data_extraction_rules'),
    ],
    ['deep-link scheme', manifest.includes(`android:scheme="${app.scheme}"`)],
    ['notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS')],
  ];
  let failed = 0;
  for (const [name, ok] of checks) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    if (!ok) failed += 1;
  }
  console.log(`android config checks passed: ${checks.length - failed} of ${checks.length}`);
  process.exitCode = failed ? 1 : 0;
} finally {
  rmSync(work, { recursive: true, force: true });
}
