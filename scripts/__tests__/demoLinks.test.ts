/*
 * Ties the table of demo links to three other places: the route files under src/app, the lines the
 * demo prints, and the README. Each test walks LINKED_SCREENS, so an entry added there must
 * satisfy them all.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { appLink, LINKED_SCREENS, linkLines } from '../demoLinks';

const root = join(__dirname, '..', '..');
/**
 * Drops the query and the leading slash: '/earn/task?id=1' becomes 'earn/task'.
 */
const routeOf = (path: string) => path.split('?')[0].replace(/^\//, '');

test('every printed link is a route of the app', () => {
  for (const { path } of LINKED_SCREENS) {
    const route = routeOf(path);
    const files = [`src/app/${route}.tsx`, `src/app/(tabs)/${route}.tsx`];
    assert.ok(
      files.some((file) => existsSync(join(root, file))),
      `${path} has no route file`,
    );
  }
});

test('the demo prints each web address once, after a heading', () => {
  const lines = linkLines('http://localhost:8081');
  assert.equal(lines.length, LINKED_SCREENS.length + 1);
  for (const { path, screen } of LINKED_SCREENS) {
    // The space after the path matters: without it '/draw' would also match a line for
    // '/draw/rules'.
    const line = lines.find((l) => l.includes(`http://localhost:8081${path} `));
    assert.ok(line, `no line for ${path}`);
    assert.ok(line.trimEnd().endsWith(screen));
  }
});

test('the README lists the same links, web and app form', () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Links'));
  for (const { path } of LINKED_SCREENS) {
    assert.ok(section.includes(`http://localhost:8081${path}`), `README lacks ${path}`);
    assert.ok(section.includes(appLink(path)), `README lacks ${appLink(path)}`);
  }
});
