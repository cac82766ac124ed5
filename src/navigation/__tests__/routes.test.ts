/*
 * Holds the route table against the disk and against itself. The files under src/app are listed
 * once, while the module loads, and the table's rows are built then too, because `test.each` needs
 * its rows before any test runs. The first group compares names, file contents and paths through
 * `routeFile`; the second follows `parent` links until they reach the tab bar.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { routeFile } from '../fromRoutes';
import { routeNamed, ROUTE_NAMES, ROUTES } from '../routes';
import type { Route } from '../routeTypes';

const appDir = join(__dirname, '../../app');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// Every file of src/app but the root layout, by name without extension.
const routeFiles = files(appDir)
  .map((file) => relative(appDir, file).replace(/\.tsx?$/, ''))
  .filter((name) => name !== '_layout')
  .sort();

const rows = ROUTE_NAMES.map((name) => [name, ROUTES[name] as Route] as const);

/** The address the router gives a route file: groups left out, an index is its folder. */
function routerPath(file: string): string {
  // '(tabs)/index' loses both parts and gives '/'; '(auth)/login' gives '/login'.
  const parts = file.split('/').filter((part) => !/^\(.*\)$/.test(part) && part !== 'index');
  return `/${parts.join('/')}`;
}

describe('the route table and the files in src/app', () => {
  test('every route file has a row, and every row a file', () => {
    expect(ROUTE_NAMES.map(routeFile).sort()).toEqual(routeFiles);
  });

  test.each(rows)(
    '%s: its file renders the screen its row names, in the one shape',
    (name, route) => {
      const text = readFileSync(join(appDir, `${routeFile(name)}.tsx`), 'utf8');
      // The whole text is compared, so an extra comment or a missing final newline fails.
      expect(text).toBe(
        "import { routeScreen } from '@/features/routeScreens';\n\n" +
          `export default routeScreen('${route.feature}', '${route.screen}');\n`,
      );
    },
  );

  test.each(rows)('%s: its path is the one the router gives its file', (name, route) => {
    // Without this exception '(tabs)/_layout' would be expected at '/_layout'.
    const pathless = route.kind === 'tabBar' || route.kind === 'fallback';
    expect(route.path).toBe(pathless ? null : routerPath(routeFile(name)));
  });
});

describe('natural parents', () => {
  const withParent = rows.flatMap(([name, route]) =>
    route.kind === 'stack' && route.parent ? [[name, route.parent] as const] : [],
  );

  /** Whether back from `name`'s screen ends on the tab bar, without going round a loop. */
  function reachesTabBar(name: string, seen: Set<string>): boolean {
    const route = routeNamed(name);
    if (name === '(tabs)' || route?.kind === 'tab') return true;
    // A parent that names no row ends here too, since `routeNamed` gives undefined.
    if (route?.kind !== 'stack' || !route.parent || seen.has(name)) return false;
    return reachesTabBar(route.parent, new Set([...seen, name]));
  }

  test.each(withParent)('%s goes back to %s, and from there to the tab bar', (name, parent) => {
    // `seen` starts with the screen itself, so a chain leading back to it fails: 'tge/lock' passes
    // through 'tge/dashboard' to '(tabs)'.
    expect(reachesTabBar(parent, new Set([name]))).toBe(true);
  });

  test('every stack screen that needs a session has a parent to land back on', () => {
    const parentless = rows
      .filter(([, route]) => route.kind === 'stack' && route.session && !route.parent)
      .map(([name]) => name);
    expect(parentless).toEqual([]);
  });
});
