// Generates the Android project from the app config in a scratch folder (as the build service
// does), checks its manifest, resources and build profiles, and compiles the app's Android
// bundle. Runs offline; writes nothing here.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  checkAppLinks,
  checkPermissions,
  checkProfiles,
  checkSchemeFilter,
  satisfiesRange,
  type Check,
} from './androidChecks';
import { iconChecks } from './iconChecks';
import { APP_LINK_PATHS } from '../src/navigation/routes';

const root = resolve(__dirname, '..');
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const CHECK_HOST = 'links.lumora.example';
// What outside links must reach: read from the route table, not from the config under test.
const SCHEME = 'lumora';
const LINKED_PATHS = APP_LINK_PATHS;
type Env = Record<string, string | undefined>;

/** This process's environment, quietened for Expo's CLI, with `extra` on top. */
function envWith(extra: Env = {}): NodeJS.ProcessEnv {
  // Later spreads win, so a caller's `extra` can override both the shell's variables and the two
  // fixed settings.
  return { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extra } as NodeJS.ProcessEnv;
}

/** Runs `expo prebuild` in a scratch copy of the project; answers the generated android folder. */
function prebuild(work: string, env: Env): string {
  for (const file of [
    'app.json',
    'app.config.ts',
    'package.json',
    'babel.config.js',
    'tsconfig.json',
  ]) {
    copyFileSync(join(root, file), join(work, file));
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  symlinkSync(join(root, 'assets'), join(work, 'assets'), 'dir');
  // The app config reads the route table for its App Link paths.
  symlinkSync(join(root, 'src'), join(work, 'src'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: envWith(env),
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error('expo prebuild failed');
  }
  return join(work, 'android');
}

/** Manifests of every native library the build could merge in. */
function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  // Most entries have no Android manifest, and stray files such as lock files yield a path that
  // doesn't exist; both drop out at the existence filter.
  return packages
    .map((dir) => join(dir, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/** The production profile refuses a build without the service address, and accepts one with it. */
function productionGuard(): Check {
  // The address is blanked before `env` is applied, so a value in the developer's shell can't make
  // the first run succeed. Only a case that sets it explicitly gets one.
  const config = (env: Env) =>
    spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: envWith({ EXPO_PUBLIC_API_BASE_URL: '', ...env }),
      encoding: 'utf8',
    });
  const without = config({ EAS_BUILD_PROFILE: 'production' });
  const withUrl = config({
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_API_BASE_URL: 'https://api.lumora.example',
  });
  // A non-zero exit alone could come from some unrelated error, so the output must also name the
  // variable. The second run shows that the address is what makes the difference.
  const ok =
    without.status !== 0 &&
    `${without.stderr}${without.stdout}`.includes('EXPO_PUBLIC_API_BASE_URL') &&
    withUrl.status === 0;
  return {
    name: 'production build refuses to start without EXPO_PUBLIC_API_BASE_URL',
    ok,
    detail: `without: exit ${without.status}; with: exit ${withUrl.status}`,
  };
}

// expo-notifications is pinned one patch below the SDK's pick (56.0.25; the app uses nothing
// the later patch changed).
const ALLOWED_SDK_DRIFT: Record<string, string> = { 'expo-notifications': '56.0.25' };

/** Every dependency the SDK pins is installed at a version the SDK expects. */
function sdkVersions(): Check {
  const expected: Record<string, string> = JSON.parse(
    readFileSync(join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
  );
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // Spreading both groups into one object lists a package once even if it appears in both.
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  // Packages the SDK doesn't pin have no range to compare with and are skipped. A pinned package
  // that isn't installed makes the read throw, which ends the run.
  const mismatches = names
    .filter((name) => expected[name])
    .map((name) => {
      const installed = JSON.parse(
        readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
      ).version as string;
      // The drift exception holds for one exact version. Against a range of ~56.0.26, an installed
      // 56.0.25 fails satisfiesRange because 25 < 26, but is let through by the table; 56.0.24
      // would still be reported.
      return { name, installed, range: expected[name] };
    })
    .filter(
      ({ name, installed, range }) =>
        !satisfiesRange(installed, range) && ALLOWED_SDK_DRIFT[name] !== installed,
    );
  return {
    name: 'dependencies match the Expo SDK',
    ok: mismatches.length === 0,
    detail: mismatches.map((m) => `${m.name}@${m.installed} (SDK expects ${m.range})`).join(', '),
  };
}

function hermesBundle(work: string): Check[] {
  // The JavaScript the APK carries: the whole app compiled to Hermes bytecode for Android.
  const bundleDir = join(work, 'bundle');
  // Runs in the real project so that its own sources and Metro config are used, while the output
  // goes to the scratch folder and is deleted with it.
  const bundle = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', bundleDir],
    { cwd: root, env: envWith(), encoding: 'utf8' },
  );
  // Printed here because the failed check only refers the reader to the export output. The run
  // goes on, so the remaining checks are still reported.
  if (bundle.status !== 0) console.error(bundle.stdout, bundle.stderr);
  const ok =
    bundle.status === 0 &&
    readdirSync(join(bundleDir, '_expo/static/js/android')).some((f) => f.endsWith('.hbc'));
  // The app's tabs are the JS tabs: expo-router's native-tabs symbol font (about 1 MB) and its
  // icon name table stay out (metro.config.js).
  const symbols = `${bundle.stdout}${bundle.stderr}`.includes('material-symbols');
  // The font check also demands a successful export: a run that broke off early might not mention
  // the font simply because it never listed its assets.
  return [
    { name: 'app bundle compiles to Hermes bytecode', ok, detail: 'see the export output' },
    {
      name: 'no native-tabs symbol font in the Android export',
      ok: bundle.status === 0 && !symbols,
      detail: 'the export lists a material-symbols asset',
    },
  ];
}

/**
 * Returns the exit code instead of exiting, so that the cleanup in `finally` runs first.
 */
function main(): number {
  const scratch = mkdtempSync(join(tmpdir(), 'lumora-android-'));
  try {
    const plainDir = join(scratch, 'plain');
    const linkedDir = join(scratch, 'linked');
    // Both folders must exist before prebuild, which copies files straight into them.
    for (const dir of [plainDir, linkedDir]) spawnSync('mkdir', ['-p', dir]);
    // Two projects are generated because the link host changes the manifest: one with the host
    // blanked, overriding any shell value, and one with a sample host. The general checks read the
    // plain one; the linked one serves only the App Links check.
    const plain = prebuild(plainDir, { LUMORA_APP_LINK_HOST: '' });
    const linked = prebuild(linkedDir, { LUMORA_APP_LINK_HOST: CHECK_HOST });
    const manifest = readFileSync(join(plain, 'app/src/main/AndroidManifest.xml'), 'utf8');
    const linkedManifest = readFileSync(join(linked, 'app/src/main/AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(join(plain, 'app/build.gradle'), 'utf8');
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    const has = (name: string, ok: boolean, detail: string): Check => ({ name, ok, detail });

    // The list is built completely before anything is printed, so an exception in one check means
    // no results appear at all. Expected failures therefore have to be returned as a Check, not
    // thrown.
    const checks: Check[] = [
      ...hermesBundle(scratch),
      has(
        'application id from app.json',
        gradle.includes(`applicationId '${app.android.package}'`),
        `build.gradle lacks applicationId '${app.android.package}'`,
      ),
      has(
        `version ${app.version}, versionCode ${app.android.versionCode}`,
        gradle.includes(`versionCode ${app.android.versionCode}`) &&
          gradle.includes(`versionName "${app.version}"`),
        'build.gradle does not carry the version of app.json',
      ),
      has('app backup off', manifest.includes('android:allowBackup="false"'), 'allowBackup is on'),
      has(
        'secure store excluded from backups',
        manifest.includes('@xml/secure_store_backup_rules'),
        'no secure_store_backup_rules',
      ),
      has(
        'secure store excluded from device transfer',
        manifest.includes('@xml/secure_store_data_extraction_rules'),
        'no secure_store_data_extraction_rules',
      ),
      checkPermissions(manifest, libraryManifests()),
      checkSchemeFilter(manifest, SCHEME),
      checkAppLinks(manifest, null, LINKED_PATHS),
      checkAppLinks(linkedManifest, CHECK_HOST, LINKED_PATHS),
      ...iconChecks(plain, manifest),
      ...checkProfiles(eas),
      productionGuard(),
      sdkVersions(),
    ];
    let failed = 0;
    for (const check of checks) {
      console.log(
        `${check.ok ? 'ok  ' : 'FAIL'} ${check.name}${check.ok ? '' : `: ${check.detail}`}`,
      );
      if (!check.ok) failed += 1;
    }
    console.log(`android config checks passed: ${checks.length - failed} of ${checks.length}`);
    return failed ? 1 : 0;
  } finally {
    // Runs after a failure too. Recursive removal deletes the links to node_modules and assets
    // themselves, not the folders they point to.
    rmSync(scratch, { recursive: true, force: true });
  }
}

process.exitCode = main();
