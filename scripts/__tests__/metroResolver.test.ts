/*
 * Exercises the rules that a custom resolver adds on top of Metro's own: emptying the symbol font,
 * sending expo-router imports to routerParts.ts, and swapping Compose toolbar files for their
 * plain versions. Whether a rule applies depends on what the source folder contains, so the tests
 * write small folders under one temporary directory and resolve against a stub in Metro's place.
 * Further tests scan the app's real source and the installed packages, checking that what the
 * rules rely on still holds.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import {
  createResolveRequest,
  importedSpecifiers,
  routerNamesMissing,
  toolbarFallback,
  usesSymbolFont,
  usesToolbar,
} from '../metroResolver';

const root = resolve(__dirname, '../..');

/**
 * filePath is optional because an answer of type 'empty' carries none.
 */
interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (context: Context, moduleName: string, platform: string | null) => Resolution;
/**
 * resolveRequest is the resolver the rules hand over to, which lets a test put a stub there.
 */
interface Context {
  originModulePath: string;
  resolveRequest: Resolve;
}

const modules = '/project/node_modules';
const converter = `${modules}/expo-router/build/native-tabs/utils/materialIconConverter.android.js`;

const work = mkdtempSync(join(tmpdir(), 'metro-resolver-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A source folder holding one file with `text`. */
function srcWith(text: string): string {
  // The random suffix gives each fixture its own folder, so tests cannot see one another's files.
  const dir = mkdtempSync(join(work, 'src-'));
  mkdirSync(join(dir, 'features'), { recursive: true });
  writeFileSync(join(dir, 'features', 'Tabs.tsx'), text);
  return dir;
}

/** Resolves like Metro would, through the app's rules, from `origin`. */
function resolveFrom(srcDir: string, origin: string, name: string, platform: string) {
  // The stub echoes the requested name into the path, so the result shows what the rules finally
  // asked for: 'expo-symbols' becomes /project/node_modules/expo-symbols/index.js.
  const resolveRequest: Resolve = (_context, moduleName) => ({
    type: 'sourceFile',
    filePath: `${modules}/${moduleName}/index.js`,
  });
  // Inside this function the name hides `resolve` from node:path.
  const resolve = createResolveRequest({ srcDir });
  return resolve({ originModulePath: origin, resolveRequest }, name, platform);
}

describe('the native-tabs symbol font', () => {
  const jsTabs = srcWith(`import { Tabs } from 'expo-router/js-tabs';\nexport default Tabs;\n`);

  const kept = (name: string) => ({ type: 'sourceFile', filePath: `${modules}/${name}/index.js` });
  // The importer is the icon converter throughout, so platform and module name alone decide the
  // answer. Only Android gets the empty module.
  const cases: [string, string, Resolution][] = [
    ['android', 'expo-symbols', { type: 'empty' }],
    ['android', '@expo-google-fonts/material-symbols', { type: 'empty' }],
    ['web', 'expo-symbols', kept('expo-symbols')],
    ['ios', 'expo-symbols', kept('expo-symbols')],
  ];
  for (const [platform, name, want] of cases) {
    test(`from the icon converter, ${name} on ${platform} answers ${want.type}`, () => {
      assert.deepEqual(resolveFrom(jsTabs, converter, name, platform), want);
    });
  }

  // The same module and platform as the first case, but a different importer: the rule must look
  // at where the request comes from.
  test('is kept for any other importer on Android', () => {
    const fromApp = resolveFrom(
      jsTabs,
      '/project/src/features/Icon.tsx',
      'expo-symbols',
      'android',
    );
    assert.equal(fromApp.type, 'sourceFile');
  });

  // One real use anywhere in the source switches the rule off, even for the icon converter. The
  // samples cover a static import, a require and a dynamic import, the last with a subpath after
  // the package name.
  for (const text of [
    `import { NativeTabs } from 'expo-router/unstable-native-tabs';`,
    `const { SymbolView } = require("expo-symbols");`,
    `const font = import('@expo-google-fonts/material-symbols/400Regular');`,
  ]) {
    test(`is kept when the app uses it for real: ${text}`, () => {
      const src = srcWith(text);
      assert.equal(usesSymbolFont(src), true);
      assert.equal(resolveFrom(src, converter, 'expo-symbols', 'android').type, 'sourceFile');
    });
  }

  test('an app on JS tabs does not count as a user', () => {
    assert.equal(usesSymbolFont(jsTabs), false);
  });
});

test('imported specifiers are read from every import form', () => {
  const text = [
    `import a from 'one';`,
    `import { b } from "two";`,
    `import 'three';`,
    `export * from 'four';`,
    `const c = require('five');`,
    `const d = await import("six");`,
  ].join('\n');
  // The expected list also fixes the order, which is that of the source text.
  assert.deepEqual(importedSpecifiers(text), ['one', 'two', 'three', 'four', 'five', 'six']);
});

describe("the app's expo-router imports", () => {
  // These two names, router and Stack, are what the fixtures' imports are measured against.
  const parts = `export { router } from 'expo-router/build/imperative-api';\nexport { Stack } from 'expo-router/build/layouts/Stack';\n`;
  /** A source folder with routerParts.ts and one screen holding `text`. */
  function appWith(text: string): string {
    const dir = srcWith(text);
    mkdirSync(join(dir, 'navigation'), { recursive: true });
    writeFileSync(join(dir, 'navigation', 'routerParts.ts'), parts);
    return dir;
  }
  const barrel = { type: 'sourceFile', filePath: `${modules}/expo-router/index.js` };

  test('answer routerParts.ts from app files, the package itself from anywhere else', () => {
    // Href and X are absent from routerParts.ts, yet the redirect still applies, because type
    // imports need nothing at run time.
    const src = appWith(
      `import { Stack, router, type Href } from 'expo-router';\nimport type { X } from 'expo-router';\n`,
    );
    const partsFile = join(src, 'navigation', 'routerParts.ts');
    const fromApp = resolveFrom(src, join(src, 'features', 'Tabs.tsx'), 'expo-router', 'android');
    // The path looks odd because the stub wraps whatever name it is given; it shows that the rule
    // asked for the full path of routerParts.ts.
    assert.deepEqual(fromApp, { type: 'sourceFile', filePath: `${modules}/${partsFile}/index.js` });
    // routerParts.ts must reach the real package, since a redirect would point it back at itself.
    assert.deepEqual(resolveFrom(src, partsFile, 'expo-router', 'web'), barrel);
    assert.deepEqual(resolveFrom(src, converter, 'expo-router', 'android'), barrel);
  });

  // The third item is the expected answer of routerNamesMissing: a list when the lacking names can
  // be told, null when the form of import does not let them be listed. Either way the redirect is
  // off for the whole app.
  const partial: [string, string, string[] | null][] = [
    [
      'a name routerParts.ts lacks',
      `import { Stack, useSegments } from 'expo-router';`,
      ['useSegments'],
    ],
    ['a namespace import', `import * as Router from 'expo-router';`, null],
    ['a require', `const { Stack } = require('expo-router');`, null],
  ];
  for (const [name, text, missing] of partial) {
    test(`keep the whole package for ${name}`, () => {
      const src = appWith(text);
      assert.deepEqual(routerNamesMissing(src), missing);
      const answer = resolveFrom(src, join(src, 'features', 'Tabs.tsx'), 'expo-router', 'web');
      assert.deepEqual(answer, barrel);
    });
  }

  test("routerParts.ts holds every name the app's code takes from expo-router", () => {
    assert.deepEqual(routerNamesMissing(join(root, 'src')), []);
  });
});

/** The files a deep import may name, the platform's own first. */
function moduleFiles(specifier: string): string[] {
  const base = join(root, 'node_modules', specifier);
  // Candidates that do not exist are dropped, so an empty list means the module is gone.
  return [`${base}.android.js`, `${base}.js`, join(base, 'index.js')].filter((f) => existsSync(f));
}

test("the app's deep imports name modules that define what it takes", () => {
  // Group 1 holds the names between the braces and group 2 the module path. A whole `import type`
  // statement does not match, since the brace must follow `import` directly.
  const deep =
    /import\s+\{([^}]*)\}\s+from\s+'((?:expo-router|expo-notifications)\/build\/[^']+)'/g;
  const files = [
    join(root, 'src/navigation/routerParts.ts'),
    join(root, 'src/platform/notifications.ts'),
  ];
  const reexport =
    /export\s+\{([^}]*)\}\s+from\s+'((?:expo-router|expo-notifications)\/build\/[^']+)'/g;
  const wanted = files.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // Inline `type` names are skipped because they leave nothing to find in built JavaScript, and
    // the empty piece after a trailing comma is dropped too.
    return [...text.matchAll(deep), ...text.matchAll(reexport)].flatMap((m) =>
      m[1]
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n !== '' && !n.startsWith('type '))
        .map((name) => ({ name, specifier: m[2] })),
    );
  });
  assert.ok(wanted.length >= 11, `found only ${wanted.length} deep imports`);
  for (const { name, specifier } of wanted) {
    const texts = moduleFiles(specifier).map((f) => readFileSync(f, 'utf8'));
    assert.ok(texts.length > 0, `${specifier} is gone`);
    // Covers CommonJS assignments, ES declarations and export lists, since a built file may use
    // any of these forms.
    const defines = new RegExp(
      `exports\\.${name} = |export (async )?(function|var|const|let|class) ${name}\\b|export \\{[^}]*\\b${name}\\b`,
    );
    assert.ok(
      texts.some((text) => defines.test(text)),
      `${specifier} no longer defines ${name}`,
    );
  }
});

