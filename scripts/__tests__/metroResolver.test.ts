import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { createResolveRequest, importedSpecifiers, usesSymbolFont } from '../metroResolver';

interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (context: Context, moduleName: string, platform: string | null) => Resolution;
interface Context {
  originModulePath: string;
  resolveRequest: Resolve;
}

/**
 * These paths are only compared as text here; no such folder has to exist.
 */
const modules = '/project/node_modules';
const converter = `${modules}/expo-router/build/native-tabs/utils/materialIconConverter.android.js`;

/**
 * One parent folder holds every fixture, so a single removal after the last test clears them all.
 */
const work = mkdtempSync(join(tmpdir(), 'metro-resolver-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A source folder holding one file with `text`. */
function srcWith(text: string): string {
  const dir = mkdtempSync(join(work, 'src-'));
  // The file sits one folder down, so a scan that stops at the top level would miss it and fail
  // the tests below.
  mkdirSync(join(dir, 'features'), { recursive: true });
  writeFileSync(join(dir, 'features', 'Tabs.tsx'), text);
  return dir;
}

/** Resolves like Metro would, through the app's rules, from `origin`. */
function resolveFrom(srcDir: string, origin: string, name: string, platform: string) {
  // Echoes the requested name in its path, so a result holding that path shows the request was
  // passed on rather than replaced.
  const resolveRequest: Resolve = (_context, moduleName) => ({
    type: 'sourceFile',
    filePath: `${modules}/${moduleName}/index.js`,
  });
  const resolve = createResolveRequest({ srcDir });
  return resolve({ originModulePath: origin, resolveRequest }, name, platform);
}

describe('the native-tabs symbol font', () => {
  const jsTabs = srcWith(`import { Tabs } from 'expo-router/js-tabs';\nexport default Tabs;\n`);

  const kept = (name: string) => ({ type: 'sourceFile', filePath: `${modules}/${name}/index.js` });
  // Only the Android rows expect an empty module. The comparison is strict, so an empty answer may
  // carry no filePath either.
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

  test('is kept for any other importer on Android', () => {
    // Same package, platform and sources as the first case; only the importer differs, which
    // isolates that condition.
    const fromApp = resolveFrom(
      jsTabs,
      '/project/src/features/Icon.tsx',
      'expo-symbols',
      'android',
    );
    assert.equal(fromApp.type, 'sourceFile');
  });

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
  // The comparison covers order too: specifiers must come back as they appear in the text,
  // whichever import form each one uses.
  assert.deepEqual(importedSpecifiers(text), ['one', 'two', 'three', 'four', 'five', 'six']);
});
