/*
 * Checks a Babel plugin that rewrites one comparison inside expo-router's path parser. The tests
 * read the router installed in node_modules, so an upgrade shows up here as a version mismatch or
 * a missing comparison. The helper runs the plugin alone and, unless told otherwise, under the
 * name of the file it targets.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { transformSync } from '@babel/core';

import routerPatch from '../babelRouterPatch';

const root = resolve(__dirname, '../..');
const routerDir = join(root, 'node_modules/expo-router');
const patchedFile = join(routerDir, 'build/fork/getStateFromPath.js');

/** `code` through the rule alone, as if it were the router's file (or `filename`). */
function patch(code: string, filename = patchedFile): string {
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [routerPatch],
  });
  return out?.code ?? '';
}

/** The body of `findInitialRoute` in `code`. */
function findInitialRoute(code: string): string {
  // The cut ends at the first closing brace at the start of a line, which keeps comparisons in
  // other functions out of the assertions.
  const start = code.indexOf('const findInitialRoute');
  assert.ok(start >= 0, 'findInitialRoute is gone from the router');
  return code.slice(start, code.indexOf('\n};', start));
}

describe('the router patch', () => {
  test('is made for the installed router version', () => {
    const { version } = JSON.parse(readFileSync(join(routerDir, 'package.json'), 'utf8')) as {
      version: string;
    };
    assert.equal(routerPatch.MADE_FOR, `expo-router ${version}`);
  });

  test('turns the installed findInitialRoute comparison into plain inequality', () => {
    const before = readFileSync(patchedFile, 'utf8');
    // Proves there is something to rewrite; otherwise the check after the patch could pass without
    // the plugin doing anything.
    assert.match(findInitialRoute(before), /\.localeCompare\(/);
    const after = findInitialRoute(patch(before));
    assert.doesNotMatch(after, /localeCompare/);
    assert.match(after, /parentScreens\[i\] !== config\.parentScreens\[i\]/);
  });

  test('stops the build when the comparison it rewrites is gone', () => {
    const upgraded = `const findInitialRoute = (a, b) => {\n  return a === b;\n};\n`;
    assert.throws(() => patch(upgraded), /made for expo-router 56\.2\.22/);
  });

  test('leaves other files and other comparisons alone', () => {
    const other = `const sort = (a, b) => a.localeCompare(b) !== 0;\n`;
    // Only the filename differs from the target here, by its suffix.
    assert.match(
      patch(other, join(routerDir, 'build/fork/getStateFromPath-forks.js')),
      /localeCompare/,
    );
  });
});