describe("expo-router's Compose toolbar on Android", () => {
  const build = join(root, 'node_modules/expo-router/build');
  // The list is taken from the installed router, not written by hand, so new Compose-backed
  // toolbar files are picked up. The paths come back relative to the build folder and must be
  // joined to it before reading.
  const composeFiles = readdirSync(build, { recursive: true, encoding: 'utf8' })
    .filter((f) => /toolbar/.test(f) && f.endsWith('.android.js'))
    .map((f) => join(build, f))
    .filter((f) => /['"]@expo\/ui\//.test(readFileSync(f, 'utf8')));
  const button = join(build, 'layouts/stack-utils/toolbar/StackToolbarButton/native.android.js');

  /** Resolves as Metro would, Metro itself answering `answer`. */
  function resolveTo(srcDir: string, answer: string, platform: string) {
    // This stub ignores the requested name and always returns `answer`, so any other path in the
    // result is the rule's doing.
    const resolveRequest: Resolve = () => ({ type: 'sourceFile', filePath: answer });
    const origin = join(build, 'layouts/stack-utils/toolbar/StackToolbarButton/index.js');
    return createResolveRequest({ srcDir })(
      { originModulePath: origin, resolveRequest },
      './native',
      platform,
    );
  }

  test('every Compose-backed file of the installed router has a fallback that offers its names', () => {
    assert.ok(composeFiles.length >= 6, `found ${composeFiles.length} Compose toolbar files`);
    for (const file of composeFiles) {
      // The fallback is the neighbour without the platform suffix: native.android.js gives
      // native.js.
      assert.equal(toolbarFallback(file), file.replace(/\.android\.js$/, '.js'), file);
    }
  });

  test('an app without a toolbar gets the fallback on Android only', () => {
    const src = srcWith(`import { Stack } from 'expo-router';\n`);
    assert.equal(usesToolbar(src), false);
    assert.equal(resolveTo(src, button, 'android').filePath, button.replace('.android.js', '.js'));
    assert.equal(resolveTo(src, button, 'ios').filePath, button);
  });

  for (const text of [
    `<Stack.Toolbar placement="right" />`,
    `import { Host } from '@expo/ui/jetpack-compose';`,
  ]) {
    test(`an app using it keeps the Compose toolbar: ${text}`, () => {
      const src = srcWith(text);
      assert.equal(usesToolbar(src), true);
      assert.equal(resolveTo(src, button, 'android').filePath, button);
    });
  }

  test("the app's own code uses no toolbar", () => {
    // Adding a toolbar to the app would turn the fallback off, and this test makes that change
    // visible.
    assert.equal(usesToolbar(join(root, 'src')), false);
  });
});
