/*
 * Compares lists to keep three places in step: the route files on disk against SCREENS, and the
 * screen names in SCREENS against the malformed-answer groups.
 */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { SCREENS } from '@/test-utils/appScreens';
import { MALFORMED_GROUPS } from '@/test-utils/malformedSuite';

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const appDir = join(__dirname, '../../app');

test('the screen table holds every route of the app, so a new screen gets walked too', () => {
  const routes = routeFiles(appDir)
    .map((file) => relative(appDir, file).replace(/\.tsx?$/, ''))
    .filter((route) => !route.endsWith('_layout'))
    .sort();
  expect(SCREENS.map((c) => c.route).sort()).toEqual(routes);
});

test('every screen is in exactly one malformed-answer suite', () => {
  // Flattened without removing duplicates, so a screen named in two groups fails just as a missing
  // one does.
  const grouped = Object.values(MALFORMED_GROUPS).flat();
  expect([...grouped].sort()).toEqual(SCREENS.map((c) => c.name).sort());
});
