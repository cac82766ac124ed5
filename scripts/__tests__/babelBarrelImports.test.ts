/*
 * Runs the barrel-import Babel plugin on short snippets and compares the import lines that come
 * out. The snippets are compiled as if they were a screen under src, with a caller object
 * describing the build, so one helper serves both the production web build and the builds where
 * imports must stay untouched. A second part walks the real source tree and follows the names in
 * its index files to the files said to define them. The last part edits a temporary folder and
 * compares cache keys before and after.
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

import { transformSync } from '@babel/core';

import barrelImports, { barrelCacheKey, exportTable, webProduction } from '../babelBarrelImports';

const src = resolve(__dirname, '../../src');
/**
 * Babel receives the source as a string, so this path only tells the plugin where the snippet
 * claims to live.
 */
const screen = join(src, 'features', 'example', 'Example.tsx');

type Caller = { name: string; platform: string; isDev: boolean };

/** The import lines Babel leaves in `code` for a file of the app built by `caller`. */
function importsAfter(code: string, caller: Caller, filename = screen): string[] {
  // The project's own Babel config is kept out, so the plugin acts alone. The parser plugins only
  // let Babel read types and JSX; no TypeScript transform runs, so imports the snippets never use
  // are not dropped.
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    caller,
    plugins: [barrelImports],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  // Untouched imports keep their single quotes while generated ones may be printed with double
  // quotes, so all are brought to one style before comparing.
  return (out?.code ?? '')
    .split('\n')
    .filter((line) => line.startsWith('import'))
    .map((line) => line.replace(/'/g, '"'));
}

const webRelease: Caller = { name: 'metro', platform: 'web', isDev: false };

describe('imports through the app index files, in the production web build', () => {
  test('take each name from the module that defines it, through nested index files', () => {
    const lines = importsAfter(
      [
        `import { Button, LoadingState, Text as Label } from '@/components';`,
        `import { spacing, useColors } from '@/theme';`,
        `import { ApiError, tokenSurelyAbsent, type Post } from '@/api';`,
      ].join('\n'),
      webRelease,
    );
    // Three statements become seven lines, in the order the names were written. The inline `type
    // Post` leaves no line, and the alias Label survives the move.
    assert.deepEqual(lines, [
      `import { Button } from "@/components/Button";`,
      `import { LoadingState } from "@/components/States";`,
      `import { Text as Label } from "@/components/Text";`,
      // a name the index defines itself stays with it
      `import { spacing } from "@/theme";`,
      `import { useColors } from "@/theme/useColors";`,
      `import { ApiError } from "@/api/errors";`,
      `import { tokenSurelyAbsent } from "@/api/session";`,
    ]);
  });

  test('a default re-export is imported as the default of its module', () => {
    const lines = importsAfter(`import { RedPacketCard } from '@/components';`, webRelease);
    assert.deepEqual(lines, [
      `import { default as RedPacketCard } from "@/components/RedPacketCard";`,
    ]);
  });

  const kept: [string, string][] = [
    ['a namespace import', `import * as Kit from '@/components';`],
    ['a type-only import', `import type { ButtonProps } from '@/components';`],
    ['a module that is not an index', `import { Button } from '@/components/Button';`],
    ['a package', `import { View } from 'react-native';`],
  ];
  for (const [name, code] of kept) {
    test(`leave ${name} as written`, () => {
      const lines = importsAfter(code, webRelease);
      assert.deepEqual(lines, [code.replace(/'/g, '"')]);
    });
  }

  // The first caller fails the condition by being a development build, the second by its platform,
  // the third by both.
  const callers: Caller[] = [
    { name: 'metro', platform: 'web', isDev: true },
    { name: 'metro', platform: 'android', isDev: false },
    { name: 'babel-jest', platform: 'ios', isDev: true },
  ];
  for (const caller of callers) {
    test(`leave every import as written for ${caller.platform}${caller.isDev ? ' in development' : ''}`, () => {
      assert.equal(webProduction(caller), false);
      const code = `import { Button } from '@/components';`;
      assert.deepEqual(importsAfter(code, caller), [code.replace(/'/g, '"')]);
    });
  }
});

/** Every index file of the app's source. */
function indexFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : indexFiles(path);
    // Accepts index.ts, index.tsx, index.web.ts and index.web.tsx.
    return /^index\.(web\.)?tsx?$/.test(entry.name) ? [path] : [];
  });
}

test("every name of the app's index files leads to a module that defines it", () => {
  const indexes = indexFiles(src);
  // Without a lower bound, a walk that found nothing would pass with no name checked.
  assert.ok(indexes.length >= 8, `found ${indexes.length} index files`);
  let traced = 0;
  for (const index of indexes) {
    for (const [name, origin] of exportTable(index)) {
      assert.ok(existsSync(origin.file), `${name} of ${index}: ${origin.file} is gone`);
      const text = readFileSync(origin.file, 'utf8');
      // origin.name is the name inside the defining file, which can differ from the exported one,
      // as with a default export. The closing lookahead rejects `export { X } from`, so a file
      // that merely passes a name on does not count as its definition.
      const defines =
        origin.name === 'default'
          ? /export default\b/
          : new RegExp(
              `export (async )?(function|const|let|class) ${origin.name}\\b|export \\{[^}]*\\b${origin.name}\\b[^}]*\\}(?!\\s*from)`,
            );
      assert.match(text, defines, `${name} of ${index} is not defined in ${origin.file}`);
      traced += 1;
    }
  }
  assert.ok(traced > 100, `traced only ${traced} names`);
});

describe("the build cache's key", () => {
  const work = mkdtempSync(join(tmpdir(), 'barrel-key-'));
  after(() => rmSync(work, { recursive: true, force: true }));
  mkdirSync(join(work, 'kit'), { recursive: true });
  const write = (file: string, text: string) => writeFileSync(join(work, file), text);

  test('changes with an export or import line, not with other code', () => {
    write('kit/index.ts', `export { Button } from './Button';\n`);
    write('kit/Button.tsx', `export function Button() {\n  return null;\n}\n`);
    // This key is the baseline: changing the function body must reproduce it, while pointing the
    // re-export at './Other' must not. That target is never written, so computing a key has to
    // work without it.
    const first = barrelCacheKey(work);
    write('kit/Button.tsx', `export function Button() {\n  return 1;\n}\n`);
    assert.equal(barrelCacheKey(work), first);
    write('kit/index.ts', `export { Button } from './Other';\n`);
    assert.notEqual(barrelCacheKey(work), first);
  });
});
